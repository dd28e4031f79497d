/*
 * Carries a payment from the tap on Pay to its end. GoToPayment checks that one may start and
 * builds the request, runChannel picks the endpoint and reply handler by payment method, and post
 * sends it. Failed subscribe requests and replies without their success marker end in endBusy,
 * which frees the page. The screen's proceedToPayment and showLoader signals are the shared state:
 * the first holds the pay button back, the second shows that work is going on. attach must run
 * before anything else, since every step reads the screen.
 */
import { HttpClient } from '@angular/common/http';
import { DOCUMENT, Injectable, type WritableSignal, inject } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { firstValueFrom } from 'rxjs';
import { FacebookEvents } from '../../core/analytics/facebook-events';
import { GoogleAnalytics } from '../../core/analytics/google-analytics';
import { SERVER_CONFIG } from '../../core/config';
import { PageGlobals } from '../../core/device/page-globals';
import { AlertHelper } from '../../core/page/alert-helper';
import { AppEvents } from '../../core/events/app-events';
import type { HostedPageOutcome } from '../payment/hosted-overlay';
import { ProfileLanding } from '../payment/profile-landing';
import { openResultPopup, resultPopup } from '../payment/result-popup';
import {
  PAYMENT_CONFIRMING_TEXT,
  PaymentRecordCheck,
  type RecordVerdict,
  showsPendingOrRunning,
  showsRunning,
} from '../payment/record-check';
import { replyWithin } from '../payment/reply-deadline';
import type { Subscription_Checkout_Ctrl } from './checkout.component';
import { METHOD } from './payment-methods';
import { paymentTitle } from './payment-titles';
import { failureMessage, isNoReply } from './request-failure';

export const NO_PACKAGE_ALERT_MS = 200;
export const NO_PACKAGE_ALERT = 'Please select subscription';
export const CODE_BLOCK_SCROLL_MS = 500;
export const CODE_BLOCK_SCROLL_DURATION_MS = 750;
export const CODE_BLOCK_SCROLL_OFFSET_PX = 500;
export const OMANTEL_CONFIRMATION_MS = 1000;
export const CONFIRMATION_STATE = 'app.registerConfirmation';
/** After a hosted page's success marker, the confirmation follows this much later. */
export const HOSTED_CONFIRMATION_MS = 1000;

/**
 * Also the prefix of the two endpoints that check an operator code.
 */
const SUBSCRIBE = 'api/Subscriptions/';

export interface SubscribeRequest {
  currency: string;
  selectedPackageId: number;
  paymentMethod: number | null;
  /**
   * Local currency gives the rounded subtotal, other currencies the screen's USD amount; null
   * means no subtotal is known.
   */
  subtotal: number | string | null;
  isApp: boolean;
  couponCode: string;
  /**
   * Sent on the Zain channel only, and left out while the screen has no value for it.
   */
  askLater?: boolean;
}

/**
 * Every field is optional because post replaces an empty or non-object reply with {}. The success
 * marker depends on the channel: result for Ooredoo, Zain and their code checks, message for
 * Omantel and the hosted card pages, payment for the plain channel.
 */
export interface SubscribeResult {
  hasError?: boolean;
  message?: string;
  payment?: string;
  checkoutConfiguration?: unknown;
  result?: string;
  smartpayUrl?: string;
  hyperpayUrl?: string;
}

/**
 * The checkout's pay action: one subscribe request per channel and what follows its reply (the
 * result pop-ups, the card lightbox, the hosted card pages, the operator code blocks, the
 * confirmation screen).
 */
@Injectable()
export class CheckoutPayment {
  private readonly http = inject(HttpClient);
  private readonly doc = inject(DOCUMENT);
  private readonly alerts = inject(AlertHelper);
  private readonly globals = inject(PageGlobals);
  private readonly analytics = inject(GoogleAnalytics);
  private readonly facebook = inject(FacebookEvents);
  private readonly state = inject(StateService);
  private readonly events = inject(AppEvents);
  private readonly records = inject(PaymentRecordCheck);
  private readonly profile = inject(ProfileLanding);
  private screen!: Subscription_Checkout_Ctrl;
  /** A subscribe request is on its way: showing another package must not allow a second one. */
  private requestPending = false;

  attach(screen: Subscription_Checkout_Ctrl): void {
    this.screen = screen;
  }

