import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { map, type Observable } from 'rxjs';
import { SERVER_CONFIG } from '../../core/config';
import { NO_REPLY_STATUS, POST_NO_REPLY_STATUS } from '../../core/http/error-events';
import { type RedeemedOffer, redeemedOfferOf } from './merchant-records';

export const REDEEM_PATH = 'api/OfferCoupons/UseOfferCoupon';

/** Redeems a coupon by its code for the signed-in merchant. */
@Injectable({ providedIn: 'root' })
export class RedeemRequest {
  private readonly http = inject(HttpClient);

  redeem(offerCouponCode: string): Observable<RedeemedOffer> {
    return this.http
      .post<unknown>(SERVER_CONFIG.baseUrl + REDEEM_PATH, { offerCouponCode })
      .pipe(map(redeemedOfferOf));
  }
}

/** True for a request that got no reply at all, as against a refusal by the server. */
export function gotNoReply(failure: unknown): boolean {
  if (!(failure instanceof HttpErrorResponse)) return false;
  return failure.status === POST_NO_REPLY_STATUS || failure.status === NO_REPLY_STATUS;
}
