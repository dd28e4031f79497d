/*
 * Takes the package picker from the pay button to the end of a payment. GoToPayment locks the
 * screen and posts the package; the reply leads to an alert, straight to the confirmation state,
 * or to the card page, whose paid result is then checked against the member's record. The lock is
 * the screen's own proceedToPayment signal, with veil covering the list during the card step;
 * unlock clears both, while the way to the confirmation keeps the lock. attach must run first,
 * since the other methods work on the attached screen.
 */
import { HttpClient } from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { firstValueFrom } from 'rxjs';
import { SERVER_CONFIG } from '../../core/config';
import { PageGlobals } from '../../core/device/page-globals';
import { AppEvents } from '../../core/events/app-events';
import { AlertHelper } from '../../core/page/alert-helper';
import { CONFIRMATION_STATE, type SubscribeResult } from '../checkout/checkout-payment';
import { failureMessage, isNoReply } from '../checkout/request-failure';
import { CardPageOverlay, PAID_PREFIX, cardPageRect, readFromAddress } from '../payment/card-page';
import { PAYMENT_FAILED_TEXT } from '../payment/hosted-markers';
import { ProfileLanding } from '../payment/profile-landing';
import { PAYMENT_CONFIRMING_TEXT, PaymentRecordCheck, showsRunning } from '../payment/record-check';
import { replyWithin } from '../payment/reply-deadline';
import type { SubscriptionPackages_Ctrl } from './subscription-packages.component';

const SUBSCRIBE_PATH = 'api/Subscriptions/SubscribeToPackage';

interface PickerSubscribeResult extends SubscribeResult {
  requestUrl?: string;
}

/** The picker's payment: one subscribe request, then the server's card page over the app. */
@Injectable()
export class PickerPayment {
  private readonly http = inject(HttpClient);
  private readonly doc = inject(DOCUMENT);
  private readonly alerts = inject(AlertHelper);
  private readonly globals = inject(PageGlobals);
  private readonly events = inject(AppEvents);
  private readonly state = inject(StateService);
  private readonly cardPage = inject(CardPageOverlay);
  private readonly records = inject(PaymentRecordCheck);
  private readonly profile = inject(ProfileLanding);
  private screen!: SubscriptionPackages_Ctrl;

  attach(screen: SubscriptionPackages_Ctrl): void {
    this.screen = screen;
  }

  GoToPayment(headerHeight: number, footerHeight: number): void {
    const s = this.screen;
    // A second press while a payment runs does nothing. The flag is set right after this test,
    // before the request starts, so two presses cannot both get through.
    if (s.proceedToPayment()) return;
    s.proceedToPayment.set(true);
    // Taken at the start, so a late alert carries the visit the payment began in, not the one
    // current when the reply comes.
    const visit = s.visit;
    const body = { selectedPackageId: s.selectedPackageId(), isApp: this.globals.isPhone() };
    const url = SERVER_CONFIG.baseUrl + SUBSCRIBE_PATH;
    firstValueFrom(replyWithin(this.http.post<PickerSubscribeResult>(url, body), this.events, url)).then(
      (reply) =>
        this.replied(reply && typeof reply === 'object' ? reply : {}, visit, headerHeight, footerHeight),
      (failure) => this.endBusy(isNoReply(failure) ? null : failureMessage(failure), visit),
    );
  }

  private replied(reply: PickerSubscribeResult, visit: string | undefined, header: number, footer: number) {
    // A refusal never counts as a success, whatever else the reply carries.
    if (reply.hasError) return this.endBusy(reply.message, visit);
    if (!reply.checkoutConfiguration) return void this.state.go(CONFIRMATION_STATE);
    // The reply can come after the user has left; a card page opened then would cover whatever
    // screen they went to.
    if (this.screen.gone) return;
    this.screen.veil.set(true);
    // defaultView is null for a document without a window.
    const win = this.doc.defaultView ?? window;
    const rect = cardPageRect(win, this.globals.device?.platform, header, footer);
    const opened = this.cardPage.open(String(reply.requestUrl ?? ''), rect, reply.checkoutConfiguration, {
      read: readFromAddress,
      ended: (result) => {
        if (result.startsWith(PAID_PREFIX)) return this.paid(visit);
        // Cancelled or failed: back to the list, without a word.
        this.unlock();
      },
      // Closing after a result is ignored because ended has already chosen the way on; unlocking
      // here would free the pay button while the record check still runs.
      exited: (afterResult) => {
        if (!afterResult) this.unlock();
      },
    });
    // With no page opened there is no result to wait for, so the lock is released here.
    if (!opened) this.unlock();
  }

  /** The page says paid; it counts once the member's record shows the subscription. */
  private paid(visit: string | undefined): void {
    void this.records
      .confirm(showsRunning, () => this.screen.gone)
      .then((verdict) => {
        // Asked again after the wait, since the screen may have gone while the record was being
        // checked.
        if (this.screen.gone) return;
        if (verdict === 'running') return void this.state.go(CONFIRMATION_STATE);
        // Placed after the 'running' case so that the button stays locked on the way to the
        // confirmation; the other verdicts free it.
        this.unlock();
        if (verdict === 'unknown') return this.profile.go(PAYMENT_CONFIRMING_TEXT);
        this.alerts.ShowAlert(PAYMENT_FAILED_TEXT, visit);
      });
  }

  /** The card step is over: the list is usable again. */
  unlock(): void {
    // Removing an absent class does nothing, so unlock can be called when the card step never
    // began.
    this.doc.body.classList.remove('body-fixed');
    this.screen.veil.set(false);
    this.screen.proceedToPayment.set(false);
  }

  /** `message` null says the no-connection panel speaks instead of the alert bar. */
  endBusy(message: string | null | undefined, visit: string | undefined): void {
    this.unlock();
    // Only null is silent: a refusal without a message arrives as undefined and still reaches
    // ShowAlert.
    if (message !== null) this.alerts.ShowAlert(message, visit);
  }
}
