import type { TopBanner } from '../../core/records/catalogue-records';

/** What a banner's button does; "none" also covers a link that is neither a known screen nor a web page. */
export type BannerAction =
  | { kind: 'subscribe'; packageId: number | null }
  | { kind: 'offer'; offerId: number }
  | { kind: 'screen'; state: string }
  | { kind: 'web'; url: string }
  | { kind: 'none' };

const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

/**
 * `isScreen` tells whether a name is a state of the table that can be entered; only such a name is
 * followed, and only an http or https address is opened as a web page.
 */
export function bannerAction(banner: TopBanner, isScreen: (name: string) => boolean): BannerAction {
  const link = banner.link.trim();
  if (link === 'subscribe') return { kind: 'subscribe', packageId: banner.packageId };
  if (link === 'offer') return { kind: 'offer', offerId: banner.offerId ?? 0 };
  if (link && isScreen(link)) return { kind: 'screen', state: link };
  if (WEB_ADDRESS.test(link)) return { kind: 'web', url: link };
  return { kind: 'none' };
}

/** A banner has a button when its text is set; a subscribe button only for a member without a running subscription. */
export function bannerHasButton(banner: TopBanner, hasOnGoingSubscription: boolean): boolean {
  if (!banner.labelLink) return false;
  return !(banner.link.trim() === 'subscribe' && hasOnGoingSubscription);
}
