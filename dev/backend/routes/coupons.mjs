/**
 * The coupon's life: a member claims one for an offer, the merchant of that offer redeems it by
 * its code, or the member marks an own voucher as used by its id.
 */
import { DENIED } from '../lib/auth.mjs';
import { offersById, merchantsById } from '../lib/fixtures.mjs';
import { listRecord } from '../lib/catalogue.mjs';
import { qrAddressParts } from '../lib/coupon-qr.mjs';
import { memberKey } from '../lib/redemptions.mjs';
import { positiveId } from './offers.mjs';

export const MESSAGES = {
  offerNotFound: 'The offer could not be found.',
  membersOnly: 'Coupons are claimed by members only.',
  noCouponsLeft: 'You have used all the coupons of this offer for this period.',
  codeRequired: 'Please enter the coupon code.',
  invalidCode: 'This coupon code is not valid.',
  alreadyRedeemed: 'This coupon has already been redeemed.',
  merchantsOnly: 'This request is reserved for merchants.',
  voucherNotFound: 'The voucher could not be found.',
  alreadyUsed: 'This voucher has already been used.',
  badRequest: 'Send either `offerCouponCode` or `id`.',
};

const bodyOf = (request) =>
  request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? request.body : {};

/** What the claim answers about the member's subscription, in the order the app reads it. */
function subscriptionRefusal(account) {
  const { user } = account;
  if (user.hasOnGoingSubscription) return null;
  // A pending subscription must not say "no running subscription": the app tests that first.
  if (user.hasPendingSubscription) {
    return {
      hasOnGoingSubscription: null,
      hasPendingSubscription: true,
      pendingSubscriptionId: account.pendingSubscriptionId ?? 0,
    };
  }
  return { hasOnGoingSubscription: false, hasPendingSubscription: false };
}

export function registerCoupons(app, { redemptions, localized, baseUrl }) {
  app.post('/api/offers/ClaimCoupon', async (request, reply) => {
    const account = request.account;
    if (!account) return reply.code(401).send({ message: DENIED });
    const offer = offersById.get(positiveId(bodyOf(request).offerId));
    if (!offer) return reply.code(404).send({ message: MESSAGES.offerNotFound });
    const member = memberKey(account);
    if (!member) return reply.code(400).send({ message: MESSAGES.membersOnly });

    const refusal = subscriptionRefusal(account);
    if (refusal) return refusal;
    const counters = redemptions.counters(member, offer);
    if (!counters.cycleRecursNone && counters.availableVouchersCount <= 0) {
      return reply.code(400).send({ message: MESSAGES.noCouponsLeft });
    }

    const coupon = redemptions.claim(member, offer.id);
    const { title, label1 } = localized(request, listRecord(offer));
    return {
      hasOnGoingSubscription: true,
      hasPendingSubscription: false,
      couponCode: coupon.code,
      ...qrAddressParts(baseUrl(), coupon.code),
      title,
      label1,
    };
  });

  app.get('/api/offers/GetOfferRedemptionDetails', async (request, reply) => {
    const offer = offersById.get(positiveId(request.query.id));
    if (!offer) return reply.code(404).send({ message: MESSAGES.offerNotFound });
    return localized(request, redemptions.counters(memberKey(request.account), offer));
  });

  // One path, two requests: the merchant's redeem by code, and the member's mark by voucher id.
  app.post('/api/OfferCoupons/UseOfferCoupon', async (request, reply) => {
    const account = request.account;
    if (!account) return reply.code(401).send({ message: DENIED });
    const body = bodyOf(request);
    if (body.offerCouponCode !== undefined && body.offerCouponCode !== null) {
      return redeemByCode(request, reply, body.offerCouponCode);
    }
    if (body.id !== undefined && body.id !== null) return markOwnVoucher(request, reply, body.id);
    return reply.code(400).send({ message: MESSAGES.badRequest });
  });

  function redeemByCode(request, reply, value) {
    const { account } = request;
    if (account.role !== 'MerchantRole') return reply.code(403).send({ message: MESSAGES.merchantsOnly });
    const code = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
    if (!code) return reply.code(400).send({ message: MESSAGES.codeRequired });
    const coupon = redemptions.byCode(code);
    const offer = coupon && offersById.get(coupon.offerId);
    // Another merchant's code reads as unknown: a merchant learns nothing of other counters.
    if (!offer || offer.providerId !== account.user.providerId) {
      return reply.code(400).send({ message: MESSAGES.invalidCode });
    }
    if (coupon.used) return reply.code(400).send({ message: MESSAGES.alreadyRedeemed });

    const merchant = merchantsById.get(offer.providerId);
    redemptions.markUsed(coupon, merchant.branches?.[0] ?? null);
    const { id, imgSrc, title, subtitle, label1, providerImgSrc } = localized(request, listRecord(offer));
    return { id, imgSrc, title, subtitle, label1, providerImgSrc, couponCode: coupon.code };
  }

  function markOwnVoucher(request, reply, value) {
    const member = memberKey(request.account);
    const coupon = redemptions.byId(positiveId(value));
    // Someone else's voucher reads as unknown, like one that does not exist.
    if (!member || !coupon || coupon.member !== member) {
      return reply.code(404).send({ message: MESSAGES.voucherNotFound });
    }
    if (coupon.used) return reply.code(400).send({ message: MESSAGES.alreadyUsed });
    redemptions.markUsed(coupon);
    return {};
  }
}
