/*
 * Sends a claim and turns its reply or failure into one follow-up: a screen change, an alert, a
 * pop-up or nothing. The claim rules decide which, and the methods here only carry it out. The
 * shown record, the loader flag and the upgrade flag live in OfferPanelData, which the panel's
 * other parts read too. A granted coupon leads to a second request, whose counters are merged into
 * the shown record.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { GoogleAnalytics } from '../../core/analytics/google-analytics';
import { APP_EVENTS, SERVER_CONFIG } from '../../core/config';
import { FacebookEvents } from '../../core/analytics/facebook-events';
import { PageGlobals } from '../../core/device/page-globals';
import { AppEvents } from '../../core/events/app-events';
import { ScreenEntryEvents } from '../../core/events/screen-entry-events';
import { AlertHelper } from '../../core/page/alert-helper';
import { SCROLL_LOCK_CLASS } from '../../core/page/page-hooks';
import { LOGIN_STATE } from '../../core/states/state-names';
import {
  ACTIVATE_SUBSCRIPTION_ALERT,
  type ClaimCouponResult,
  NO_SUBSCRIPTION_ALERT,
  claimOutcome,
  failureAlert,
  refusalOutcome,
} from './claim-rules';
import { type ClaimableOffer, type OfferCounters, isRecord, textOf } from './offer-details';
import { OfferPanelData } from './offer-panel-data';

/** The sign-in screen hears the claim notice this long after a visitor's refused claim. */
export const CLAIM_ALERT_DELAY_MS = 250;

/**
 * Looked up in the whole document, so Redeem buttons outside the bar change too.
 */
const REDEEM_BUTTON_SELECTOR = '.redeemBtn';
const PRESSED_CLASS = 'clicked';
/**
 * Only these fields pass from a refresh into the shown record. The type check rejects a name that
 * is no counter, but it does not notice a missing one: a new counter must be added here by hand.
 */
const COUNTER_FIELDS = [
  'cycleRecursNone',
  'cycleTitle',
  'totalVouchersCount',
  'availableVouchersCount',
  'vouchers',
] as const satisfies readonly (keyof OfferCounters)[];

/** Claims a coupon for an offer and hands its code to the header's redemption pop-up. */
@Injectable()
export class CouponClaim {
  private readonly http = inject(HttpClient);
  protected readonly state = inject(StateService);
  protected readonly events = inject(AppEvents);
  private readonly entryEvents = inject(ScreenEntryEvents);
  protected readonly alerts = inject(AlertHelper);
  private readonly globals = inject(PageGlobals);
  private readonly analytics = inject(GoogleAnalytics);
  private readonly facebook = inject(FacebookEvents);
  private readonly panel = inject(OfferPanelData);

  /**
   * Takes the shown offer or one of the merchant's others; only its id is sent, and the record
   * itself is kept for the pop-up.
   */
  RedeemOffer(record: ClaimableOffer): void {
    this.setBusy(true);
    // Read before the request, because the visitor may have changed screens by the time the reply
    // arrives. The alerts receive the visit in which the claim began.
    const stateIdentifier = this.globals.stateIdentifier;
    this.http
      .post<ClaimCouponResult>(`${SERVER_CONFIG.baseUrl}api/offers/ClaimCoupon`, { offerId: record.id })
      .subscribe({
        next: (reply) => {
          // A reply that is no object counts as an empty one, so reading its fields cannot throw.
          this.claimed(record, isRecord(reply) ? reply : {}, stateIdentifier);
          this.setBusy(false);
        },
        error: (failure: unknown) => {
          // Lifted before the refusal is handled, so the bar is usable again whichever outcome
          // follows.
          this.setBusy(false);
          this.refused(failure, stateIdentifier);
        },
      });
  }

