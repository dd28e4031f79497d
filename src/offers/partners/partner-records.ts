import { textOf } from '../offer-panel/offer-details';

/** A bank partner of the list; `id` is what the home takes as `partnerId`. */
export interface Partner {
  id: unknown;
  title: string;
  imgSrc: string;
}

export interface PartnerType {
  id: unknown;
  title: string;
}

const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value)
    ? (value.filter((v) => v !== null && typeof v === 'object') as Record<string, unknown>[])
    : [];

export function partnersOf(value: unknown): Partner[] {
  return records(value).map((r) => ({ id: r['id'], title: textOf(r['title']), imgSrc: textOf(r['imgSrc']) }));
}

export function partnerTypesOf(value: unknown): PartnerType[] {
  return records(value).map((r) => ({ id: r['id'], title: textOf(r['title']) }));
}

/** The partners whose title holds the keyword, case aside, in their order; "" keeps them all. */
export function partnersMatching(partners: readonly Partner[], keyword: string): Partner[] {
  if (keyword === '') return [...partners];
  const wanted = keyword.toLowerCase();
  return partners.filter((p) => p.title !== '' && p.title.toLowerCase().includes(wanted));
}
