/**
 * What a subscription costs, in minor units: the package price, the shipping fee of a cash
 * method on a package without free trial, less a promo code's discount. Promo codes do not
 * count with the operator methods 6, 9 and 10. The promo-code check and the subscribe requests
 * both price through `quote`, so the amount the app is told is the amount it must send back.
 */
import { fixtures } from './fixtures.mjs';
import { percentOf, toMinor } from './money.mjs';

export const CASH_METHODS = new Set([3, 5]);
export const CODE_BLIND_METHODS = new Set([6, 9, 10]);

export const packagesById = new Map(fixtures.memberships.packages.map((p) => [p.id, p]));
const promoByCode = new Map(fixtures.memberships.promoCodes.map((p) => [p.code, p]));

/** The promo record of a typed code (case and blanks ignored); null when unknown. */
export function findPromo(code) {
  if (typeof code !== 'string' || !code.trim()) return null;
  return promoByCode.get(code.trim().toUpperCase()) ?? null;
}

/**
 * @param {{ pkg: object, methodId: number | null, promo?: object | null }} choice
 *   a refused promo (one with `refusal`) counts as none
 * @returns {{ amount: number, shipping: number, discount: number, subtotal: number }} minor units
 */
export function quote({ pkg, methodId, promo = null }) {
  const amount = toMinor(pkg.price) ?? 0;
  const shipping =
    !pkg.hasFreeTrial && CASH_METHODS.has(methodId)
      ? (toMinor(fixtures.memberships.subscriptionPage.shippingFee) ?? 0)
      : 0;
  const counts = promo && !promo.refusal && !CODE_BLIND_METHODS.has(methodId);
  if (counts && promo.grants) {
    // A granted package is given whole, shipping included; any other package pays in full.
    return pkg.id === promo.grants
      ? { amount, shipping, discount: amount + shipping, subtotal: 0 }
      : { amount, shipping, discount: 0, subtotal: amount + shipping };
  }
  const discount = counts
    ? Math.min(amount, percentOf(amount, promo.percent ?? 0) + (toMinor(promo.amount ?? 0) ?? 0))
    : 0;
  return { amount, shipping, discount, subtotal: amount - discount + shipping };
}
