/** The offer records as the list, map, partner and panel requests answer them (before localizing). */
import { fixtures, merchantsById, offersById } from './fixtures.mjs';

const { offers, taxonomy, partners } = fixtures;
const amenitiesById = new Map(taxonomy.amenities.map((a) => [a.id, a]));

/** An `Offer` list record: the stored record without the panel's fields. */
export function listRecord(offer, partnerDiscount) {
  const { details, ...record } = offer;
  return partnerDiscount === undefined ? record : { ...record, partnerDiscount };
}

export function partnerById(id) {
  return partners.partners.find((p) => p.id === id) ?? null;
}

/** The whole list, or a partner's own list with the partner's discounts; null for an unknown partner. */
export function offerList(partnerId) {
  if (!(partnerId > 0)) return offers.map((o) => listRecord(o));
  const partner = partnerById(partnerId);
  if (!partner) return null;
  return partner.offers.map(({ offerId, discount }) => listRecord(offersById.get(offerId), discount));
}

/**
 * Pins for the map: every branch of every merchant, the merchant's offers taken in turn (the
 * first branch the first offer, the second the next, ...), so the pins carry several offer types.
 */
export function mapBranches() {
  const pins = [];
  for (const merchant of fixtures.merchants) {
    const own = offers.filter((o) => o.providerId === merchant.id);
    (merchant.branches ?? []).forEach((branch, index) => {
      const offer = own[index % own.length];
      pins.push({
        id: merchant.id * 100 + index + 1,
        offerId: offer.id,
        offerTitle_en: merchant.name_en,
        offerTitle_ar: merchant.name_ar,
        address_en: branch.address_en,
        address_ar: branch.address_ar,
        subtitle_en: offer.label1_en,
        subtitle_ar: offer.label1_ar,
        caoverImgSrc: branch.imgSrc ?? merchant.gallery?.[0]?.imgSrc ?? merchant.imgSrcProvider,
        location: { lat: branch.googleMapLatitude, lng: branch.googleMapLongitude },
      });
    });
  }
  return pins;
}

function amenitiesOf(merchant) {
  if (merchant.sections === 'null') return null;
  if (merchant.sections === 'empty') return [];
  return merchant.amenityIds.map((id) => {
    const a = amenitiesById.get(id);
    return { imgSrc: a.icon, title_en: a.title_en, title_ar: a.title_ar };
  });
}

function otherOffersOf(merchant, offerId) {
  if (merchant.sections === 'null') return null;
  return offers
    .filter((o) => o.providerId === merchant.id && o.id !== offerId)
    .map((o) => ({
      id: o.id,
      offerLabel: o.offerLabel,
      label1_en: o.label1_en,
      label1_ar: o.label1_ar,
      description_en: o.details.description_en,
      description_ar: o.details.description_ar,
      services: o.relatedServices,
    }));
}

/**
 * `OfferDetails` of one offer and its merchant; in a partner's programme the offer is
 * "seamless" (paid by the partner's card) and carries the partner's discount. Null when unknown.
 */
export function offerDetails(offerId, partnerId) {
  const offer = offersById.get(offerId);
  if (!offer) return null;
  const merchant = merchantsById.get(offer.providerId);
  const partnerOffer =
    partnerId > 0 ? partnerById(partnerId)?.offers.find((p) => p.offerId === offerId) : undefined;
  const { details } = offer;
  return {
    id: offer.id,
    providerId: merchant.id,
    title_en: offer.title_en,
    title_ar: offer.title_ar,
    description_en: details.description_en,
    description_ar: details.description_ar,
    providerDescription_en: merchant.description_en,
    providerDescription_ar: merchant.description_ar,
    imgSrc: offer.imgSrc,
    gallery: details.gallery,
    providerGallery: merchant.gallery,
    providerMenuGallery: merchant.menuGallery,
    imgSrcProvider: merchant.imgSrcProvider,
    providerLogoBackground: merchant.logoBackground,
    providerTitle_en: merchant.name_en,
    providerTitle_ar: merchant.name_ar,
    providerwebsiteUrl: merchant.websiteUrl,
    relatedServices: offer.relatedServices,
    subtitleItems: offer.subtitleItems,
    offerLabel: offer.offerLabel,
    label1_en: offer.label1_en,
    label1_ar: offer.label1_ar,
    endDate: details.endDate,
    isSeamless: Boolean(partnerOffer),
    partnerOfferDiscount: partnerOffer ? `${partnerOffer.discount}%` : null,
    isFavorite: false,
    averageSaving: details.averageSaving,
    cycleRecursNone: details.cycleRecursNone,
    cycleTitle: details.cycleTitle,
    cycleTitle_en: details.cycleTitle_en,
    cycleTitle_ar: details.cycleTitle_ar,
    totalVouchersCount: details.totalVouchersCount,
    availableVouchersCount: details.availableVouchersCount,
    vouchers: details.vouchers,
    congratsDescription_en: details.congratsDescription_en,
    congratsDescription_ar: details.congratsDescription_ar,
    providerOffers: otherOffersOf(merchant, offer.id),
    relatedAmenities: amenitiesOf(merchant),
    providerBranches: merchant.branches,
    providerOpeningHours: merchant.openingHours,
  };
}
