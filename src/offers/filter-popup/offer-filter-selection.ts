/** The selection that "offerFilters-apply" carries: ids, and amenity titles. */
export interface OfferFilterSelection {
  types: number[];
  categories: number[];
  subcategories: number[];
  areas: number[];
  amenities: string[];
  cities: number[];
  events: number[];
}

export type SelectionList = keyof OfferFilterSelection;

export const SELECTION_LISTS: readonly SelectionList[] = [
  'types',
  'categories',
  'subcategories',
  'areas',
  'amenities',
  'cities',
  'events',
];

/** A copy with lists of its own, so a receiver's copy does not follow later taps. */
export function copySelection(selection: OfferFilterSelection): OfferFilterSelection {
  return {
    types: [...selection.types],
    categories: [...selection.categories],
    subcategories: [...selection.subcategories],
    areas: [...selection.areas],
    amenities: [...selection.amenities],
    cities: [...selection.cities],
    events: [...selection.events],
  };
}

export function isEmptySelection(selection: OfferFilterSelection): boolean {
  return SELECTION_LISTS.every((list) => selection[list].length === 0);
}

/** Removes the first occurrence of `value`; a value not in the list leaves it as it is. */
export function removeFirst<T>(list: T[], value: T): void {
  const at = list.indexOf(value);
  if (at >= 0) list.splice(at, 1);
}
