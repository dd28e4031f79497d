import type { Offer } from '../../core/records/catalogue-records';
import { offerTypeIcon, type OfferTypeIcon } from '../../offers/public-api';

/** One favourite offer, ready to show. */
export interface FavoriteEntry {
  id: number;
  title: string;
  imgSrc: string;
  providerImgSrc: string;
  providerLogoBackground: string;
  /** "+ 3 Offers"; "" without further offers. */
  counter: string;
  services: string[];
  icon: OfferTypeIcon | null;
  label1: string;
  tags: string[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const records = (value: unknown): Array<Record<string, unknown>> =>
  Array.isArray(value) ? value.filter((v) => v !== null && typeof v === 'object') : [];

/** The badge of an offer's further offers: "+", the number and "Offers"; none at 0 or below. */
export function moreOffersBadge(count: unknown): string {
  return typeof count === 'number' && count > 0 ? `+ ${count} Offers` : '';
}

/**
 * The favourites reply's `entries` as list entries, in their order; null when the reply holds no
 * list (a failed or malformed reply shows neither entries nor the empty-list text).
 */
export function favoriteEntries(reply: unknown): FavoriteEntry[] | null {
  const entries = (reply as { entries?: unknown } | null)?.entries;
  if (!Array.isArray(entries)) return null;
  return records(entries).map((offer) => {
    const o = offer as Partial<Record<keyof Offer, unknown>>;
    return {
      id: typeof o.id === 'number' ? o.id : 0,
      title: text(o.title),
      imgSrc: text(o.imgSrc),
      providerImgSrc: text(o.providerImgSrc),
      providerLogoBackground: text(o.providerLogoBackground),
      counter: moreOffersBadge(o.numberOfRelatedOffers),
      services: records(o.relatedServices).map((s) => text(s['icon'])),
      icon: offerTypeIcon(o.offerLabel),
      label1: text(o.label1),
      tags: records(o.subtitleItems).map((s) => text(s['title'])),
    };
  });
}
