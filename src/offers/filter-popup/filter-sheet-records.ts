/** One entry of the filter vocabulary (GET api/offers/GetOfferFilters). */
export interface OfferFilterOption {
  /** The value a selection carries, except for amenities, which go by `title`. */
  id: number;
  title: string;
  /** A subcategory's or amenity's category, a city's area. */
  parentId?: number | null;
  /** A type's icon word: "discount", "free", "2for1" or "offer". */
  urlTitle?: string | null;
}

export interface OfferFilterSection {
  title: string;
  options: OfferFilterOption[];
}

/** The six option lists the sheet fills from the vocabulary. */
export interface FilterVocabulary {
  types: OfferFilterOption[];
  categories: OfferFilterOption[];
  subcategories: OfferFilterOption[];
  areas: OfferFilterOption[];
  amenities: OfferFilterOption[];
  cities: OfferFilterOption[];
}