  /** Copies the fresh counters of the offer into the shown record; a field the reply lacks keeps its shown value. */
  GetOfferRedemptionDetails(offerId: unknown): void {
    const stateIdentifier = this.globals.stateIdentifier;
    this.http
      .get<OfferCounters>(`${SERVER_CONFIG.baseUrl}api/offers/GetOfferRedemptionDetails`, {
        params: { id: textOf(offerId) },
      })
      .subscribe({
        next: (reply) => {
          if (!isRecord(reply)) return;
          const counters: OfferCounters = {};
          for (const field of COUNTER_FIELDS) {
            // Only null and undefined are skipped: an available count of 0 or a false flag is a
            // real value and replaces the shown one.
            if (reply[field] !== undefined && reply[field] !== null)
              Object.assign(counters, { [field]: reply[field] });
          }
          // another offer opened meanwhile keeps its own counters
          this.panel.data.update((data) => (data.id === offerId ? { ...data, ...counters } : data));
        },
        error: (failure: unknown) => this.showFailure(failure, stateIdentifier),
      });
  }

  /**
   * Undoes both halves of the upgrade case below; clearing the flag alone would leave the page
   * locked.
   */
  CloseUpgrade(): void {
    this.panel.upgradeOpen.set(false);
    document.body.classList.remove(SCROLL_LOCK_CLASS);
  }

  protected claimed(record: ClaimableOffer, reply: ClaimCouponResult, stateIdentifier?: string): void {
    const outcome = claimOutcome(reply);
    switch (outcome.kind) {
      case 'checkout':
        this.alerts.AlertForm(null, NO_SUBSCRIPTION_ALERT, stateIdentifier);
        void this.state.go('app.checkout');
        break;
      case 'activate':
        this.alerts.AlertForm(null, ACTIVATE_SUBSCRIPTION_ALERT, stateIdentifier);
        void this.state.go('app.activateSubscrption', { id: outcome.subscriptionId });
        break;
      case 'coupon':
        // Missing picture fields become empty texts, so the pop-up receives strings for both.
        this.events.broadcast(APP_EVENTS.OpenRedeemPopup, {
          data: record,
          couponCode: outcome.couponCode,
          couponCodeQR: textOf(reply.couponCodeQRnew),
          QRcodeBase: textOf(reply.QRcodeBase),
        });
        // Asks for the offer on the panel, not the claimed one, since only the shown record has
        // counters to refresh. For a claim on 17 from the panel of 16 the request names 16.
        this.GetOfferRedemptionDetails(this.panel.data().id);
        this.analytics.RedeemOffer(record.id);
        this.facebook.OfferRedeemed(textOf(reply.title), textOf(reply.label1));
        break;
      case 'nothing':
        break;
    }
  }

  /**
   * A failure that is no HTTP response is passed on as status 0 with no body, the status Angular
   * also gives a request that got no answer.
   */
  protected refused(failure: unknown, stateIdentifier?: string): void {
    const status = failure instanceof HttpErrorResponse ? failure.status : 0;
    const body = failure instanceof HttpErrorResponse ? failure.error : null;
    const outcome = refusalOutcome(status, body);
    switch (outcome.kind) {
      case 'sign-in':
        void this.state.go(LOGIN_STATE);
        // Runs on its own timer, whether or not the screen change has finished by then.
        setTimeout(() => this.entryEvents.broadcast(APP_EVENTS.ClaimOfferAlert), CLAIM_ALERT_DELAY_MS);
        break;
      case 'upgrade':
        this.panel.upgradeOpen.set(true);
        document.body.classList.add(SCROLL_LOCK_CLASS);
        break;
      case 'alert':
        this.alerts.ShowAlert(outcome.message, stateIdentifier);
        break;
      case 'no-reply':
        break;
    }
  }

  private showFailure(failure: unknown, stateIdentifier?: string): void {
    const message = failureAlert(failure);
    // Null means there is nothing to tell; an empty message is still passed on, so the check must
    // not be a plain truth test.
    if (message !== null) this.alerts.ShowAlert(message, stateIdentifier);
  }

  /**
   * The loader follows a signal, but the pressed look is set directly on the elements present at
   * this moment. Passing the flag to toggle makes a repeated call harmless.
   */
  private setBusy(busy: boolean): void {
    this.panel.showLoader.set(busy);
    for (const el of Array.from(document.querySelectorAll(REDEEM_BUTTON_SELECTOR)))
      el.classList.toggle(PRESSED_CLASS, busy);
  }
}
