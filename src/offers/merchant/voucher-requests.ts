/*
 * Builds the three HTTP calls behind the redeemed-coupon list. The two reads take their replies as
 * unknown and pass them through the record readers, so callers get typed arrays even from a
 * malformed body; the export hands its reply on unread. HttpClient sends nothing until the
 * returned observable is subscribed to, and a failed request reaches the subscriber as an error.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { map, type Observable } from 'rxjs';
import { SERVER_CONFIG } from '../../core/config';
import {
  type MerchantOfferOption,
  type RedeemedCoupon,
  merchantOfferOptionsOf,
  redeemedCouponsOf,
} from './merchant-records';
import { type VoucherListQuery, voucherListQueryString } from './voucher-filter';

export const VOUCHER_LIST_PATH = 'api/Offers/GetAllOffersByProvider';
export const MERCHANT_OFFERS_PATH = 'api/Offers/GetMerchantOffersFilter';
export const VOUCHER_EXPORT_PATH = 'api/Offers/ExportVendorOffersByExcel';

/** The signed-in merchant's redeemed coupons, its offers, and the export of listed coupons. */
@Injectable({ providedIn: 'root' })
export class VoucherRequests {
  private readonly http = inject(HttpClient);
  private readonly base = SERVER_CONFIG.baseUrl;

  list(query: VoucherListQuery): Observable<RedeemedCoupon[]> {
    return this.http
      .get<unknown>(`${this.base}${VOUCHER_LIST_PATH}?${voucherListQueryString(query)}`)
      .pipe(map(redeemedCouponsOf));
  }

  offersForFilter(): Observable<MerchantOfferOption[]> {
    return this.http.get<unknown>(this.base + MERCHANT_OFFERS_PATH).pipe(map(merchantOfferOptionsOf));
  }

  export(email: string, offers: Array<number | string>): Observable<unknown> {
    return this.http.post<unknown>(this.base + VOUCHER_EXPORT_PATH, { email, offers });
  }
}
