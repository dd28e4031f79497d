/**
 * A member's own claimed vouchers and tickets, read by id and marked as used, and the member's
 * position, which the map of branches posts before it asks for the branches.
 */
import { requireSignedIn } from '../lib/auth.mjs';
import { merchantsById, offersById } from '../lib/fixtures.mjs';
import { listRecord } from '../lib/catalogue.mjs';
import { memberKey } from '../lib/redemptions.mjs';
import { MESSAGES } from './coupons.mjs';
import { positiveId } from './offers.mjs';

export const CLAIMED_MESSAGES = {
  ticketNotFound: 'The ticket could not be found.',
  ticketUsed: 'This ticket has already been used.',
  badPosition: 'The position needs a latitude and a longitude.',
};

const bodyOf = (request) =>
  request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? request.body : {};

/** The merchant picture and its alternative text of an offer's merchant. */
function providerPicture(offer) {
  const merchant = merchantsById.get(offer.providerId);
  return {
    imgSrcProvider: merchant?.imgSrcProvider ?? null,
    urlTitle_en: merchant?.name_en,
    urlTitle_ar: merchant?.name_ar,
  };
}

export function registerClaimed(app, { redemptions, localized }) {
  /** The member's own record of that id, else null: another member's reads as unknown. */
  const own = (request, find) => {
    const member = memberKey(request.account);
    const record = find(positiveId(request.query?.id ?? bodyOf(request).id));
    return member && record && record.member === member ? record : null;
  };

  app.get('/api/OfferCoupons/GetOfferCouponById', { preHandler: requireSignedIn }, async (request, reply) => {
    const coupon = own(request, (id) => redemptions.byId(id));
    const offer = coupon && offersById.get(coupon.offerId);
    if (!offer) return reply.code(404).send({ message: MESSAGES.voucherNotFound });
    const { title } = localized(request, listRecord(offer));
    return localized(request, {
      id: coupon.id,
      offerId: offer.id,
      code: coupon.code,
      offerHasCode: coupon.offerHasCode !== false,
      title,
      ...providerPicture(offer),
    });
  });

  app.get('/api/OfferTickets/GetOfferTicketById', { preHandler: requireSignedIn }, async (request, reply) => {
    const ticket = own(request, (id) => redemptions.ticketById(id));
    const offer = ticket && offersById.get(ticket.offerId);
    if (!offer) return reply.code(404).send({ message: CLAIMED_MESSAGES.ticketNotFound });
    return localized(request, {
      id: ticket.id,
      offerId: offer.id,
      endDate: ticket.endDate,
      ...providerPicture(offer),
    });
  });

  app.post('/api/OfferTickets/UseOfferTicket', { preHandler: requireSignedIn }, async (request, reply) => {
    const member = memberKey(request.account);
    const ticket = redemptions.ticketById(positiveId(bodyOf(request).id));
    if (!member || !ticket || ticket.member !== member) {
      return reply.code(404).send({ message: CLAIMED_MESSAGES.ticketNotFound });
    }
    if (ticket.used) return reply.code(400).send({ message: CLAIMED_MESSAGES.ticketUsed });
    ticket.used = true;
    return {};
  });

  // The position only steers which branches a real server returns; the stand-in returns them all.
  app.post(
    '/api/EndUsers/UpdateUserLocationCoordinates',
    { preHandler: requireSignedIn },
    async (request, reply) => {
      const body = bodyOf(request);
      const lat = body.googleMapsCoordsLatitude;
      const lng = body.googleMapsCoordsLongitude;
      if (
        typeof lat !== 'number' ||
        typeof lng !== 'number' ||
        !Number.isFinite(lat) ||
        !Number.isFinite(lng)
      ) {
        return reply.code(400).send({ message: CLAIMED_MESSAGES.badPosition });
      }
      return {};
    },
  );
}
