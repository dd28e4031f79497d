/**
 * Types the unindexed filter, whose count can exceed the limited shown list.
 */
export function literalPredicate(offer: object, filterby: object): boolean;
export function literalFilter<T extends object>(
  offers: readonly T[],
  filterby: object,
  limit: number,
): { count: number; shown: T[] };
