/*
 * Maps screen actions to Facebook app events with fixed names and snake_case fields, handing each
 * to logAppEvent. The class keeps no state of its own, and events about an offer carry no source
 * field.
 */
import { Injectable } from '@angular/core';
import { logAppEvent } from '../device/device-tracking';
import { ANALYTICS_SOURCE } from './google-analytics';

const SOURCE = { source: ANALYTICS_SOURCE } as const;
type Field = string | number;

/** The Facebook app events of the screens; logged on a phone only (the layer checks). */
@Injectable({ providedIn: 'root' })
export class FacebookEvents {
  OfferShared(offerId: Field, sharedPlatform: Field): void {
    logAppEvent('vandoro_offer_shared', { offer_id: offerId, shared_platform: sharedPlatform });
  }

  ViewOffer(title: Field): void {
    logAppEvent('view_offer', { title });
  }

  OfferRedeemed(merchantName: Field, offerType: Field): void {
    logAppEvent('vandoro_offer_redeemed', { merchant_name: merchantName, offer_type: offerType });
  }

  /**
   * Passes the shared SOURCE object itself, not a copy, so its fields must stay unchanged between
   * events.
   */
  ClickOnSubscribe(): void {
    logAppEvent('click_on_subscribe', SOURCE);
  }

  UserRegister(): void {
    logAppEvent('user_register', SOURCE);
  }

  SelectPackage(packageTitle: Field): void {
    logAppEvent('select_package', { ...SOURCE, package_title: packageTitle });
  }

  ClickOnPay(paymentMethodTitle: Field): void {
    logAppEvent('click_on_pay', { ...SOURCE, payment_method_title: paymentMethodTitle });
  }

  /**
   * All three parameters accept text or numbers, so the compiler misses a swapped order: (10,
   * 'Gold', 'COD') means amount, package, payment method.
   */
  SubscriptionPaymentCompleted(amount: Field, packageTitle: Field, paymentMethodTitle: Field): void {
    logAppEvent('subscription_payment_completed', {
      ...SOURCE,
      amount,
      package_title: packageTitle,
      payment_method_title: paymentMethodTitle,
    });
  }
}