  GoToPayment(currency: string): void {
    const s = this.screen.s;
    // Read once at the tap and passed along, so an alert raised by a late reply still names the
    // visit it belongs to.
    const visit = this.screen.visit;
    const packageId = s.selectedPackageId();
    if (packageId === '' || packageId === null) {
      this.screen.later(NO_PACKAGE_ALERT_MS, () => this.alerts.ShowAlert(NO_PACKAGE_ALERT, visit));
      return;
    }
    // The three guards cover different spans. proceedToPayment runs from the tap until the payment
    // ends but is released when another package is shown; requestPending covers that gap while a
    // request is out; the open flag covers the card lightbox. The signals are set right below,
    // before any waiting, so a double tap stops here.
    if (s.proceedToPayment() || this.requestPending || this.screen.lightbox.open) return;
    s.showLoader.set(true);
    s.proceedToPayment.set(true);
    const title = paymentTitle(s.paymentMethod(), s.subtotal());
    this.analytics.ClickOnPay({ paymentMethod: title });
    if (this.globals.isPhone()) this.facebook.ClickOnPay(title);
    const method = s.paymentMethod();
    // Only the tap itself may open a tab: it waits, blank, for the page the reply names.
    if (method === METHOD.smartpay || method === METHOD.hyperpay) this.screen.hostedPage.prepare();
    // A null subtotal stays null instead of turning into 0. In the build's own currency the amount
    // is rounded to that currency's decimals: 4.995 goes out as 5 in USD but as 4.995 in OMR.
    const subtotal = s.subtotal();
    const request: SubscribeRequest = {
      currency,
      selectedPackageId: packageId,
      paymentMethod: s.paymentMethod(),
      subtotal:
        currency === s.localCurrency
          ? subtotal === null
            ? null
            : s.money.toJson(subtotal)
          : s.subtotalUSD(),
      isApp: this.globals.isPhone(),
      couponCode: s.couponCode(),
    };
    this.runChannel(request, visit);
  }

  /**
   * Each case gives post its own reply handler, because channels differ in where they put the
   * success marker and in what follows it.
   */
  private runChannel(request: SubscribeRequest, visit: string | undefined): void {
    const s = this.screen.s;
    switch (request.paymentMethod) {
      case METHOD.ooredoo:
        return this.post('SubscribeToPackageOreedo', request, visit, (reply) =>
          this.operatorStarted(reply, s.openVerificationCode, '#RFVerificationCode', visit),
        );
      case METHOD.zain: {
        // undefined leaves the key out altogether, while false is sent.
        const askLater = s.askLater();
        const body = askLater === undefined ? request : { ...request, askLater };
        return this.post('SubscribeToPackageZain', body, visit, (reply) =>
          this.operatorStarted(reply, s.openZainVerificationCode, '#ZainVerificationCode', visit),
        );
      }
      case METHOD.omantel:
        return this.post('SubscribeToPackageOmantel', request, visit, (reply) => {
          if (reply.message !== 'SUCCESS') return this.endBusy(undefined, visit);
          // Completion is reported at once, but the loader is left on until the confirmation
          // screen opens 1000 ms later.
          this.completed('Omantel');
          this.refreshRecord(showsRunning);
          this.screen.later(OMANTEL_CONFIRMATION_MS, () => this.confirmation(false));
        });
      case METHOD.smartpay:
      case METHOD.hyperpay: {
        const smartpay = request.paymentMethod === METHOD.smartpay;
        const channel = smartpay ? 'SubscribeToPackageSmartpay' : 'SubscribeToPackageHyperpay';
        return this.post(channel, request, visit, (reply) => {
          const url = smartpay ? reply.smartpayUrl : reply.hyperpayUrl;
          // The marker alone is not enough: without a URL there is no page to open, so the payment
          // ends here.
          if (reply.message !== 'SUCCESS' || typeof url !== 'string') return this.endBusy(undefined, visit);
          // On a phone the page lies over the app, which turns idle behind it.
          if (this.globals.isPhone()) {
            // Smartpay frees the pay button before its page opens over the app; HyperPay keeps it
            // held until the overlay reports idle.
            if (smartpay) s.proceedToPayment.set(false);
            if (this.screen.overlay.OpenOverAppPayment(url, this.overAppOutcome())) return;
            return this.endBusy(undefined, visit);
          }
          // In a browser the payment runs on in the page's tab until the member comes back.
          if (!this.screen.hostedPage.show(url)) return this.endBusy(undefined, visit);
          // Only the loader goes. proceedToPayment stays true, so no second payment starts while
          // the first runs in the other tab.
          s.showLoader.set(false);
        });
      }
      // Takes every other method, cash and card included, and also a null method.
      default:
        return this.post('SubscribeToPackage', request, visit, (reply) => this.plainReply(reply, visit));
    }
  }

