// The offer filter's selection: what "offerFilters-apply" carries, read by the offer lists and
// applied empty by the core on a screen change. Imports nothing.

/** The selection carried by "offerFilters-apply": ids, except amenity titles. */
export interface OfferFilterSelection {
  types: readonly number[];
  categories: readonly number[];
  subcategories: readonly number[];
  areas: readonly number[];
  amenities: readonly string[];
  cities: readonly number[];
  events: readonly number[];
}

/** A fresh selection with every list empty: what a screen change applies to the offer lists. */
export function emptyOfferFilterSelection(): OfferFilterSelection {
  return { types: [], categories: [], subcategories: [], areas: [], amenities: [], cities: [], events: [] };
}
