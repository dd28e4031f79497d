/** The promo-code check at checkout: a discount, the methods the code allows, or a package given. */
import { requireSignedIn } from '../lib/auth.mjs';
import { fixtures } from '../lib/fixtures.mjs';
import { fromMinor } from '../lib/money.mjs';
import { CODE_BLIND_METHODS, findPromo, packagesById, quote } from '../lib/pricing.mjs';
import { positiveId } from './offers.mjs';

export const PROMO_MESSAGES = {
  empty: 'Please enter a promo code.',
  unknown: 'Invalid promo code.',
  noPackage: 'Please choose a package first.',
  notWithMethod: 'Promo codes do not apply to this payment method.',
};

const methodsById = new Map(fixtures.memberships.paymentMethods.map((m) => [m.id, m]));

/** The method id of a request: a whole number, or null when none is chosen. */
export function methodIdOf(value) {
  // Tested before the conversion because `Number(null)` and `Number('')` are 0, which would pass
  // as a chosen method id.
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  // NaN marks a malformed id such as "abc" or "2.5", kept apart from null for no choice; "3" gives
  // 3.
  return Number.isInteger(n) ? n : NaN;
}

export function registerCouponCodes(app, { localized }) {
  app.post('/api/CouponCodes/VerifyCouponCode', { preHandler: requireSignedIn }, async (request, reply) => {
    const body = request.body && typeof request.body === 'object' ? request.body : {};
    const refuse = (message) => reply.code(400).send({ message });
    // The code is checked before the method and the package, so a bad code is reported even when
    // no package is chosen.
    if (typeof body.couponCode !== 'string' || !body.couponCode.trim()) return refuse(PROMO_MESSAGES.empty);
    const promo = findPromo(body.couponCode);
    if (!promo) return refuse(PROMO_MESSAGES.unknown);
    // A known code can still be turned down, with the message its own record carries.
    if (promo.refusal) return refuse(promo.refusal);
    const methodId = methodIdOf(body.paymentMethod);
    if (CODE_BLIND_METHODS.has(methodId)) return refuse(PROMO_MESSAGES.notWithMethod);

    // A package-giving code needs no package on show: it names its own.
    const pkg = packagesById.get(promo.grants ?? positiveId(body.selectedPackageId));
    if (!pkg) return refuse(PROMO_MESSAGES.noPackage);
    // A malformed method id is priced like no method at all instead of refusing the request.
    const price = quote({ pkg, methodId: Number.isNaN(methodId) ? null : methodId, promo });
    return {
      hasOnline: promo.online === true,
      paymentMethods: localized(
        request,
        (promo.methods ?? []).map((id) => methodsById.get(id)),
      ),
      discount: promo.percent ?? 0,
      discountAmount: fromMinor(price.discount),
      amount: promo.amount ?? 0,
      newPrice: fromMinor(price.subtotal),
      packageId: promo.grants ?? 0,
      packageEntry: promo.grants ? localized(request, pkg) : null,
    };
  });
}
