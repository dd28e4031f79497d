/** The member's favourite offers: the offer panel's heart toggles one, the favourites screen lists them. */
import { requireSignedIn } from '../lib/auth.mjs';
import { offersById } from '../lib/fixtures.mjs';
import { listRecord } from '../lib/catalogue.mjs';
import { positiveId } from './offers.mjs';

const OFFER_NOT_FOUND = { message: 'The offer could not be found.' };

// Any signed-in account keeps favourites (the heart shows for merchants too), keyed by its mobile.
export function registerFavourites(app, { redemptions, localized }) {
  app.post('/api/Offers/AddOfferToFavorite', { preHandler: requireSignedIn }, async (request, reply) => {
    const offerId = positiveId(request.body?.offerId);
    if (!offersById.has(offerId)) return reply.code(404).send(OFFER_NOT_FOUND);
    return { isFavorite: redemptions.toggleFavourite(request.account.mobile, offerId) };
  });

  app.get('/api/Offers/GetFavoriteOffersByUser', { preHandler: requireSignedIn }, async (request) => {
    const offers = redemptions.favouritesOf(request.account.mobile).map((id) => offersById.get(id));
    return {
      entries: localized(
        request,
        offers.map((o) => listRecord(o)),
      ),
      totalCount: offers.length,
    };
  });
}
