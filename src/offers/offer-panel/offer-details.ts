// The offer panel's record as the server sends it. Any field may be missing or of another type
// in a malformed reply: the readers below check before use.

export interface Picture {
  imgSrc?: string | null;
}

export interface ServiceIcon {
  icon?: string | null;
}

/** One of the merchant's other offers. */
export interface ProviderOffer {
  id: number;
  offerLabel?: string;
  label1?: string;
  description?: string;
  services?: ServiceIcon[] | null;
  congratsDescription?: string | null;
}

export interface Amenity {
  /** The name of an icon style class. */
  imgSrc?: string;
  title?: string;
}

export interface Branch {
  imgSrc?: string | null;
  address?: string;
  phone?: string | null;
  mobile?: string | null;
  googleMapLatitude?: number | string | null;
  googleMapLongitude?: number | string | null;
  googleMapZoom?: number | string | null;
  /** Set by the branch map builder. */
  mapDirections?: string;
}

export type OpeningHours = Partial<Record<string, string | null>>;

/** The coupon counters, which a claim refreshes. */
export interface OfferCounters {
  cycleRecursNone?: boolean;
  cycleTitle?: string;
  totalVouchersCount?: number;
  availableVouchersCount?: number;
  vouchers?: unknown[];
}

export interface OfferDetails extends OfferCounters {
  id?: number;
  title?: string;
  description?: string;
  providerDescription?: string;
  imgSrc?: string;
  gallery?: Picture[] | null;
  providerGallery?: Picture[] | null;
  providerMenuGallery?: Picture[] | null;
  imgSrcProvider?: string;
  providerLogoBackground?: string;
  providerTitle?: string;
  providerwebsiteUrl?: string | null;
  relatedServices?: ServiceIcon[] | null;
  subtitleItems?: Array<{ title?: string }> | null;
  offerLabel?: string;
  label1?: string;
  endDate?: string;
  isSeamless?: boolean;
  partnerOfferDiscount?: string | null;
  isFavorite?: boolean;
  averageSaving?: number;
  congratsDescription?: string | null;
  providerOffers?: ProviderOffer[] | null;
  relatedAmenities?: Amenity[] | null;
  providerBranches?: Branch[] | null;
  providerOpeningHours?: OpeningHours | null;
}

/** What a claim takes: the shown record or one of its `providerOffers`. */
export type ClaimableOffer = OfferDetails | ProviderOffer;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A section's entries: null hides the section (absent, null or not a list); [] shows its heading only. */
export function sectionList<T>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : null;
}

/** Entries of a list that may be missing or malformed. */
export function listOf<T>(value: unknown): T[] {
  return sectionList<T>(value) ?? [];
}

export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(textOf(value) || NaN);
  return Number.isFinite(n) ? n : 0;
}

/** A reply as a record; anything else is an empty one. */
export function offerDetailsOf(reply: unknown): OfferDetails {
  return isRecord(reply) ? (reply as OfferDetails) : {};
}

/** The first picture of a gallery, else the fallback. */
export function firstPicture(gallery: unknown, fallback: unknown): string {
  const first = listOf<Picture>(gallery).find((p) => textOf(p.imgSrc) !== '');
  return first ? textOf(first.imgSrc) : textOf(fallback);
}

/** The icon addresses of a list of services, without empty ones. */
export function serviceIcons(list: unknown): string[] {
  return listOf<ServiceIcon>(list)
    .map((s) => textOf(s.icon))
    .filter((icon) => icon !== '');
}
