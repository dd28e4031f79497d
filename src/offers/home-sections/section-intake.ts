import type {
  DisplayIn,
  HomeBox,
  HomeCard,
  OfferCategory,
  OfferType,
  RelatedOffer,
  TopBanner,
  VipProvider,
} from '../../core/records/catalogue-records';

/**
 * Section replies and app-wide copies are taken in through these readers, so a missing, null or
 * wrongly typed field reaches the page as an empty text, a null or an empty list, never as a
 * value a template would trip over.
 */

type Raw = Record<string, unknown>;

function isRecord(v: unknown): v is Raw {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

function numberOr<T>(v: unknown, fallback: T): number | T {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/** The records of a list; anything else gives an empty list. */
export function records(v: unknown): Raw[] {
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

function readList<T>(v: unknown, read: (r: Raw) => T): T[] {
  return records(v).map(read);
}

export const readTopBanners = (v: unknown): TopBanner[] =>
  readList(v, (r) => ({
    smallImgSrc: text(r['smallImgSrc']),
    title: text(r['title']),
    description: text(r['description']),
    labelLink: text(r['labelLink']),
    link: text(r['link']),
    packageId: numberOr(r['packageId'], null),
    offerId: numberOr(r['offerId'], null),
  }));

/** Every category of the reply; the chip row shows only those with a picture. */
export const readCategories = (v: unknown): OfferCategory[] =>
  readList(v, (r) => ({
    id: numberOr(r['id'], 0),
    title: text(r['title']),
    imgSrc: text(r['imgSrc']),
    offersCount: numberOr(r['offersCount'], 0),
  }));

/** A type id sent as text counts as its number, so cards and types match whichever form each has. */
export const readOfferTypes = (v: unknown): OfferType[] =>
  records(v).flatMap((r) => {
    const id = numberOr(r['id'], null);
    return id === null ? [] : [{ id, title: text(r['title']) }];
  });

export const readHomeBoxes = (v: unknown): HomeBox[] =>
  readList(v, (r) => ({
    id: numberOr(r['id'], 0),
    imgSrc: text(r['imgSrc']),
    title: text(r['title']),
    subtitle: text(r['subtitle']),
  }));

export const readHomeCards = (v: unknown): HomeCard[] =>
  readList(v, (r) => ({
    offerTypeId: numberOr(r['offerTypeId'], null),
    imgSrc: text(r['imgSrc']),
    offersNumber: numberOr(r['offersNumber'], 0),
    title: text(r['title']),
    subtitle: text(r['subtitle']),
  }));

const readRelatedOffer = (r: Raw): RelatedOffer => ({
  id: numberOr(r['id'], 0),
  imgSrc: text(r['imgSrc']),
  providerLogo: text(r['providerLogo']),
  providerLogoBackground: text(r['providerLogoBackground']),
  numberOfRelatedOffers: numberOr(r['numberOfRelatedOffers'], 0),
  relatedServices: readList(r['relatedServices'], (s) => ({ icon: text(s['icon']) })),
  title: text(r['title']),
  offerLabel: text(r['offerLabel']),
  label1: text(r['label1']),
  subtitle: readList(r['subtitle'], (s) => ({ subCategory: text(s['subCategory']) })),
});

export const readDisplayIns = (v: unknown): DisplayIn[] =>
  readList(v, (r) => ({
    id: numberOr(r['id'], 0),
    title: text(r['title']),
    relatedOffers: readList(r['relatedOffers'], readRelatedOffer),
  }));

export const readVipProviders = (v: unknown): VipProvider[] =>
  readList(v, (r) => ({
    imgSrc: text(r['imgSrc']),
    logoBackground: text(r['logoBackground']),
    firstOfferId: numberOr(r['firstOfferId'], -1),
  }));
