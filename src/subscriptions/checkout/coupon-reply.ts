import { isSuccessRecord } from '../../core/http/reply-faults';
import type { CouponVerification, Package, PaymentMethod } from './checkout-types';
import { METHOD } from './payment-methods';

const positive = (n: unknown): n is number => typeof n === 'number' && n > 0;

/** What the member's check switches in the methods: a new list on show, and a method to choose and tap. */
export interface MethodSwitch {
  methods: PaymentMethod[] | null;
  choose: number | null;
}

export function couponMethodSwitch(reply: CouponVerification): MethodSwitch {
  const list = Array.isArray(reply.paymentMethods) ? reply.paymentMethods : [];
  if (reply.hasOnline) return { methods: list.length ? list : null, choose: METHOD.card };
  if (!list.length) return { methods: null, choose: null };
  const first = list[0]?.id;
  const choose = first === METHOD.cashSecond || first === METHOD.cash ? first : null;
  return { methods: list, choose };
}

/** The granted package of a reply, or null. */
export function grantedPackage(reply: CouponVerification): Package | null {
  return positive(reply.packageId) && reply.packageEntry ? reply.packageEntry : null;
}

/** Whether the reply brings a new sub-total (a percent or amount code; a granted package is 0). */
export function discounts(reply: CouponVerification): boolean {
  return positive(reply.discount) || positive(reply.amount);
}

/** The promo row's text; "" when the reply is none of the kinds. A granted package wins, then an amount. */
export function couponResultText(reply: CouponVerification, currency: string): string {
  if (grantedPackage(reply)) return `- 100% (- ${reply.discountAmount ?? 0} ${currency})`;
  if (positive(reply.amount)) return `- ${reply.amount} ${currency}`;
  if (positive(reply.discount)) return `- ${reply.discount}% (- ${reply.discountAmount ?? 0} ${currency})`;
  return '';
}

/**
 * Whether a verification reply is one of the kinds the box shows: a granted package, a discount,
 * online payment, or the methods the code allows. An empty answer, or one that says it failed, is not.
 */
export function isCouponResult(reply: unknown): reply is CouponVerification {
  if (!isSuccessRecord(reply)) return false;
  const r = reply as CouponVerification;
  const methods = Array.isArray(r.paymentMethods) && r.paymentMethods.length > 0;
  return grantedPackage(r) !== null || discounts(r) || r.hasOnline === true || methods;
}

/** The granted package's line: its title, and " + " with the free months when it has some. */
export function grantedLine(pkg: Package | null): string {
  if (!pkg) return '';
  const months = typeof pkg.freeMonths === 'number' && pkg.freeMonths > 0 ? pkg.freeMonths : 0;
  return months ? `${pkg.title ?? ''} + ${months}FREE MONTHS` : (pkg.title ?? '');
}
