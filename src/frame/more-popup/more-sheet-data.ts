import { safeUrl } from '../../core/security/url-policy';

export interface SocialIconLink {
  link: string;
  icon: string;
}

/** The hotline: the first contact entry's phone, or "" when missing, empty or malformed. */
export function hotlineOf(contactInfo: unknown): string {
  if (!Array.isArray(contactInfo)) return '';
  const phone = (contactInfo[0] as { phone?: unknown } | null | undefined)?.phone;
  return typeof phone === 'string' ? phone.trim() : '';
}

/** One icon link per well-formed social entry, in list order; addresses with a foreign scheme are made inert. */
export function socialLinksOf(socialMedia: unknown): SocialIconLink[] {
  if (!Array.isArray(socialMedia)) return [];
  const links: SocialIconLink[] = [];
  for (const entry of socialMedia as unknown[]) {
    const { link, icon } = (entry ?? {}) as { link?: unknown; icon?: unknown };
    if (typeof link !== 'string' || link === '') continue;
    links.push({ link: safeUrl(link), icon: typeof icon === 'string' ? icon : '' });
  }
  return links;
}
