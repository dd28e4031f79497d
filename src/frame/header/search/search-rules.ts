import type { Offer, OfferType } from '../../../core/records/catalogue-records';

/** The raw store key of the search history. */
export const SEARCH_HISTORY_KEY = 'SearchHistory';
/** The history keeps this many titles; once full, it no longer changes. */
export const HISTORY_KEPT = 25;
/** The drop-down shows the newest ones only. */
export const HISTORY_SHOWN = 10;
/** The drop-down draws at most this many cards. */
export const SUGGESTIONS_SHOWN = 50;
/** A keyword suggests once it is longer than this (in UTF-16 code units). */
const SUGGEST_AFTER_LENGTH = 3;

/** Offers whose search words contain the keyword, whatever the case, in list order; none for a short keyword. */
export function suggestOffers(offers: readonly Offer[] | null | undefined, keyword: string): Offer[] {
  if (keyword.length <= SUGGEST_AFTER_LENGTH || !Array.isArray(offers)) return [];
  const wanted = keyword.toLowerCase();
  return offers.filter((o) => typeof o?.keywords === 'string' && o.keywords.toLowerCase().includes(wanted));
}

/** Offers whose type word equals the type's title exactly, in list order; no length rule. */
export function offersOfType(offers: readonly Offer[] | null | undefined, type: OfferType): Offer[] {
  if (!Array.isArray(offers)) return [];
  return offers.filter((o) => o?.offerLabel === type.title);
}

/** The badge: the merchant's other offers and this one; a missing count counts as 0. */
export function offersCountOf(offer: Offer): number {
  const n = offer.numberOfRelatedOffers;
  return (typeof n === 'number' && Number.isFinite(n) ? n : 0) + 1;
}

/**
 * The stored history, or null when nothing usable is stored. An empty text is an empty history;
 * anything but a JSON array of texts is not a history at all.
 */
export function readHistory(stored: string | null): string[] | null {
  if (stored === null) return null;
  if (stored === '') return [];
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) && value.every((t) => typeof t === 'string') ? value : null;
  } catch {
    return null;
  }
}

/**
 * The history after opening an offer with this title: newest first, no repeats; a title already
 * there keeps its place, and a full history stays as it is. Null when nothing is to be written.
 */
export function historyAfterOpening(stored: string | null, title: unknown): string[] | null {
  if (typeof title !== 'string' || title === '') return null;
  const list = readHistory(stored);
  // nothing stored, or something that is not a history: it starts afresh with this title
  if (list === null) return [title];
  if (list.includes(title) || list.length >= HISTORY_KEPT) return null;
  return [title, ...list];
}
