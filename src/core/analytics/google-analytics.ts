/*
 * Gathers the app's analytics calls in one service that hands commands to gtag. Named events pass
 * through one private helper, while page views go out as config commands under the configured
 * tracking id. Initialize starts the tag loading without waiting for it, and the other methods
 * don't check whether it has finished. Retail events get their items from the builders in
 * shop-items, and page paths are stripped of secret query fields before they are sent.
 */
import { Injectable, inject } from '@angular/core';
import { GoogleAnalytics_CONFIG } from '../config';
import { gtag } from './data-layer';
import { analyticsPagePath } from './page-path';
import { ResourceLoader } from './resource-loader';
import { type ShopProduct, listItems, singleItem } from './shop-items';
import { googleTagManagerLoader } from './tag-manager-loader';

/** What most events carry as `source`, in a browser as well as on a phone. */
export const ANALYTICS_SOURCE = 'MobileApp';
/**
 * Shared by reference where it is the whole parameter object and spread into a new object where
 * more fields are added, so it must stay unchanged.
 */
const SOURCE = { source: ANALYTICS_SOURCE } as const;

/**
 * Lets callers pass a loosely typed form object, or none at all. Since each field may be missing,
 * the methods read them with optional chaining and a gap becomes undefined instead of an
 * exception.
 */
type Named<K extends string> = Partial<Record<K, unknown>> | null | undefined;

/**
 * Turns what happens on the screens into analytics commands on `dataLayer`: one command per call
 * (two for a sign-in with a method). It never waits, returns nothing and never throws. Each
 * command is built from the named fields only, so nothing else of a form reaches analytics.
 */
@Injectable({ providedIn: 'root' })
export class GoogleAnalytics {
  private readonly loader = inject(googleTagManagerLoader);
  /** Built as the service is; nothing uses it yet. */
  readonly resources = new ResourceLoader();

  /**
   * Read from the configuration at each use, so page commands and the loader's default argument
   * take the id from the same place.
   */
  private get id(): string {
    return GoogleAnalytics_CONFIG.GA_TRACKING_ID;
  }

  private event(name: string, params?: Record<string, unknown>): void {
    // Without parameters gtag receives two arguments, not a third one that is undefined.
    if (params) gtag('event', name, params);
    else gtag('event', name);
  }

  Initialize(): void {
    // The promise can be dropped because the loader turns a failed script load into a result
    // string instead of a rejection.
    void this.loader.load();
  }

  TrackPageView(title: string): void {
    // The path is worked out at call time, so call this after the address has changed. An address
    // of /profile?token=abc&tab=2 is sent as /profile?tab=2.
    gtag('config', this.id, { page_title: title, page_path: analyticsPagePath() });
  }

  UpdatePagePath(): void {
    // Sends the path without a title, for an address change within the same screen.
    gtag('config', this.id, { page_path: analyticsPagePath() });
  }

  TrackLogin(method?: string): void {
    this.withMethod('login', method);
  }

  TrackSignUp(method?: string): void {
    this.withMethod('sign_up', method);
  }

  /**
   * With a method of "email", login goes out first with { method: "email" } and then once more
   * bare. With an empty or absent method only the bare event is sent.
   */
  private withMethod(name: string, method?: string): void {
    if (method) this.event(name, { method });
    this.event(name);
  }

  UserRegister(): void {
    this.event('user_register', SOURCE);
  }

  /**
   * The field becomes part of the event name: a source of "Email" gives Subscribe_Popup_Email. A
   * null argument still sends an event, with "undefined" in that place.
   */
  RegistrationFieldFocus(field: Named<'source'>): void {
    this.event(`Subscribe_Popup_${field?.source}`, SOURCE);
  }

  RegistrationError(failure: Named<'error'>): void {
    this.event(`Subscribe_Popup_Error_${failure?.error}`, SOURCE);
  }

  PopupLoginFieldFocus(field: Named<'source'>): void {
    this.event(`${field?.source}_Focus`, SOURCE);
  }

  PopupLoginSubmit(): void {
    this.event('Login_Popup_SignIn_Click', SOURCE);
  }

  PopupLoginSuccess(): void {
    this.event('Login_Popup_SignIn_Success', SOURCE);
  }

  PopupLoginError(failure: Named<'error'>): void {
    this.event(`Login_Popup_Error_${failure?.error}`, SOURCE);
  }

  PopupLoginSubscribe(): void {
    this.event('Login_Popup_Subscribe_Click', SOURCE);
  }

  PopupLoginResetPassword(): void {
    this.event('Login_Popup_ResetPassword_Click', SOURCE);
  }