  /** Posts a subscribe request; any failure returns the screen to idle. */
  private post(
    channel: string,
    body: SubscribeRequest,
    visit: string | undefined,
    onReply: (reply: SubscribeResult) => void,
  ): void {
    // Cleared in finally, after the reply handler has run, so success and failure both release it.
    this.requestPending = true;
    const url = SERVER_CONFIG.baseUrl + SUBSCRIBE + channel;
    firstValueFrom(replyWithin(this.http.post<SubscribeResult>(url, body), this.events, url))
      .then(
        (reply) => onReply(reply && typeof reply === 'object' ? reply : {}),
        (failure) => this.endBusy(isNoReply(failure) ? null : failureMessage(failure), visit),
      )
      .finally(() => (this.requestPending = false));
  }

  /** An operator channel has started: its code block opens and the payment stays running. */
  private operatorStarted(
    reply: SubscribeResult,
    block: WritableSignal<boolean>,
    field: string,
    visit: string | undefined,
  ): void {
    // On success proceedToPayment is left true on purpose of the flow: the payment goes on in the
    // code block, and only the loader stops.
    if (reply.result !== 'SUCCESS') return this.endBusy(undefined, visit);
    this.screen.s.showLoader.set(false);
    block.set(true);
    // The block appears with a later render, so the scroll to its field is put off instead of
    // running in this same step.
    this.screen.later(CODE_BLOCK_SCROLL_MS, () =>
      this.screen.scrollTo(field, CODE_BLOCK_SCROLL_OFFSET_PX, CODE_BLOCK_SCROLL_DURATION_MS),
    );
  }

  /**
   * A code never typed is undefined and its key is left out. After a first attempt the field holds
   * '', so a repeat without typing sends an empty string.
   */
  ConfirmOreedoo(): void {
    const s = this.screen.s;
    const code = s.verificationCode();
    this.confirmCode(s.showOreedooLoader, s.verificationCode, 'SendOreedoConfirmation', 'Ooredoo', {
      isApp: this.globals.isPhone(),
      ...(code === undefined ? {} : { oreedooCode: code }),
    });
  }

  /**
   * Unlike Ooredoo's, an untyped code goes as an empty string, and the package id goes with it.
   */
  ConfirmZain(): void {
    const s = this.screen.s;
    this.confirmCode(s.showZainLoader, s.verificationCodeZain, 'ValidateZainOtp', 'Zain', {
      zainOtp: s.verificationCodeZain() ?? '',
      packageId: s.selectedPackageId(),
    });
  }

  /** Sends a typed operator code once: the button waits for its reply. */
  private confirmCode(
    busy: WritableSignal<boolean>,
    code: WritableSignal<string | undefined>,
    path: string,
    title: string,
    body: Record<string, unknown>,
  ): void {
    if (busy()) return;
    const visit = this.globals.stateIdentifier;
    busy.set(true);
    // Runs on success and failure alike, so a refused code must be typed again. Nothing here
    // touches proceedToPayment or the code block, which lets the member retry without a new
    // subscribe request.
    const done = () => {
      busy.set(false);
      code.set('');
    };
    const url = SERVER_CONFIG.baseUrl + SUBSCRIBE + path;
    firstValueFrom(replyWithin(this.http.post<SubscribeResult>(url, body), this.events, url)).then(
      (reply) => {
        done();
        // This reply does not pass through post, so it may be null; the optional chaining makes
        // that a failure rather than an exception.
        if (reply?.result !== 'SUCCESS') return this.alerts.ShowAlert(reply?.message, visit);
        this.confirmation(true);
        this.completed(title);
        this.refreshRecord(showsRunning);
      },
      (failure) => {
        done();
        if (!isNoReply(failure)) this.alerts.ShowAlert(failureMessage(failure), visit);
      },
    );
  }

