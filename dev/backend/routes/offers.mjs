/** The offer list (whole, per partner, for the map), the offer panel's record and the filter vocabulary. */
import { fixtures, offersById } from '../lib/fixtures.mjs';
import { requireMerchant } from '../lib/auth.mjs';
import { mapBranches, offerDetails, offerList } from '../lib/catalogue.mjs';
import { offerFilterSections } from '../lib/offer-filters.mjs';

const OFFERS_NUMBER_LOAD = 50;
const NOT_FOUND = { message: 'The offer could not be found.' };

/** A positive whole number from a query value, else 0 ("null", "", "abc" and "-3" all give 0). */
export function positiveId(value) {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

export function registerOffers(app, { localized, baseUrl, redemptions }) {
  // The list is large and never changes: keep each language's copy once built.
  const cache = new Map();
  const cached = (key, build) => {
    if (!cache.has(key)) cache.set(key, build());
    return cache.get(key);
  };

  app.get('/api/Offers/GetAllOffersNewV2', async (request) => {
    const partnerId = positiveId(request.query.partnerId);
    const mapView = String(request.query.isMapView).toLowerCase() === 'true';
    const key = `${baseUrl()}|${request.lang}|${partnerId}|${mapView}`;
    return cached(key, () => {
      const reply = {
        entries: localized(request, offerList(partnerId) ?? []),
        OffersNumberLoad: OFFERS_NUMBER_LOAD,
      };
      if (mapView) reply.mapBranches = localized(request, mapBranches());
      return reply;
    });
  });

  // The older path of the whole list, without paging figures.
  app.get('/api/Offers/GetAllOffers', async (request) =>
    cached(`${baseUrl()}|${request.lang}|all`, () => ({ entries: localized(request, offerList(0)) })),
  );

  const details = async (request, reply) => {
    const record = offerDetails(positiveId(request.query.id), positiveId(request.query.partnerId));
    if (!record) return reply.code(404).send(NOT_FOUND);
    return localized(request, {
      ...record,
      ...redemptions.viewOf(request.account, offersById.get(record.id)),
    });
  };
  app.get('/api/offers/GetOffersById', details);
  app.get('/api/offers/GetOffersByIdWeb', details);
  app.get('/api/offers/GetOfferPreviewById', details);

  app.get('/api/offers/GetOfferFilters', async (request) => localized(request, offerFilterSections()));

  // The merchant's own offers, for the redeemed-coupon filter.
  app.get('/api/Offers/GetMerchantOffersFilter', { preHandler: requireMerchant }, async (request) =>
    localized(
      request,
      fixtures.offers
        .filter((o) => o.providerId === request.account.user.providerId)
        .map((o) => ({ id: o.id, title_en: o.label1_en, title_ar: o.label1_ar })),
    ),
  );
}
