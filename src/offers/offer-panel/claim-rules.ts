import { HttpErrorResponse } from '@angular/common/http';
import { GET_NO_REPLY_STATUS, POST_NO_REPLY_STATUS } from '../../core/http/error-events';
import { textOf } from './offer-details';

/** The reply of a claim with status 200; each flag may be absent or null. */
export interface ClaimCouponResult {
  hasOnGoingSubscription?: boolean | null;
  hasPendingSubscription?: boolean | null;
  pendingSubscriptionId?: number;
  couponCode?: string;
  couponCodeQRnew?: string;
  QRcodeBase?: string;
  title?: string;
  label1?: string;
}

export const NO_SUBSCRIPTION_ALERT = 'You have no Subscription';
export const ACTIVATE_SUBSCRIPTION_ALERT = 'Please activate your Subscription';
export const UPGRADE_REQUIRED = 'upgradeRequired';

export type ClaimOutcome =
  | { kind: 'checkout' }
  | { kind: 'activate'; subscriptionId: unknown }
  | { kind: 'coupon'; couponCode: string }
  | { kind: 'nothing' };

/** The first rule that matches a 200 reply: no subscription, then pending, then a code. */
export function claimOutcome(reply: ClaimCouponResult | null | undefined): ClaimOutcome {
  const r = reply ?? {};
  if (r.hasOnGoingSubscription === false) return { kind: 'checkout' };
  if (r.hasPendingSubscription === true) return { kind: 'activate', subscriptionId: r.pendingSubscriptionId };
  const couponCode = textOf(r.couponCode);
  if (couponCode !== '') return { kind: 'coupon', couponCode };
  return { kind: 'nothing' };
}

export type RefusalOutcome =
  { kind: 'sign-in' } | { kind: 'upgrade' } | { kind: 'alert'; message: string } | { kind: 'no-reply' };

/** A failure's `message`, or "" when its body has none. */
export function replyMessage(body: unknown): string {
  return typeof body === 'object' && body !== null ? textOf((body as { message?: unknown }).message) : '';
}

/** The core's no-connection panel speaks for a request that got no reply at all. */
export function isNoReply(status: number): boolean {
  return status === POST_NO_REPLY_STATUS || status === GET_NO_REPLY_STATUS || status === 0;
}

/** What a refused claim leads to: sign-in on 401, the upgrade pop-up, else the server's message. */
export function refusalOutcome(status: number, body: unknown): RefusalOutcome {
  if (status === 401) return { kind: 'sign-in' };
  if (isNoReply(status)) return { kind: 'no-reply' };
  const message = replyMessage(body);
  if (message === UPGRADE_REQUIRED) return { kind: 'upgrade' };
  return { kind: 'alert', message };
}

/**
 * The message an offer screen shows for a failed request: the server's `message` ("" lets the
 * alert bar say its own), or null when the no-connection panel speaks instead.
 */
export function failureAlert(failure: unknown): string | null {
  if (!(failure instanceof HttpErrorResponse) || isNoReply(failure.status)) return null;
  return replyMessage(failure.error);
}
