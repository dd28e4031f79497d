import { savingsText } from '../../subscriptions/public-api';
import { INERT_URL } from '../../core/security/url-policy';

const WEB_ADDRESS = /^\s*https?:\/\//i;

export interface SocialIconLink {
  link: string;
  icon: string;
  /** Which network the link leads to, for its name: from the icon's class, else the address's host. */
  network: string;
}

const ICON_PREFIX = /^icon-/;

/** The networks whose names the app translates ("controls.social." + network); others show as they are. */
export const NAMED_NETWORKS: readonly string[] = [
  'facebook',
  'instagram',
  'tiktok',
  'linkedin',
  'youtube',
  'twitter',
  'x',
  'whatsapp',
  'snapchat',
];

/** "icon-facebook" → "facebook"; without a class, "https://www.tiktok.com/@x" → "tiktok"; else "". */
export function networkOf(icon: string, link: string): string {
  const fromIcon = icon.trim().split(/\s+/)[0]?.replace(ICON_PREFIX, '').toLowerCase() ?? '';
  if (fromIcon) return fromIcon;
  try {
    const host = new URL(link).hostname.replace(/^(www|m)\./, '');
    return host.split('.')[0] ?? '';
  } catch {
    return '';
  }
}

/** A known network is named in the page's language (a translation key); another by its own name. */
export function networkName(network: string): { key: string | null; name: string } {
  return NAMED_NETWORKS.includes(network)
    ? { key: `controls.social.${network}`, name: '' }
    : { key: null, name: network };
}

/** The hotline: the first contact entry's phone, or "" when missing, empty or malformed. */
export function hotlineOf(contactInfo: unknown): string {
  if (!Array.isArray(contactInfo)) return '';
  const phone = (contactInfo[0] as { phone?: unknown } | null | undefined)?.phone;
  return typeof phone === 'string' ? phone.trim() : '';
}

/** One icon link per well-formed social entry, in list order; anything but a web address is made inert. */
export function socialLinksOf(socialMedia: unknown): SocialIconLink[] {
  if (!Array.isArray(socialMedia)) return [];
  const links: SocialIconLink[] = [];
  for (const entry of socialMedia as unknown[]) {
    const { link, icon } = (entry ?? {}) as { link?: unknown; icon?: unknown };
    if (typeof link !== 'string' || link === '') continue;
    const iconClass = typeof icon === 'string' ? icon : '';
    links.push({
      link: WEB_ADDRESS.test(link) ? link : INERT_URL,
      icon: iconClass,
      network: networkOf(iconClass, link),
    });
  }
  return links;
}

/** The savings as the member screens write amounts. */
export { savingsText };
