/** The seven lists of an offer-filter selection; an empty list sets no constraint. */
export interface EmptyOfferFilterSelection {
  types: never[];
  categories: never[];
  subcategories: never[];
  areas: never[];
  amenities: never[];
  cities: never[];
  events: never[];
}

/** A fresh selection with every list empty: what a screen change applies to the offer lists. */
export function emptyOfferFilterSelection(): EmptyOfferFilterSelection {
  return { types: [], categories: [], subcategories: [], areas: [], amenities: [], cities: [], events: [] };
}
