import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { map, type Observable } from 'rxjs';
import { SERVER_CONFIG } from '../../core/config';
import { UnusableReply } from '../../core/http/reply-faults';
import { type RedeemedOffer, redeemedOfferOf } from './merchant-records';

export const REDEEM_PATH = 'api/OfferCoupons/UseOfferCoupon';

/** Redeems a coupon by its code for the signed-in merchant. */
@Injectable({ providedIn: 'root' })
export class RedeemRequest {
  private readonly http = inject(HttpClient);

  /** Fails with an `UnusableReply` when the answer does not name the redeemed offer. */
  redeem(offerCouponCode: string): Observable<RedeemedOffer> {
    return this.http.post<unknown>(SERVER_CONFIG.baseUrl + REDEEM_PATH, { offerCouponCode }).pipe(
      map((reply) => {
        const offer = redeemedOfferOf(reply);
        // the merchant gives the discount on this answer: without the offer nothing was redeemed
        if (offer.title === '') throw new UnusableReply(reply);
        return offer;
      }),
    );
  }
}
