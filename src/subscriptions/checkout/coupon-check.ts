import { Injectable, type WritableSignal, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PageGlobals } from '../../core/device/page-globals';
import { UnusableReply, failureKind, serverMessage } from '../../core/http/reply-faults';
import { AlertHelper } from '../../core/page/alert-helper';
import type { Minor, Money } from '../money';
import { CheckoutApi } from './checkout-api';
import type { CouponVerification, Package, PaymentMethod } from './checkout-types';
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

/** The fields a coupon check reads and writes: the checkout's, the upgrade's, the levels screen's. */
export interface CouponFields {
  readonly localCurrency: string;
  readonly money: Money;
  readonly amount: WritableSignal<Minor | null>;
  readonly subtotal: WritableSignal<Minor | null>;
  readonly paymentMethod: WritableSignal<number | null>;
  readonly paymentMethods: WritableSignal<PaymentMethod[]>;
  /** "" until a package has been shown; null after a check made without one. */
  readonly selectedPackageId: WritableSignal<number | '' | null>;
  readonly showSummary: WritableSignal<boolean>;
  readonly showPayment: WritableSignal<boolean>;
  readonly showCouponResult: WritableSignal<boolean>;
  readonly showCouponLoader: WritableSignal<boolean>;
  readonly couponResult: WritableSignal<string>;
  readonly hasCouponPackage: WritableSignal<boolean>;
  /** The granted package, where the screen shows it. */
  readonly couponPackage?: WritableSignal<Package | null>;
}

/** What a coupon check needs of its screen. */
export interface CouponHost {
  readonly s: CouponFields;
  readonly later: (ms: number, run: () => void) => void;
  /** Taps the radio of a method `ms` later; a method without a radio is not tapped. */
  tapLater(id: number | null, ms: number): void;
  readonly payment: { GoToPayment(currency: string): void };
}

/** Where a screen's check differs from the live checkout's. */
export interface CouponCheckRules {
  /** A code that grants a package pays for it at once. */
  grantedPays: boolean;
  /** The busy flag marks the silent check after a method choice instead of the member's own. */
  loaderOnRecheck: boolean;
  /** A refusal is told whoever asked, and shows no result, so Apply stays. */
  refusalAlwaysTold: boolean;
}

export const LIVE_CHECK_RULES: CouponCheckRules = {
  grantedPays: true,
  loaderOnRecheck: false,
  refusalAlwaysTold: false,
};

/** Checking a promo code against the package on show and the chosen method. */
@Injectable()
export class CouponCheck {
  private readonly api = inject(CheckoutApi);
  private readonly alerts = inject(AlertHelper);
  private readonly translate = inject(TranslateService);
  private readonly globals = inject(PageGlobals);
  protected host!: CouponHost;
  protected checkRules: CouponCheckRules = LIVE_CHECK_RULES;

  attachCheck(host: CouponHost, rules: Partial<CouponCheckRules> = {}): void {
    this.host = host;
    this.checkRules = { ...LIVE_CHECK_RULES, ...rules };
  }

  /** Checks `code`; `byMember` for the Apply button, false for a method change's silent check. */
  ValidateCouponCode(code: string, byMember: boolean): void {
    const s = this.host.s;
    if (byMember !== this.checkRules.loaderOnRecheck) s.showCouponLoader.set(true);
    if (code === '') {
      this.host.later(EMPTY_CODE_ALERT_MS, () => {
        this.alerts.ShowAlert(this.translate.instant('api.alert.enter-promo-code'));
        s.showCouponLoader.set(false);
      });
      return;
    }
    const visit = this.globals.stateIdentifier;
    if (s.selectedPackageId() === '') s.selectedPackageId.set(null);
    const selected = s.selectedPackageId();
    const told = byMember || this.checkRules.refusalAlwaysTold;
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
            if (told) this.alerts.ShowAlert(serverMessage(failure), visit);
            return;
          }
          if (!this.checkRules.refusalAlwaysTold) s.showCouponResult.set(true);
          if (told) this.alerts.ShowAlert(failureMessage(failure) ?? serverMessage(failure), visit);
        },
      );
  }

  private applyReply(reply: CouponVerification, byMember: boolean): void {
    const s = this.host.s;
    s.showSummary.set(true);
    s.showCouponResult.set(true);
    s.showCouponLoader.set(false);
    if (byMember) {
      const change = couponMethodSwitch(reply);
      if (change.methods) s.paymentMethods.set(change.methods);
      if (change.choose !== null) {
        s.paymentMethod.set(change.choose);
        this.host.tapLater(change.choose, COUPON_TAP_MS);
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
      s.couponPackage?.set(granted);
      s.amount.set(s.money.toMinor(granted.price));
      s.showSummary.set(true);
      s.selectedPackageId.set(granted.id);
      s.couponResult.set(text);
      s.subtotal.set(0);
      s.showPayment.set(false);
      if (this.checkRules.grantedPays) this.host.payment.GoToPayment(s.localCurrency);
    }
  }
}
