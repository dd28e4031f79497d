// The offers' records as the server sends them, in the user's language: the core holds them
// app-wide and the offers read them.
// Every field may be missing or of another type in a malformed reply: readers check before use.
// The offer filter's selection is in filter-selection.ts.

/** A list entry that only carries an id. */
export interface IdRecord {
  id: number;
}

/** One card of the offer list: one offer of one merchant. */
export interface Offer {
  id: number;
  /** The merchant's name, the card's title. */
  title: string;
  imgSrc: string;
  providerImgSrc: string;
  providerLogoBackground: string;
  providerId: number;
  /** The offer type word: "Discount", "Free", "2FOR1" or "Offer". */
  offerLabel: string;
  label1: string;
  partnerDiscount: number;
  numberOfRelatedOffers: number;
  relatedServices: Array<{ icon: string }>;
  subtitleItems: Array<{ title: string }>;
  keywords: string | null;
  typesId: IdRecord[];
  categoriesId: IdRecord[];
  subcategoriesId: IdRecord[];
  areasId: IdRecord[];
  citiesId: IdRecord[];
  homeEventsId: IdRecord[];
  /** Amenities by title: each `id` holds a title. */
  amenitiesTitle: Array<{ id: string }>;
  amenitiesId: IdRecord[];
}

/** The reply of the offer list request. */
export interface OffersListReply {
  entries?: Offer[];
  /** The page size; used when greater than 0. */
  OffersNumberLoad?: number;
}

export interface TopBanner {
  smallImgSrc: string;
  title: string;
  /** Rich text. */
  description: string;
  /** Button text; null or "" means no button. */
  labelLink: string | null;
  /** "subscribe", "offer" or the name of a screen state. */
  link: string;
  packageId: number | null;
  offerId: number | null;
}

export interface OfferCategory {
  id: number;
  /** Rich text. */
  title: string;
  /** null or "" means the category gets no chip. */
  imgSrc: string | null;
  offersCount: number;
}

export interface OfferType {
  id: number;
  title: string;
}

export interface HomeBox {
  /** A home event id. */
  id: number;
  imgSrc: string;
  title: string;
  subtitle: string;
}

/** Used by position: 0 to 3 are type cards, 4 is the subscribe card. */
export interface HomeCard {
  /** None on the subscribe card. */
  offerTypeId: number | null;
  imgSrc: string;
  offersNumber: number;
  title: string;
  subtitle: string;
}

/** A card of a display-in row: an offer whose merchant logo and tags go by other names. */
export type RelatedOffer = Pick<
  Offer,
  | 'id'
  | 'imgSrc'
  | 'providerLogoBackground'
  | 'numberOfRelatedOffers'
  | 'relatedServices'
  | 'title'
  | 'offerLabel'
  | 'label1'
> & {
  providerLogo: string;
  subtitle: Array<{ subCategory: string }>;
};

export interface DisplayIn {
  id: number;
  title: string;
  relatedOffers: RelatedOffer[];
}

/** A VIP merchant's logo. */
export interface VipProvider {
  imgSrc: string;
  logoBackground: string;
  /** The offer a tap opens; -1 means none. */
  firstOfferId: number;
}

/** One section of a content page. */
export interface CorporatePageSection {
  id: number;
  title: string;
  subtitle: string;
  description: string;
  imgSrc: string | null;
}
