import { Injectable, inject } from '@angular/core';
import { APP_EVENTS } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { PageScrollAnimation } from '../../core/page/scroll-animation';
import { CheckoutApi } from '../checkout/checkout-api';
import type { Package } from '../checkout/checkout-types';
import { CouponCheck } from '../checkout/coupon-check';
import { METHOD, type MethodKind } from '../checkout/payment-methods';
import { type UpgradeState, upgradeRadioId } from './upgrade-state';

export const CARD_SELECT_MS = 200;
export const FIRST_METHOD_SELECT_MS = 200;
export const TERMS_SCROLL_MS = 300;
export const TRIAL_OPTION_TAP_MS = 500;
export const SCROLL_DURATION_MS = 500;
export const SCROLL_OFFSET_PX = 500;

/** What the choice needs of its screen. */
export interface ChoiceHost {
  readonly s: UpgradeState;
  readonly later: (ms: number, run: () => void) => void;
  readonly gone: boolean;
  readonly payment: { GoToPayment(currency: string): void };
}

/** Where a screen's copy differs from the upgrade's. */
export interface ChoiceRules {
  /** The chosen package's record is kept (and with it the trial rule of the method choice). */
  keepsSelectedRecord: boolean;
}

/**
 * The upgrade's package, method, promo and terms handling, on an `UpgradeState`. The levels
 * screen carries the same operations on a state of its own.
 */
@Injectable()
export class UpgradeChoice extends CouponCheck {
  private readonly methodsApi = inject(CheckoutApi);
  private readonly events = inject(AppEvents);
  private readonly scroll = inject(PageScrollAnimation);
  private screen!: ChoiceHost;
  private element!: HTMLElement;
  private rules: ChoiceRules = { keepsSelectedRecord: true };
  /** Only the latest method list counts. */
  private methodsAsked = 0;

  attach(screen: ChoiceHost, element: HTMLElement, rules: Partial<ChoiceRules> = {}): void {
    this.screen = screen;
    this.element = element;
    this.rules = { ...this.rules, ...rules };
    // The promo check: busy for the silent re-check, a refusal told always, a granted package not paid.
    this.attachCheck(
      {
        s: screen.s,
        later: screen.later,
        payment: screen.payment,
        tapLater: (id, ms) => this.tapLater(id, ms),
      },
      { grantedPays: false, loaderOnRecheck: true, refusalAlwaysTold: true },
    );
  }

  /** The method list; `then` runs with it when this is still the latest request. */
  fetchMethods(then?: () => void): void {
    const asked = ++this.methodsAsked;
    this.methodsApi.GetPaymentMethods().then(
      (methods) => {
        if (asked !== this.methodsAsked || this.screen.gone) return;
        this.screen.s.paymentMethods.set(Array.isArray(methods) ? methods.filter(Boolean) : []);
        then?.();
      },
      () => undefined,
    );
  }

  /** After the page record: the card method, when the list holds it. */
  selectCardLater(): void {
    this.screen.later(CARD_SELECT_MS, () => {
      if (this.screen.s.paymentMethods().some((m) => m?.id === METHOD.card)) this.tap(METHOD.card);
    });
  }

  UpdatePackage(pkg: Package): void {
    const s = this.screen.s;
    this.ResetCouponCode(false);
    s.amount.set(s.money.toMinor(pkg.price));
    s.recompute();
    s.showSummary.set(true);
    s.selectedPackageId.set(pkg.id);
    if (this.rules.keepsSelectedRecord) s.selectedPackage.set(pkg);
    s.showCOD.set(!pkg.hasFreeTrial);
  }

  ResetCouponCode(uncheck: boolean): void {
    const s = this.screen.s;
    this.fetchMethods(() => {
      const first = s.paymentMethods()[0]?.id;
      if (first !== METHOD.cashSecond && first !== METHOD.cash && first !== METHOD.card) return;
      s.paymentMethod.set(first);
      this.tapLater(first, FIRST_METHOD_SELECT_MS);
    });
    if (uncheck) {
      for (const radio of this.element.querySelectorAll<HTMLInputElement>('input[name="subscription"]'))
        radio.checked = false;
      this.screen.later(FIRST_METHOD_SELECT_MS, () =>
        this.scrollTo('.upgrade-packages', SCROLL_OFFSET_PX, SCROLL_DURATION_MS),
      );
    }
    s.showCOD.set(true);
    s.showPayment.set(true);
    s.showCouponResult.set(false);
    s.couponResult.set('');
    s.couponCode.set('');
    s.showSummary.set(false);
    s.hasCouponPackage.set(false);
    s.selectedPackageId.set('');
  }

  UpdateShippingFees(kind: MethodKind, id: number): void {
    const s = this.screen.s;
    if (s.couponCode() !== '') {
      // checked again for the method just chosen
      s.paymentMethod.set(id);
      this.ValidateCouponCode(s.couponCode(), false);
    }
    s.showSummary.set(true);
    if (s.selectedPackage()?.hasFreeTrial) {
      s.paymentMethod.set(METHOD.card);
      s.shippingFees.set(0);
    } else {
      s.paymentMethod.set(id);
      const info = s.pageInfo();
      s.shippingFees.set(kind !== 'cash' ? 0 : info === null ? null : s.money.toMinor(info.shippingFee));
    }
    s.recompute();
  }

  UpdateTermsCheck(): void {
    const s = this.screen.s;
    s.TermsAccepted.update((v) => !v);
    if (s.TermsAccepted()) {
      this.screen.later(TERMS_SCROLL_MS, () =>
        this.scrollTo('.upgrade-pay', SCROLL_OFFSET_PX, SCROLL_DURATION_MS),
      );
    }
  }

  OpenTermsAndConditions(): void {
    this.events.broadcast(APP_EVENTS.OpenTermsAndConditions);
  }

  /** Applies the first trial package of `packages` and taps its option radio a little later. */
  ChooseFreeTrial(packages: readonly Package[]): void {
    const first = packages.find((p) => p?.hasFreeTrial);
    if (!first) return;
    this.UpdatePackage(first);
    this.screen.later(TRIAL_OPTION_TAP_MS, () =>
      this.element.querySelector<HTMLElement>(`#option${first.id}`)?.click(),
    );
  }

  tapLater(id: number | null, ms: number): void {
    if (id === null || !upgradeRadioId(id)) return;
    this.screen.later(ms, () => this.tap(id));
  }

  /** Taps a method's radio, so its handler recomputes the amounts. */
  private tap(id: number): void {
    const radioId = upgradeRadioId(id);
    if (radioId) this.element.querySelector<HTMLElement>(`#${radioId}`)?.click();
  }

  private scrollTo(selector: string, offset: number, durationMs: number): void {
    const el = this.element.querySelector<HTMLElement>(selector);
    if (!el) return;
    this.scroll.animateTo(window.scrollY + el.getBoundingClientRect().top - offset, durationMs);
  }
}
