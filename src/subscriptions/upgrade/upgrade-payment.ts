import { HttpClient } from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SERVER_CONFIG } from '../../core/config';
import { PageGlobals } from '../../core/device/page-globals';
import { AppEvents } from '../../core/events/app-events';
import { AlertHelper } from '../../core/page/alert-helper';
import { UserInfos } from '../../core/session/user-infos';
import type { SubscribeRequest, SubscribeResult } from '../checkout/checkout-payment';
import { failureMessage, isNoReply } from '../checkout/request-failure';
import { replyWithin } from '../payment/reply-deadline';
import { openResultPopup, resultPopup } from '../payment/result-popup';
import type { CheckoutLightbox } from '../checkout/checkout-lightbox';
import type { UpgradeState } from './upgrade-state';

export const UPGRADE_PATH = 'api/Subscriptions/UpgradeSubscription';

/** What the pay action needs of its screen. */
export interface UpgradePaymentHost {
  readonly s: UpgradeState;
  readonly lightbox: CheckoutLightbox;
  readonly visit: string | undefined;
}

/** The upgrade's pay action: one request, then a result pop-up or the card lightbox. */
@Injectable()
export class UpgradePayment {
  private readonly http = inject(HttpClient);
  private readonly doc = inject(DOCUMENT);
  private readonly alerts = inject(AlertHelper);
  private readonly globals = inject(PageGlobals);
  private readonly events = inject(AppEvents);
  private readonly userInfos = inject(UserInfos);
  private screen!: UpgradePaymentHost;
  private path = UPGRADE_PATH;

  /** `path` is the request that pays; the upgrade's unless given. */
  attach(screen: UpgradePaymentHost, path = UPGRADE_PATH): void {
    this.screen = screen;
    this.path = path;
  }

  GoToPayment(currency: string): void {
    const s = this.screen.s;
    const subtotal = s.subtotal();
    const packageId = s.selectedPackageId();
    // Locked while a request runs, after a success, and until there is a number to pay.
    if (
      s.proceedToPayment() ||
      this.screen.lightbox.open ||
      subtotal === null ||
      packageId === '' ||
      packageId === null
    )
      return;
    const visit = this.screen.visit;
    s.showLoader.set(true);
    s.proceedToPayment.set(true);
    const request: SubscribeRequest = {
      currency,
      selectedPackageId: packageId,
      paymentMethod: s.paymentMethod(),
      subtotal: currency === s.localCurrency ? s.money.toJson(subtotal) : s.subtotalUSD(),
      isApp: this.globals.isPhone(),
      couponCode: s.couponCode(),
    };
    const url = SERVER_CONFIG.baseUrl + this.path;
    firstValueFrom(replyWithin(this.http.post<SubscribeResult>(url, request), this.events, url)).then(
      (reply) => this.replied(reply && typeof reply === 'object' ? reply : {}, visit),
      (failure) => this.endBusy(isNoReply(failure) ? null : failureMessage(failure), visit),
    );
  }

  private replied(reply: SubscribeResult, visit: string | undefined): void {
    const s = this.screen.s;
    // A refusal never counts as a success, whatever else the reply carries.
    if (reply.hasError) return this.endBusy(reply.message, visit);
    const popup = resultPopup(reply.payment);
    if (popup) {
      // The pay lock stays: the buttons under the pop-up do nothing more.
      s.showLoader.set(false);
      openResultPopup(this.doc, popup);
      this.userInfos.FetchUserInfos();
      return;
    }
    if (reply.checkoutConfiguration) return this.screen.lightbox.show(reply.checkoutConfiguration, visit);
    // No marker of success: the member may try again.
    this.endBusy(undefined, visit);
  }

  /** Back to choosing; `message` null says the no-connection panel speaks instead of the alert bar. */
  endBusy(message: string | null | undefined, visit: string | undefined): void {
    const s = this.screen.s;
    s.proceedToPayment.set(false);
    s.showLoader.set(false);
    if (message !== null) this.alerts.ShowAlert(message, visit);
  }
}
