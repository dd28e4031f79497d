/** The home's content records, as the sections read them once taken in (see section-intake.ts). */

export interface TopBanner {
  smallImgSrc: string;
  /** The picture's alternative text. */
  title: string;
  /** Server markup. */
  description: string;
  /** Button text; empty means no button. */
  labelLink: string;
  /** "subscribe", "offer" or the name of a screen state. */
  link: string;
  packageId: number | null;
  offerId: number | null;
}

export interface OfferCategory {
  id: number;
  /** Server markup. */
  title: string;
  imgSrc: string;
  offersCount: number;
}

export interface OfferType {
  id: number;
  title: string;
}

export interface HomeBox {
  /** A home event id, matched against the offers' `homeEventsId`. */
  id: number;
  imgSrc: string;
  title: string;
  subtitle: string;
}

export interface HomeCard {
  offerTypeId: number | null;
  imgSrc: string;
  offersNumber: number;
  title: string;
  subtitle: string;
}

export interface ServiceIcon {
  icon: string;
}

/** A card of a display-in row: an offer, with the merchant's logo and tags under their own names. */
export interface RelatedOffer {
  id: number;
  imgSrc: string;
  providerLogo: string;
  providerLogoBackground: string;
  numberOfRelatedOffers: number;
  relatedServices: ServiceIcon[];
  title: string;
  offerLabel: string;
  label1: string;
  subtitle: { subCategory: string }[];
}

export interface DisplayIn {
  id: number;
  title: string;
  relatedOffers: RelatedOffer[];
}

export interface VipProvider {
  imgSrc: string;
  logoBackground: string;
  /** The offer a tap opens; -1 means none. */
  firstOfferId: number;
}
