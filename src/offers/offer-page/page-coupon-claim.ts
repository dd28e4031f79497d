import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { APP_EVENTS } from '../../core/config';
import { LOGIN_STATE } from '../../core/states/state-names';
import {
  NO_SUBSCRIPTION_ALERT,
  type ClaimCouponResult,
  claimOutcome,
  refusalOutcome,
} from '../offer-panel/claim-rules';
import { CouponClaim } from '../offer-panel/coupon-claim';
import { type ClaimableOffer, textOf } from '../offer-panel/offer-details';

export const SUBSCRIPTION_STATE = 'app.subscription';

/**
 * The claim on a page of its own: without a running subscription it leads to the subscription
 * screen, a coupon reloads the whole offer (no analytics), and a visitor goes to the sign-in
 * screen without the claim notice.
 */
@Injectable()
export class PageCouponClaim extends CouponClaim {
  /** Loads the page's offer again; the page sets it. */
  reload: () => void = () => undefined;

  protected override claimed(
    record: ClaimableOffer,
    reply: ClaimCouponResult,
    stateIdentifier?: string,
  ): void {
    const outcome = claimOutcome(reply);
    if (outcome.kind === 'checkout') {
      this.alerts.AlertForm(null, NO_SUBSCRIPTION_ALERT, stateIdentifier);
      void this.state.go(SUBSCRIPTION_STATE);
    } else if (outcome.kind === 'coupon') {
      this.events.broadcast(APP_EVENTS.OpenRedeemPopup, {
        data: record as Record<string, unknown>,
        couponCode: outcome.couponCode,
        couponCodeQR: textOf(reply.couponCodeQRnew),
        QRcodeBase: textOf(reply.QRcodeBase),
      });
      this.reload();
    } else {
      super.claimed(record, reply, stateIdentifier);
    }
  }

  protected override refused(failure: unknown, stateIdentifier?: string): void {
    const status = failure instanceof HttpErrorResponse ? failure.status : 0;
    const body = failure instanceof HttpErrorResponse ? failure.error : null;
    if (refusalOutcome(status, body).kind === 'sign-in') void this.state.go(LOGIN_STATE);
    else super.refused(failure, stateIdentifier);
  }
}
