import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PageGlobals } from '../../core/device/page-globals';
import { UnusableReply, failureKind, serverMessage } from '../../core/http/reply-faults';
import { AlertHelper } from '../../core/page/alert-helper';
import { CheckoutApi } from './checkout-api';
import type { Subscription_Checkout_Ctrl } from './checkout.component';
import type { CouponVerification } from './checkout-types';
import {
  couponMethodSwitch,
  couponResultText,
  discounts,
  grantedPackage,
  isCouponResult,
} from './coupon-reply';
import { failureMessage, isNoReply } from './request-failure';

export const EMPTY_CODE_ALERT_MS = 200;
export const COUPON_TAP_MS = 200;
export const RESET_SCROLL_MS = 200;
export const RESET_SCROLL_DURATION_MS = 1500;
export const RESET_SCROLL_OFFSET_PX = 500;

/** Where a screen's promo box differs from the live checkout's. */
export interface CouponRules {
  /** A code that grants a package pays for it at once. */
  grantedPays: boolean;
  /** Reset by its button also fetches the packages again and toggles the terms box. */
  resetReloads: boolean;
  resetScrollDurationMs: number;
}

const LIVE_RULES: CouponRules = {
  grantedPays: true,
  resetReloads: true,
  resetScrollDurationMs: RESET_SCROLL_DURATION_MS,
};

/** The checkout's promo box: checking a code against the package and method, and resetting it. */
@Injectable()
export class CheckoutCoupon {
  private readonly api = inject(CheckoutApi);
  private readonly alerts = inject(AlertHelper);
  private readonly translate = inject(TranslateService);
  private readonly globals = inject(PageGlobals);
  private screen!: Subscription_Checkout_Ctrl;
  private rules: CouponRules = LIVE_RULES;

  attach(screen: Subscription_Checkout_Ctrl, rules: Partial<CouponRules> = {}): void {
    this.screen = screen;
    this.rules = { ...LIVE_RULES, ...rules };
  }

  /** Checks `code`; `byMember` for the Apply button, false for a method change's silent check. */
  ValidateCouponCode(code: string, byMember: boolean): void {
    const s = this.screen.s;
    if (byMember) s.showCouponLoader.set(true);
    if (code === '') {
      this.screen.later(EMPTY_CODE_ALERT_MS, () => {
        this.alerts.ShowAlert(this.translate.instant('api.alert.enter-promo-code'));
        s.showCouponLoader.set(false);
      });
      return;
    }
    const visit = this.globals.stateIdentifier;
    if (s.selectedPackageId() === '') s.selectedPackageId.set(null);
    const selected = s.selectedPackageId();
    this.api
      .VerifyCouponCode({
        couponCode: code,
        selectedPackageId: selected === '' ? null : selected,
        paymentMethod: s.paymentMethod(),
      })
      .then((reply) => {
        // a reply of none of the kinds shows no result row and no Reset: the server said nothing usable
        if (!isCouponResult(reply)) throw new UnusableReply(reply);
        return reply;
      })
      .then(
        (reply) => this.applyReply(reply, byMember),
        (failure) => {
          s.showCouponLoader.set(false);
          // Without a reply only the no-connection panel speaks, and Apply stays for another try.
          if (isNoReply(failure)) return;
          if (failureKind(failure) === 'server-fault') {
            if (byMember) this.alerts.ShowAlert(serverMessage(failure), visit);
            return;
          }
          s.showCouponResult.set(true);
          if (byMember) this.alerts.ShowAlert(failureMessage(failure) ?? serverMessage(failure), visit);
        },
      );
  }

  private applyReply(reply: CouponVerification, byMember: boolean): void {
    const s = this.screen.s;
    s.showSummary.set(true);
    s.showCouponResult.set(true);
    s.showCouponLoader.set(false);
    if (byMember) {
      const change = couponMethodSwitch(reply);
      if (change.methods) s.paymentMethods.set(change.methods);
      if (change.choose !== null) {
        s.paymentMethod.set(change.choose);
        this.screen.tapLater(change.choose, COUPON_TAP_MS);
      }
    }
    const text = couponResultText(reply, s.localCurrency);
    if (discounts(reply)) {
      s.couponResult.set(text);
      const newPrice = s.money.toMinor(reply.newPrice);
      s.subtotal.set(newPrice);
      if (newPrice === 0) s.showPayment.set(false);
    }
    const granted = grantedPackage(reply);
    if (granted) {
      s.hasCouponPackage.set(true);
      s.couponPackage.set(granted);
      s.amount.set(s.money.toMinor(granted.price));
      s.showSummary.set(true);
      s.selectedPackageId.set(granted.id);
      s.couponResult.set(text);
      s.subtotal.set(0);
      s.showPayment.set(false);
      if (this.rules.grantedPays) this.screen.payment.GoToPayment(s.localCurrency);
    }
  }

  /** Drops the code and rebuilds the method choice; with `reload` the package choice too. */
  ResetCouponCode(reload: boolean): void {
    const s = this.screen.s;
    const own = s.allPaymentMethods();
    s.paymentMethods.set(own);
    const first = own[0]?.id ?? null;
    if (first !== null) {
      s.paymentMethod.set(first);
      this.screen.tapLater(first, COUPON_TAP_MS);
    }
    if (reload) {
      if (this.rules.resetReloads) this.screen.GetSubscriptionPackages();
      this.screen.later(RESET_SCROLL_MS, () =>
        this.screen.scrollTo('.checkout-content', RESET_SCROLL_OFFSET_PX, this.rules.resetScrollDurationMs),
      );
      if (this.rules.resetReloads) this.screen.UpdateTermsCheck();
    }
    s.showCOD.set(true);
    s.showPayment.set(true);
    s.clearCoupon();
  }
}
