import { Injectable } from '@angular/core';
import type { Subscription_Checkout_Ctrl } from './checkout.component';
import { COUPON_TAP_MS, type CouponCheckRules, CouponCheck } from './coupon-check';

export const RESET_SCROLL_MS = 200;
export const RESET_SCROLL_DURATION_MS = 1500;
export const RESET_SCROLL_OFFSET_PX = 500;

/** Where a screen's promo box differs from the live checkout's. */
export interface CouponRules extends CouponCheckRules {
  /** Reset by its button also fetches the packages again and toggles the terms box. */
  resetReloads: boolean;
  resetScrollDurationMs: number;
}

const LIVE_RESET = { resetReloads: true, resetScrollDurationMs: RESET_SCROLL_DURATION_MS };

/** The checkout's promo box: checking a code against the package and method, and resetting it. */
@Injectable()
export class CheckoutCoupon extends CouponCheck {
  private screen!: Subscription_Checkout_Ctrl;
  private reset = LIVE_RESET;

  attach(screen: Subscription_Checkout_Ctrl, rules: Partial<CouponRules> = {}): void {
    this.screen = screen;
    const { resetReloads, resetScrollDurationMs, ...check } = rules;
    this.reset = {
      resetReloads: resetReloads ?? LIVE_RESET.resetReloads,
      resetScrollDurationMs: resetScrollDurationMs ?? LIVE_RESET.resetScrollDurationMs,
    };
    this.attachCheck(screen, check);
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
      if (this.reset.resetReloads) this.screen.GetSubscriptionPackages();
      this.screen.later(RESET_SCROLL_MS, () =>
        this.screen.scrollTo('.checkout-content', RESET_SCROLL_OFFSET_PX, this.reset.resetScrollDurationMs),
      );
      if (this.reset.resetReloads) this.screen.UpdateTermsCheck();
    }
    s.showCOD.set(true);
    s.showPayment.set(true);
    s.clearCoupon();
  }
}
