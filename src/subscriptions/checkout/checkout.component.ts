/*
 * Loads the package list, the page record with the shipping fee and one package, and turns them
 * and the member's taps into the amounts, chosen method and visibility flags of the page. The list
 * and the page record are requested together; the list's reply then selects a package, whose own
 * reply fills the state and starts the method walk. All of this lives in one `CheckoutState`,
 * which the coupon, payment, lightbox and hosted-page helpers reach through the component attached
 * to them. A tapped method settles the promo lock, the fee and the sub-total, and some taps are
 * made by the code itself after a delay. A failed read leaves a mark in the state, and the retry
 * repeats just the marked reads.
 */
import { NgTemplateOutlet } from '@angular/common';
import { DOCUMENT, Component, OnInit, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { UISref } from '@uirouter/angular';
import { DATE_FORMATS, formatDate } from '../../core/i18n/date-format';
import { GoogleAnalytics } from '../../core/analytics/google-analytics';
import { FacebookEvents } from '../../core/analytics/facebook-events';
import { APP_EVENTS } from '../../core/config';
import { AppEvents, onAppEvent } from '../../core/events/app-events';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { PageScrollAnimation } from '../../core/page/scroll-animation';
import { UnsafePipe } from '../../core/pipes/unsafe.pipe';
import { Session } from '../../core/session/session';
import { UserInfos } from '../../core/session/user-infos';
import { CardGateway } from './card-gateway';
import { CheckoutBlocks } from './checkout-blocks.component';
import { CheckoutApi } from './checkout-api';
import { CHECKOUT_BUILD } from './checkout-build';
import { CheckoutCoupon } from './checkout-coupon';
import { CheckoutLightbox } from './checkout-lightbox';
import { CheckoutPayment } from './checkout-payment';
import { CheckoutState } from './checkout-state';
import { HostedCardPage } from './hosted-card-page';
import { HostedPaymentOverlay } from '../payment/hosted-overlay';
import type { Package } from './checkout-types';
import { defaultChoice, freeTrialPackages } from './package-choice';
import { METHOD, type MethodKind, PROMO_LOCKING_IDS, hasRadio } from './payment-methods';
import { grantedLine } from './coupon-reply';
import { failureMessage } from './request-failure';
import { PaymentScreen } from '../payment/payment-screen';
import { ZainQuestion } from './zain-question.component';

export const FIRST_METHOD_TAP_MS = 200;
/**
 * Longer than the first method's delay, so for a Zain client the Zain radio is tapped last and
 * stays the choice.
 */
export const ZAIN_TAP_MS = 500;
export const CHOSEN_SCROLL_MS = 300;
export const CHOSEN_SCROLL_DURATION_MS = 1350;
export const CHOSEN_SCROLL_OFFSET_PX = 200;
/**
 * Counted from the scroll, not from the reply: 300 + 500 = 800 ms, which is after the Zain tap at
 * 500 ms.
 */
export const ASK_LATER_PAY_MS = 500;
export const OOREDOO_SCROLL_MS = 200;
export const OOREDOO_SCROLL_DURATION_MS = 500;
export const CONTENT_SCROLL_OFFSET_PX = 500;
export const TRIAL_OPTION_TAP_MS = 500;

/** The checkout: a signed-in member picks a package and a payment method and pays. */
@Component({
  selector: 'checkout-screen',
  templateUrl: '../../templates/subscription/checkout.html',
  styleUrl: '../../assets/styles/checkout.css',
  imports: [TranslatePipe, UnsafePipe, UISref, NgTemplateOutlet, ZainQuestion, CheckoutBlocks],
  providers: [CheckoutCoupon, CheckoutPayment, CheckoutLightbox, HostedCardPage, HostedPaymentOverlay],
})
export class Subscription_Checkout_Ctrl extends PaymentScreen implements OnInit {
  /**
   * Left as `unknown` because the value may be anything the address holds; `defaultChoice` decides
   * whether it names a package.
   */
  readonly packageId = input<unknown>(undefined);
  readonly safeTitle = input('');

  protected readonly build = inject(CHECKOUT_BUILD);
  protected readonly api = inject(CheckoutApi);
  protected readonly doc = inject(DOCUMENT);
  private readonly session = inject(Session);
  protected readonly userInfos = inject(UserInfos);
  protected readonly navigation = inject(StateNavigation);
  private readonly events = inject(AppEvents);
  protected readonly analytics = inject(GoogleAnalytics);
  protected readonly facebook = inject(FacebookEvents);
  private readonly scroll = inject(PageScrollAnimation);
  protected readonly gateway = inject(CardGateway);

  /**
   * Fields are initialised in order, so `build` has to stay above this one. Being made here, the
   * state starts anew with each checkout.
   */
  readonly s = new CheckoutState(this.build.localCurrency);
  readonly coupon = inject(CheckoutCoupon);
  readonly payment = inject(CheckoutPayment);
  readonly hostedPage = inject(HostedCardPage);
  readonly overlay = inject(HostedPaymentOverlay);
  readonly isJordan = this.build.localCurrency === 'JOD';
  /**
   * Arrow fields keep `this` and a stable reference when they are handed on as callbacks.
   */
  readonly confirmOreedoo = () => this.payment.ConfirmOreedoo();
  readonly confirmZain = () => this.payment.ConfirmZain();
  constructor() {
    super();
    // The helpers are listed in `providers`, so each checkout has its own set. They must be
    // attached before `ngOnInit` starts the reads, whose replies already call the coupon and
    // hosted-page helpers.
    this.coupon.attach(this);
    this.payment.attach(this);
    this.lightbox.attach(this);
    this.hostedPage.attach(this);
    onAppEvent(APP_EVENTS.UserInfoFetched, () =>
      this.s.userFirstname.set(this.session.userInfos?.firstName ?? ''),
    );
  }

  ngOnInit(): void {
    // Ready before the first card payment needs it.
    void this.gateway.load();
    this.userInfos.FetchUserInfos();
    this.doc.body.classList.remove('whiteheader');
    this.navigation.SetStateNavOptn({ stateTitle: 'checkout', stateSafeTitle: 'checkout' });
    // The two reads run side by side and either may answer first; a cash choice made before the
    // fee arrives is completed by the page record's reply.
    this.GetSubscriptionPackages();
    this.GetPageData();
  }

  GetPageData(): void {
    this.s.pageInfoFailed.set(null);
    // The failure handler is the second argument of `then`, so it sees a rejected request but not
    // an exception thrown while the reply is being handled.
    this.api.GetSubscriptionPage().then(
      (info) => {
        // The fee is what the amounts need of this record: a record without it is no record.
        if (!info || typeof info !== 'object' || this.s.money.toMinor(info.shippingFee) === null) {
          // `undefined` still marks a failure, one without a server message; only null means that
          // none happened.
          return this.s.pageInfoFailed.set(undefined);
        }
        // Has to precede the `setShipping` call, which takes the fee from this signal.
        this.s.pageInfo.set(info);
        // A cash method chosen before the fee was known gets it now.
        if (this.s.shippingFees() === null) this.setShipping(true);
      },
      (failure) => this.s.pageInfoFailed.set(failureMessage(failure)),
    );
  }

  GetSubscriptionPackages(): void {
    this.s.packagesFailed.set(null);
    this.api.GetPackages().then(
      (levels) => {
        if (!Array.isArray(levels)) return this.s.packagesFailed.set(undefined);
        this.s.showElements.set(true);
        // This flips the flag rather than setting it. It starts false, so the first good reply
        // accepts the terms; before a reload it must be false again, as the coupon's Reset leaves
        // it.
        this.UpdateTermsCheck();
        // Only the first level is used. A missing level or list gives no packages, and null
        // entries are dropped.
        const level = levels[0];
        const packages = Array.isArray(level?.packages) ? level.packages.filter(Boolean) : [];
        this.s.packages.set(packages);
        this.s.hasFreeTrialPackage.set(!!level?.hasFreeTrialPackage);
        this.s.freeTrialPackages.set(freeTrialPackages(packages));
        const choice = defaultChoice(this.packageId(), packages);
        // An address package counts as the member's own choice and gets the scroll. Otherwise the
        // first trial package goes before the default one, and without a choice no package is
        // read.
        if (choice?.chosen) this.GetSubscriptionPackageById(choice.id, true);
        else if (choice && this.s.freeTrialPackages().length) this.OpenFreeTrial();
        else if (choice) this.GetSubscriptionPackageById(choice.id, false);
      },
      (failure) => this.s.packagesFailed.set(failureMessage(failure)),
    );
  }

  /** The failure block's button: each read that failed is made again. */
  RetryReads(): void {
    const failedPackage = this.s.packageFailed();
    // Compared with null because a failure without a message is stored as `undefined`, which a
    // plain truth test would miss.
    if (this.s.packagesFailed() !== null) this.GetSubscriptionPackages();
    if (this.s.pageInfoFailed() !== null) this.GetPageData();
    if (failedPackage) this.GetSubscriptionPackageById(failedPackage.id, failedPackage.chosen);
  }

  OpenFreeTrial(): void {
    const first = this.s.freeTrialPackages()[0];
    if (first) this.GetSubscriptionPackageById(first.id, false);
  }

  /**
   * Reads one package and makes it the shown one. With `chosen` true the reply also leads to a
   * scroll to the promo box and, when the member asked to answer later, to the payment.
   */
  GetSubscriptionPackageById(id: number, chosen: boolean): void {
    // What was under way for the previous package is dropped before the read starts, so it does
    // not linger while the reply is awaited or if it fails.
    this.s.proceedToPayment.set(false);
    this.hostedPage.forget();
    this.s.openZainVerificationCode.set(false);
    this.s.packageFailed.set(null);
    // Keeps the id and the `chosen` flag along with the message, so that a retry repeats the same
    // read, scroll included.
    const failed = (message: string | undefined) => this.s.packageFailed.set({ id, chosen, message });
    this.api.GetPackageById(id).then(
      (pkg) => {
        // Only a package that can be priced can be paid for.
        if (!pkg || typeof pkg !== 'object' || typeof pkg.id !== 'number') return failed(undefined);
        if (this.s.money.toMinor(pkg.price) === null) return failed(undefined);
        const methods = Array.isArray(pkg.paymentMethods) ? pkg.paymentMethods.filter(Boolean) : [];
        this.s.data.set(pkg);
        this.s.selectedPackageId.set(pkg.id);
        this.s.allPaymentMethods.set(methods);
        // `UpdatePackage` below walks this list, so it must be filled first.
        this.s.paymentMethods.set(methods);
        this.s.markedPackageId.set(pkg.id);
        // Asking later applies to trial packages only; left on, it would start a payment for an
        // ordinary package in the timer below.
        if (!pkg.hasFreeTrial) this.s.askLater.set(false);
        this.s.freeWrapperOpen.set(!!pkg.hasFreeTrial);
        this.UpdatePackage(pkg);
        this.s.promoGlow.set(pkg.id === this.build.prizePackageId);
        if (chosen) {
          this.later(CHOSEN_SCROLL_MS, () => {
            this.scrollTo('.promo-code-box', CHOSEN_SCROLL_OFFSET_PX, CHOSEN_SCROLL_DURATION_MS);
            // Checked when the timer fires, not when the reply comes, so an ordinary package that
            // arrived in between stops the payment.
            if (this.s.askLater()) {
              this.later(ASK_LATER_PAY_MS, () => this.payment.GoToPayment(this.s.localCurrency));
            }
          });
        }
        if (this.globals.isPhone()) {
          this.analytics.SelectPackage({ package: pkg.title });
          this.facebook.SelectPackage(pkg.title);
        }
      },
      (failure) => failed(failureMessage(failure)),
    );
  }

  UpdatePackage(pkg: Package): void {
    this.coupon.ResetCouponCode(false);
    const amount = this.s.money.toMinor(pkg.price);
    this.s.amount.set(amount);
    // The fee still belongs to the last chosen method and is replaced at the next tap. With a cash
    // fee of 500 an amount of 1250 gives 1750 for now; an unknown fee gives null, not the bare
    // price.
    const fees = this.s.shippingFees();
    this.s.subtotal.set(amount === null || fees === null ? null : fees + amount);
    // Must come before the walk, which hides the summary again when cash is among the methods.
    this.s.showSummary.set(true);
    this.s.selectedPackageId.set(pkg.id);
    this.s.selectedPackage.set(pkg);
    this.s.showCOD.set(!pkg.hasFreeTrial);
    this.methodWalk();
  }

  /** Each offered method in turn becomes the choice; cash (3) clears it and hides the summary. */
  private methodWalk(): void {
    // The last method decides the choice, but the summary stays hidden once cash was met. Methods
    // 1 then 3 end with no choice and no summary; 3 then 1 end with 1 and still no summary until a
    // radio is tapped.
    for (const method of this.s.paymentMethods()) {
      if (method.id === METHOD.cash) {
        this.s.paymentMethod.set(null);
        this.s.showSummary.set(false);
      } else {
        this.s.paymentMethod.set(method.id);
      }
      if (method.id === METHOD.zain && this.s.zainClient()) {
        this.s.paymentMethod.set(METHOD.zain);
        // The choice is already set; the delayed tap makes it again after the first method's own
        // tap has replaced it.
        this.tapLater(METHOD.zain, ZAIN_TAP_MS);
      }
    }
  }

  /**
   * Handles the choice of a method. The promo box is locked or unlocked first, then the choice,
   * fee and sub-total are set. A trial package gets no fee whatever the method; other packages get
   * one for the kind "cash" only.
   */
  UpdateShippingFees(kind: MethodKind, id: number): void {
    const trial = this.s.trialPackage();
    if (id === METHOD.ooredoo) {
      this.later(OOREDOO_SCROLL_MS, () =>
        this.scrollTo('.checkout-content', CONTENT_SCROLL_OFFSET_PX, OOREDOO_SCROLL_DURATION_MS),
      );
      if (trial) {
        this.s.showCOD.set(false);
        this.methodWalk();
      } else {
        this.s.showCOD.set(true);
      }
      this.s.showPayment.set(true);
      // This also hides the summary, which is shown again after the branches, so that step must
      // stay below.
      this.s.clearCoupon();
      this.s.promoLocked.set(true);
    } else if (PROMO_LOCKING_IDS.has(id)) {
      this.s.promoLocked.set(true);
    } else {
      this.s.promoLocked.set(false);
      if (this.s.couponCode()) {
        // Set before the re-check because a verification request names the payment method, and a
        // code's result can differ between methods.
        this.s.paymentMethod.set(id);
        this.coupon.ValidateCouponCode(this.s.couponCode(), false);
      }
    }
    this.s.showSummary.set(true);
    if (trial) {
      // Cash cannot be chosen for a trial package. The walk falls back to the list's last other
      // method and hides the summary that was just shown.
      if (kind === 'cash') this.methodWalk();
      else this.s.paymentMethod.set(id);
      this.setShipping(false);
    } else {
      this.s.paymentMethod.set(id);
      this.setShipping(kind === 'cash');
    }
  }

  /** The shipping row and the sub-total without a coupon: a cash fee or none. */
  private setShipping(cash: boolean): void {
    const info = this.s.pageInfo();
    // Without cash the fee is 0. With cash but no page record yet it is null, which makes the
    // sub-total null and keeps the pay button away until `GetPageData` calls this again: 1250 +
    // 500 = 1750.
    const fee = !cash ? 0 : info === null ? null : (this.s.money.toMinor(info.shippingFee) ?? 0);
    const amount = this.s.amount();
    this.s.shippingFees.set(fee);
    this.s.showShipping.set(cash);
    this.s.subtotal.set(amount === null || fee === null ? null : amount + fee);
  }

  SelectZainUser(answer: boolean): void {
    // The read answers asynchronously, so both flags below are set before its reply runs the
    // method walk that depends on them.
    this.OpenFreeTrial();
    this.s.isZainUser.set(answer);
    this.s.isZainClient.set(answer);
  }

  ZainAskMeLater(): void {
    this.s.askLater.set(true);
    for (const pkg of this.s.freeTrialPackages()) {
      // Each monthly trial package is read as a chosen one, so its reply leads to the payment 800
      // ms later through `askLater`.
      if (pkg.billingCycleTitle === 'Monthly') this.GetSubscriptionPackageById(pkg.id, true);
    }
  }

  /** Applies the first trial package and taps its option a little later. */
  ChooseFreeTrial(): void {
    const first = this.s.freeTrialPackages()[0];
    if (!first) return;
    // Works on the record from the list, so the amounts change at once without waiting for a
    // request.
    this.UpdatePackage(first);
    this.later(TRIAL_OPTION_TAP_MS, () => this.element(`#package-option-${first.id}`)?.click());
  }

  UpdateTermsCheck(): void {
    this.s.TermsAccepted.update((v) => !v);
  }

  OpenFreeTrialInfo(): void {
    this.s.showFreeTrialInfo.update((v) => !v);
  }

  OpenTermsAndConditions(): void {
    this.events.broadcast(APP_EVENTS.OpenTermsAndConditions);
  }

  readonly grantedLine = grantedLine;

  /** The sub-total on the pay button; "" while unknown. */
  payText(): string {
    return this.s.money.text(this.s.subtotal());
  }

  /** The why-free text's end date, "MMM dd, yyyy". */
  endDateText(pkg: Package | null): string {
    return formatDate(pkg?.endDate, DATE_FORMATS.shortMonthDayComma);
  }

  /** Taps a method's radio, hidden or not; a method without a radio is not tapped. */
  tapLater(id: number | null | undefined, ms: number): void {
    if (!hasRadio(id)) return;
    // The radio is looked up when the timer fires, so one rendered after this call is still found,
    // and one that is gone by then is passed over.
    this.later(ms, () => this.element(`#payment-method-${id}`)?.click());
  }

  /** Scrolls the page so that the element's top stands `offset` px below the window's top. */
  scrollTo(selector: string, offset: number, durationMs: number): void {
    const el = this.element(selector);
    if (!el) return;
    // With the page scrolled by 100, the element 900 below the window's top and an offset of 200,
    // the target is 800, which puts the element at 200.
    this.scroll.animateTo(window.scrollY + el.getBoundingClientRect().top - offset, durationMs);
  }

  private element(selector: string): HTMLElement | null {
    // Searches inside this component only, so a matching id or class elsewhere on the page is not
    // touched.
    return this.host.nativeElement.querySelector<HTMLElement>(selector);
  }
}