  ForgotPasswordFieldFocus(field: Named<'source'>): void {
    this.event(`${field?.source}_Focus`, SOURCE);
  }

  ForgotPasswordSubmit(): void {
    this.event('Forgot_Password_Send_Click', SOURCE);
  }

  ResetPasswordSuccess(): void {
    this.event('Reset_Password_Success', SOURCE);
  }

  ClickOnSubscribe(): void {
    this.event('click_on_subscribe', SOURCE);
  }

  SelectPackage(choice: Named<'package'>): void {
    this.event('Select_package', { ...SOURCE, package_title: choice?.package });
  }

  ClickOnPay(choice: Named<'paymentMethod'>): void {
    this.event('click_on_pay', { ...SOURCE, payment_method_title: choice?.paymentMethod });
  }

  SubscribtionComplete(payment: Named<'subTotal' | 'paymentMethod' | 'package'>): void {
    this.event('subscription_payment_completed', {
      ...SOURCE,
      amount: payment?.subTotal,
      package_title: payment?.package,
      payment_method_title: payment?.paymentMethod,
    });
  }

  RedeemOffer(offerId: unknown): void {
    this.event('offer_redemption', { offerId });
  }

  ViewOffer(offerId: unknown): void {
    this.event('view_offer', { offerId });
  }

  /**
   * Variant and quantity are constants here. The price is turned into text, so 12.5 is sent as
   * "12.5".
   */
  ViewProduct(item: ShopProduct | null | undefined): void {
    this.event('view_item', { items: [singleItem(item, 'Black', 2, String(item?.newPrice))] });
  }

  AddToBag(item: ShopProduct | null | undefined, quantity: unknown, colour: unknown): void {
    // Takes list_name and brand out of the built item, so the rest object holds just the fields
    // this event sends. Unlike in ViewProduct, the price keeps its own type.
    const { list_name: _l, brand: _b, ...bare } = singleItem(item, colour, quantity, item?.newPrice);
    this.event('add_to_cart', { items: [bare] });
  }

  RemoveFromBag(item: ShopProduct | null | undefined): void {
    // Only id, name and category come from the product; variant, quantity and price are constants.
    this.event('remove_from_cart', { items: [singleItem(item, 'Black', 2, '2.0')] });
  }

  BeginChekout(products: ShopProduct[]): void {
    this.event('begin_checkout', { items: listItems(products), coupon: '' });
  }

  /**
   * The coupon key is left out when there is no code, whereas BeginChekout sends it as an empty
   * string. The payment method argument is accepted but not used.
   */
  CheckoutProgress(products: ShopProduct[], couponCode?: string, _paymentMethodId?: unknown): void {
    this.event('checkout_progress', {
      items: listItems(products),
      ...(couponCode ? { coupon: couponCode } : {}),
    });
  }

  /**
   * The transaction id joins order id and attempt number, so order 51 on its second try is sent as
   * 51-2 and differs from 51-1. An order without a product list yields an empty items array.
   */
  CheckoutPurchase(
    order: Named<'products' | 'id' | 'NumberOfTry' | 'subTotal' | 'tvaAmmount' | 'shippingFee'>,
  ): void {
    this.event('purchase', {
      transaction_id: `${order?.id}-${order?.NumberOfTry}`,
      affiliation: 'Google online store',
      value: order?.subTotal,
      currency: 'USD',
      tax: order?.tvaAmmount,
      shipping: order?.shippingFee,
      items: listItems(order?.products as ShopProduct[] | undefined),
    });
  }

  SetCheckoutPaymentOption(step: unknown, paymentMethodId: unknown): void {
    // Number() lets both 1 and "1" count as online payment. Any other value, including undefined,
    // which becomes NaN, is reported as cash on delivery.
    const option = Number(paymentMethodId) === 1 ? 'Online Payment' : 'Cash on Delivery';
    this.event('set_checkout_option', { checkout_step: step, checkout_option: option });
  }

  SetCheckoutShippingOption(step: unknown, _id?: unknown): void {
    this.event('set_checkout_option', { checkout_step: step, checkout_option: 'FedEx' });
  }

  SubscribtionProgress(
    details: Named<
      'transaction_id' | 'subTotal' | 'currency' | 'shippingFee' | 'packageId' | 'paymentMethod'
    >,
  ): void {
    this.event('subscribe_progress', {
      transaction_id: details?.transaction_id,
      value: details?.subTotal,
      currency: details?.currency,
      shipping: details?.shippingFee,
      packageId: details?.packageId,
      paymentMethod: details?.paymentMethod,
    });
  }
}
