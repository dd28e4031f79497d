import { HttpClient } from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { FacebookEvents } from '../../core/analytics/facebook-events';
import { GoogleAnalytics } from '../../core/analytics/google-analytics';
import { SERVER_CONFIG } from '../../core/config';
import { PageGlobals } from '../../core/device/page-globals';
import { AlertHelper } from '../../core/page/alert-helper';
import { openPromo } from '../../frame/header/promo-pop';
import { fromMinor } from '../money';
import type { Subscription_Checkout_Ctrl } from './checkout.component';
import { METHOD } from './payment-methods';
import { paymentTitle } from './payment-titles';
import { failureMessage, isNoReply } from './request-failure';

export const NO_PACKAGE_ALERT_MS = 200;
export const NO_PACKAGE_ALERT = 'Please select subscription';

const PLAIN_SUBSCRIBE_PATH = 'api/Subscriptions/SubscribeToPackage';
/** Methods paid through the plain subscribe request; none chosen counts as plain too. */
const PLAIN_METHODS = new Set<number | null>([null, METHOD.card, METHOD.cash, METHOD.cashSecond]);

export interface SubscribeRequest {
  currency: string;
  selectedPackageId: number;
  paymentMethod: number | null;
  subtotal: number | string | null;
  isApp: boolean;
  couponCode: string;
  askLater?: boolean;
}

export interface SubscribeResult {
  hasError?: boolean;
  message?: string;
  payment?: string;
  checkoutConfiguration?: unknown;
  result?: string;
}

/**
 * The checkout's pay action. The plain subscribe request (card, cash, nothing to pay) is built
 * here up to its result pop-ups; the operator channels, the card lightbox and the hosted card
 * pages join through `runChannel`.
 */
@Injectable()
export class CheckoutPayment {
  private readonly http = inject(HttpClient);
  private readonly doc = inject(DOCUMENT);
  private readonly alerts = inject(AlertHelper);
  private readonly globals = inject(PageGlobals);
  private readonly analytics = inject(GoogleAnalytics);
  private readonly facebook = inject(FacebookEvents);
  private screen!: Subscription_Checkout_Ctrl;
  /** A subscribe request is on its way: showing another package must not allow a second one. */
  private requestPending = false;

  attach(screen: Subscription_Checkout_Ctrl): void {
    this.screen = screen;
  }

  GoToPayment(currency: string): void {
    const s = this.screen.s;
    const visit = this.globals.stateIdentifier;
    const packageId = s.selectedPackageId();
    if (packageId === '' || packageId === null) {
      this.screen.later(NO_PACKAGE_ALERT_MS, () => this.alerts.ShowAlert(NO_PACKAGE_ALERT, visit));
      return;
    }
    if (s.proceedToPayment() || this.requestPending) return;
    s.showLoader.set(true);
    s.proceedToPayment.set(true);
    const title = paymentTitle(s.paymentMethod(), s.subtotal());
    this.analytics.ClickOnPay({ paymentMethod: title });
    if (this.globals.isPhone()) this.facebook.ClickOnPay(title);
    const subtotal = s.subtotal();
    const request: SubscribeRequest = {
      currency,
      selectedPackageId: packageId,
      paymentMethod: s.paymentMethod(),
      subtotal:
        currency === s.localCurrency ? (subtotal === null ? null : fromMinor(subtotal)) : s.subtotalUSD(),
      isApp: this.globals.isPhone(),
      couponCode: s.couponCode(),
    };
    this.runChannel(request, visit);
  }

  private runChannel(request: SubscribeRequest, visit: string | undefined): void {
    if (!PLAIN_METHODS.has(request.paymentMethod)) {
      // The operator and hosted-page channels are not part of this screen yet.
      this.endBusy(undefined, visit);
      return;
    }
    this.requestPending = true;
    firstValueFrom(this.http.post<SubscribeResult>(SERVER_CONFIG.baseUrl + PLAIN_SUBSCRIBE_PATH, request))
      .then(
        (reply) => this.plainReply(reply ?? {}, visit),
        (failure) => this.endBusy(isNoReply(failure) ? null : failureMessage(failure), visit),
      )
      .finally(() => (this.requestPending = false));
  }

  private plainReply(reply: SubscribeResult, visit: string | undefined): void {
    const s = this.screen.s;
    if (reply.hasError) return this.endBusy(reply.message, visit);
    const popup =
      reply.payment === 'CouponFree'
        ? 'SubcriptionSuccess'
        : reply.payment === 'COD'
          ? 'SubcriptionPending'
          : null;
    if (!popup) {
      // No marker of success (the card lightbox is not offered here yet): the member may pay again.
      return this.endBusy(undefined, visit);
    }
    s.showLoader.set(false);
    openPromo(this.doc, this.doc.querySelector(`.header-promo.promoPopLastStep.${popup}`));
    this.completed(reply.payment as string);
  }

  /** Completion analytics of a success point. */
  private completed(title: string): void {
    const s = this.screen.s;
    const subtotal = s.subtotal();
    const amount = subtotal === null ? null : fromMinor(subtotal);
    const pkg = s.data()?.title ?? '';
    this.analytics.SubscribtionComplete({ subTotal: amount, paymentMethod: title, package: pkg });
    if (this.globals.isPhone()) this.facebook.SubscriptionPaymentCompleted(amount ?? '', pkg, title);
  }

  /** Back to idle; `message` null says the no-connection panel speaks instead of the alert bar. */
  private endBusy(message: string | null | undefined, visit: string | undefined): void {
    const s = this.screen.s;
    s.proceedToPayment.set(false);
    s.showLoader.set(false);
    if (message !== null) this.alerts.ShowAlert(message, visit);
  }
}