  /**
   * Ooredoo and Zain pass true after their code check; Omantel and the card pages pass false.
   */
  private confirmation(waitingOreedooConfirmation: boolean): void {
    void this.state.go(CONFIRMATION_STATE, { isOreedoo: waitingOreedooConfirmation });
  }

  private plainReply(reply: SubscribeResult, visit: string | undefined): void {
    const s = this.screen.s;
    // The order matters: an error wins over any marker, then a payment marker opens its pop-up,
    // and only without one is a card configuration used. So {payment: 'COD'} opens the pending
    // pop-up, while a reply with just checkoutConfiguration goes to the lightbox with the loader
    // still on.
    if (reply.hasError) return this.endBusy(reply.message, visit);
    const popup = resultPopup(reply.payment);
    if (!popup) {
      if (reply.checkoutConfiguration) return this.screen.lightbox.show(reply.checkoutConfiguration, visit);
      // No marker of success: the member may pay again.
      return this.endBusy(undefined, visit);
    }
    s.showLoader.set(false);
    openResultPopup(this.doc, popup);
    this.completed(reply.payment as string);
    // A pending pop-up accepts a record that is still pending, since cash is not yet a running
    // subscription.
    this.refreshRecord(popup === 'SubcriptionSuccess' ? showsRunning : showsPendingOrRunning);
  }

  /** A hosted card page in a browser tab has been paid, as the member's record shows. */
  hostedPagePaid(): void {
    // No record refresh is needed here, as the record is what showed the payment.
    this.completed('Credit Card');
    this.confirmation(false);
  }

  /** What follows the hosted page over the app: idle behind it, HyperPay's failure, a success marker. */
  private overAppOutcome(): HostedPageOutcome {
    const s = this.screen.s;
    let confirming = false;
    return {
      idle: () => {
        // Once success is marked, a late idle call must not free the pay button while the record
        // is being checked.
        if (confirming) return;
        s.showLoader.set(false);
        s.TermsAccepted.set(true);
        s.proceedToPayment.set(false);
      },
      hyperpayFailed: () => s.showLoader.set(false),
      succeeded: () => {
        const marked = Date.now();
        // Busy while the server's record is looked at: no second payment meanwhile.
        confirming = true;
        s.showLoader.set(true);
        s.proceedToPayment.set(true);
        void this.records
          .confirm(showsRunning, () => this.screen.gone)
          .then((verdict) => {
            if (this.screen.gone) return;
            // Any other verdict leaves the outcome open, so the member goes to the profile with
            // the confirming text, and no completion is reported.
            if (verdict !== 'running') return this.profile.go(PAYMENT_CONFIRMING_TEXT);
            this.completed('Credit Card');
            // Time spent on the record counts towards the 1000 ms: a check of 300 ms leaves 700 to
            // wait, one of 1400 leaves 0.
            const rest = Math.max(0, HOSTED_CONFIRMATION_MS - (Date.now() - marked));
            this.screen.later(rest, () => this.confirmation(false));
          });
      },
    };
  }

  /** After a subscription the server confirmed: the record app-wide follows (the header's star). */
  private refreshRecord(wanted: (verdict: RecordVerdict) => boolean): void {
    // Not awaited, and the verdict is unused: callers go on with their own flow at once.
    void this.records.confirm(wanted);
  }

  /** Completion analytics of a success point. */
  private completed(title: string): void {
    const s = this.screen.s;
    const subtotal = s.subtotal();
    // Reports the local subtotal even if the request carried the USD amount. A null stays null for
    // Google Analytics and becomes '' for Facebook.
    const amount = subtotal === null ? null : s.money.toJson(subtotal);
    const pkg = s.data()?.title ?? '';
    this.analytics.SubscribtionComplete({ subTotal: amount, paymentMethod: title, package: pkg });
    if (this.globals.isPhone()) this.facebook.SubscriptionPaymentCompleted(amount ?? '', pkg, title);
  }

  /** Back to idle; `message` null says the no-connection panel speaks instead of the alert bar. */
  endBusy(message: string | null | undefined, visit: string | undefined): void {
    // undefined and null differ: undefined still raises the alert, without a message of its own,
    // while null keeps it silent. The hosted page's prepared tab is dropped whatever the channel
    // was.
    const s = this.screen.s;
    s.proceedToPayment.set(false);
    s.showLoader.set(false);
    this.screen.hostedPage.drop();
    if (message !== null) this.alerts.ShowAlert(message, visit);
  }
}
