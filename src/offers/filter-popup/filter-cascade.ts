import type { OfferFilterOption } from './filter-sheet-records';

/** `related` plus every option of `all` under `parentId` that it does not hold yet, in `all`'s order. */
export function withChildren(
  related: readonly OfferFilterOption[],
  all: readonly OfferFilterOption[],
  parentId: number,
): OfferFilterOption[] {
  const added = all.filter((o) => o.parentId === parentId && !related.includes(o));
  return [...related, ...added];
}

/** `related` without the options under `parentId`. */
export function withoutChildren(
  related: readonly OfferFilterOption[],
  parentId: number,
): OfferFilterOption[] {
  return related.filter((o) => o.parentId !== parentId);
}
