import type { OfferFilterSelection } from '../../offers/catalogue/filter-engine-types';

/** A fresh selection with every list empty: what a screen change applies to the offer lists. */
export function emptyOfferFilterSelection(): OfferFilterSelection {
  return { types: [], categories: [], subcategories: [], areas: [], amenities: [], cities: [], events: [] };
}
