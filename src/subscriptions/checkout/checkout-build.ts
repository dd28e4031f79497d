import { InjectionToken } from '@angular/core';
import { STATIC_MATERIAL } from '../../core/config';

/** What the checkout takes from the country build; tests give other builds. */
export interface CheckoutBuild {
  localCurrency: string;
  prizePackageId: number;
}

export const CHECKOUT_BUILD = new InjectionToken<CheckoutBuild>('checkout build', {
  providedIn: 'root',
  factory: () => ({
    localCurrency: STATIC_MATERIAL.local_currency,
    prizePackageId: STATIC_MATERIAL.prize_package_id,
  }),
});
