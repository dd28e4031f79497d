/**
 * The member's redemption history: one element per claimed coupon, latest first, then one per
 * ticket. Tickets keep no claim date, so theirs is null. Each saving is the offer's average one.
 */
import { requireSignedIn } from '../lib/auth.mjs';
import { merchantsById, offersById } from '../lib/fixtures.mjs';
import { memberKey } from '../lib/redemptions.mjs';

function historyItem(offerId, dateClaimed) {
  const offer = offersById.get(offerId);
  const merchant = offer && merchantsById.get(offer.providerId);
  if (!merchant) return null;
  return {
    imgSrcProvider: merchant.imgSrcProvider,
    providerTitle_en: merchant.name_en,
    providerTitle_ar: merchant.name_ar,
    offerLabel: offer.offerLabel,
    dateClaimed,
    averageSaving: offer.details.averageSaving,
  };
}

export function registerHistory(app, { redemptions, localized }) {
  app.get('/api/EndUsers/GetCouponsAndTickets', { preHandler: requireSignedIn }, async (request) => {
    const member = memberKey(request.account);
    if (!member) return [];
    const { coupons, tickets } = redemptions.claimsOf(member);
    const items = [
      ...coupons.map((c) => historyItem(c.offerId, c.claimedAt)),
      ...tickets.map((t) => historyItem(t.offerId, null)),
    ].filter(Boolean);
    return localized(request, items);
  });
}
