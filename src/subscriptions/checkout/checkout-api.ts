/*
 * Turns each membership request into a promise that settles with the server's single reply. The
 * GET requests go through one helper that puts the configured base URL in front of the path, while
 * the coupon check posts its body itself. No state is kept, so two calls to the same method send
 * two requests.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SERVER_CONFIG } from '../../core/config';
import type {
  CouponVerification,
  CouponVerificationRequest,
  MembershipLevel,
  Package,
  PaymentMethod,
  SubscriptionPageInfo,
} from './checkout-types';

/** The membership screens' requests; each rejects with the failed reply (the core has reported it already). */
@Injectable({ providedIn: 'root' })
export class CheckoutApi {
  private readonly http = inject(HttpClient);

  /**
   * Calling this sends the request at once, because firstValueFrom subscribes immediately. T only
   * tells the compiler the reply's shape; nothing here checks it at run time.
   */
  private get<T>(path: string): Promise<T> {
    return firstValueFrom(this.http.get<T>(SERVER_CONFIG.baseUrl + path));
  }

  GetPackages(): Promise<MembershipLevel[]> {
    return this.get('api/Packages/GetPackages');
  }

  GetPackageById(id: number): Promise<Package> {
    return this.get(`api/Packages/GetPackageById?id=${encodeURIComponent(String(id))}`);
  }

  /** The packages offered as upgrades of the member's subscription `id`. */
  GetUpgradePackages(id: number): Promise<Package[]> {
    return this.get(`api/Packages/GetUpgradePackages?id=${encodeURIComponent(String(id))}`);
  }

  GetPaymentMethods(): Promise<PaymentMethod[]> {
    return this.get('api/PaymentMethods/GetData');
  }

  GetSubscriptionPage(): Promise<SubscriptionPageInfo> {
    return this.get('api/PackageTypes/GetSubscriptionPage');
  }

  VerifyCouponCode(body: CouponVerificationRequest): Promise<CouponVerification> {
    return firstValueFrom(
      this.http.post<CouponVerification>(SERVER_CONFIG.baseUrl + 'api/CouponCodes/VerifyCouponCode', body),
    );
  }
}
