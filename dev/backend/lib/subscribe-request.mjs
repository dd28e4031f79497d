/**
 * Checks a subscribe request against the member, the package, the channel and the server's own
 * price. The app's `subtotal` must equal what the server computes (in minor units), in US
 * dollars when `currency` is "USD" (at the subscription page's rate).
 */
import { fixtures } from './fixtures.mjs';
import { divideByRate, toMinor } from './money.mjs';
import { findPromo, packagesById, quote } from './pricing.mjs';
import { methodIdOf } from '../routes/coupon-codes.mjs';
import { positiveId } from '../routes/offers.mjs';

const CARD_METHOD = 1;

export const SUBSCRIBE_MESSAGES = {
  noPackage: 'Please select subscription',
  membersOnly: 'Subscriptions are for members only.',
  running: 'You already have a running subscription.',
  trialUsed: 'You have already used your free trial.',
  noMethod: 'Please choose a payment method.',
  methodUnavailable: 'This payment method is not available for this package.',
  wrongAmount: 'The amount does not match the price of this subscription.',
  nothingToUpgrade: 'You have no running subscription to upgrade.',
};

/** Packages offered as upgrades of a running subscription (trial ones are listed, never sold). */
export const upgradePackageIds = new Set(fixtures.memberships.upgrades.packages);

/** The running subscription `id` of this account, when it is its own; null otherwise. */
export function ownSubscription(account, id) {
  const entry = fixtures.memberships.upgrades.subscriptions.find((s) => s.id === id);
  return entry && account?.mobile === entry.mobile && account.user.hasOnGoingSubscription ? entry : null;
}

/**
 * @param {object} account the signed-in account
 * @param {unknown} body the request body
 * @param {(methodId: number | null) => boolean} acceptsMethod the channel's methods
 * @param {{ upgrade?: boolean, serverPriced?: boolean }} [kind] an upgrade of the running
 *   subscription; `serverPriced`: the request names only the package, paid by card at the
 *   server's price (the package picker)
 * @returns {{ error: string } | { pkg: object, methodId: number | null, amountMinor: number,
 *   currency: string, promo: object | null }}
 */
export function checkSubscribeRequest(
  account,
  body,
  acceptsMethod,
  { upgrade = false, serverPriced = false } = {},
) {
  const request = body && typeof body === 'object' ? body : {};
  const pkg = packagesById.get(positiveId(request.selectedPackageId));
  // An upgrade moves a running subscription to one of the upgrade packages; a subscription starts one.
  const fits = upgrade
    ? upgradePackageIds.has(pkg?.id) && !pkg.hasFreeTrial
    : !upgradePackageIds.has(pkg?.id);
  if (!pkg || !fits) return { error: SUBSCRIBE_MESSAGES.noPackage };
  if (account.role !== 'EndUserRole') return { error: SUBSCRIBE_MESSAGES.membersOnly };
  if (upgrade && !account.user.hasOnGoingSubscription) return { error: SUBSCRIBE_MESSAGES.nothingToUpgrade };
  if (!upgrade && account.user.hasOnGoingSubscription) return { error: SUBSCRIBE_MESSAGES.running };
  if (pkg.hasFreeTrial && account.user.hadFreeTrial) return { error: SUBSCRIBE_MESSAGES.trialUsed };

  if (serverPriced) {
    const amountMinor = quote({ pkg, methodId: CARD_METHOD }).subtotal;
    return { pkg, methodId: CARD_METHOD, amountMinor, currency: 'USD', promo: null };
  }
  const methodId = methodIdOf(request.paymentMethod);
  // A refused or unknown code is no code: the app then shows the full price.
  const found = findPromo(request.couponCode);
  const promo = found && !found.refusal ? found : null;
  if (Number.isNaN(methodId) || !acceptsMethod(methodId)) {
    return { error: methodId === null ? SUBSCRIBE_MESSAGES.noMethod : SUBSCRIBE_MESSAGES.methodUnavailable };
  }
  const local = quote({ pkg, methodId, promo }).subtotal;
  const currency = typeof request.currency === 'string' ? request.currency : '';
  const expected =
    currency === 'USD' ? divideByRate(local, fixtures.memberships.subscriptionPage.usdConversionRate) : local;
  // With something to pay, the method must be one the package or the code offers; a package
  // given whole is paid with whatever method was chosen before.
  if (expected > 0) {
    if (methodId === null) return { error: SUBSCRIBE_MESSAGES.noMethod };
    const offered = new Set([...(pkg.paymentMethods ?? []).map((m) => m.id), ...(promo?.methods ?? [])]);
    if (!offered.has(methodId)) return { error: SUBSCRIBE_MESSAGES.methodUnavailable };
  }
  if (toMinor(request.subtotal) !== expected) return { error: SUBSCRIBE_MESSAGES.wrongAmount };
  return { pkg, methodId, amountMinor: expected, currency, promo };
}
