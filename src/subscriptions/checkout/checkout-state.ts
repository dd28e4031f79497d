import { computed, signal } from '@angular/core';
import { type Minor, Money } from '../money';
import type { Package, PaymentMethod, SubscriptionPageInfo } from './checkout-types';
import { methodRadios } from './payment-methods';

export const READ_FAILED_TEXT = 'The membership details could not be loaded.';

/** The checkout's fields for one visit, with their start values; what the page shows derives from them. */
export class CheckoutState {
  readonly money: Money;

  constructor(readonly localCurrency: string) {
    this.money = new Money(localCurrency);
  }

  // form values
  readonly couponCode = signal('');
  readonly amount = signal<Minor | null>(null);
  /** Null while the page record (with the fee) has not arrived. */
  readonly shippingFees = signal<Minor | null>(0);
  readonly subtotal = signal<Minor | null>(null);
  readonly paymentMethod = signal<number | null>(null);

  // packages and methods
  readonly packages = signal<Package[]>([]);
  readonly hasFreeTrialPackage = signal(false);
  readonly freeTrialPackages = signal<Package[]>([]);
  readonly data = signal<Package | null>(null);
  /** "" until a package has been shown; null after a check made without one. */
  readonly selectedPackageId = signal<number | '' | null>('');
  readonly selectedPackage = signal<Package | null>(null);
  /** The package box marked "selected-package". */
  readonly markedPackageId = signal<number | null>(null);
  readonly allPaymentMethods = signal<PaymentMethod[]>([]);
  readonly paymentMethods = signal<PaymentMethod[]>([]);
  readonly pageInfo = signal<SubscriptionPageInfo | null>(null);

  // failed reads: null while none; else the server's message, or undefined without one
  readonly packagesFailed = signal<string | undefined | null>(null);
  readonly pageInfoFailed = signal<string | undefined | null>(null);
  readonly packageFailed = signal<{ id: number; chosen: boolean; message: string | undefined } | null>(null);
  /** What the failure block says, or null while every read went well. */
  readonly readFailure = computed(() => {
    const failed = [this.packagesFailed(), this.pageInfoFailed(), this.packageFailed()?.message ?? null];
    if (this.packagesFailed() === null && this.pageInfoFailed() === null && !this.packageFailed())
      return null;
    // The server's own words where it gave some.
    return failed.find((m): m is string => typeof m === 'string' && m !== '') ?? READ_FAILED_TEXT;
  });

  // what shows
  readonly showElements = signal(false);
  readonly showSummary = signal(false);
  readonly showPayment = signal(true);
  readonly showCOD = signal(true);
  readonly showShipping = signal(true);
  readonly TermsAccepted = signal(false);
  readonly showLoader = signal(false);
  readonly proceedToPayment = signal(false);
  readonly isZainUser = signal<boolean | undefined>(undefined);
  readonly isZainClient = signal<boolean | undefined>(undefined);
  readonly askLater = signal<boolean | undefined>(undefined);
  readonly showFreeTrialInfo = signal(false);
  readonly userFirstname = signal<string | undefined>(undefined);
  readonly freeWrapperOpen = signal(false);
  readonly promoGlow = signal(false);
  readonly promoLocked = signal(false);
  readonly openVerificationCode = signal(false);
  readonly openZainVerificationCode = signal(false);
  readonly showOreedooLoader = signal(false);
  readonly showZainLoader = signal(false);
  /** The typed operator codes; the Ooredoo one stays undefined until typed in. */
  readonly verificationCode = signal<string | undefined>(undefined);
  readonly verificationCodeZain = signal<string | undefined>(undefined);

  /** A hosted card page in a tab of its own (or behind a link, when the browser refused the tab). */
  readonly hostedTab = signal<{ url: string; link: boolean } | null>(null);

  // the promo box
  readonly showCouponResult = signal(false);
  readonly couponResult = signal('');
  readonly showCouponLoader = signal(false);
  readonly hasCouponPackage = signal(false);
  readonly couponPackage = signal<Package | null>(null);

  readonly subtotalUSD = computed(() =>
    this.money.usdText(this.subtotal(), this.pageInfo()?.usdConversionRate),
  );
  readonly trialPackage = computed(() => !!this.selectedPackage()?.hasFreeTrial);
  readonly zainClient = computed(() => this.isZainClient() === true);
  readonly radios = computed(() =>
    methodRadios(this.paymentMethods(), {
      showCOD: this.showCOD(),
      zainClient: this.zainClient(),
      trialPackage: this.trialPackage(),
    }),
  );
  readonly noPayments = computed(() => !!this.data()?.hasNoPayments);
  readonly payAreaShown = computed(() => this.showSummary() && !this.showLoader() && this.TermsAccepted());
  readonly payShown = computed(() => (this.subtotal() ?? 0) > 0 && !this.noPayments());
  readonly subscribeShown = computed(
    () => this.subtotal() === 0 || (this.noPayments() && this.couponCode() !== ''),
  );

  amountText(minor: Minor | null): string {
    return this.money.format(minor);
  }

  /** Drops a shown coupon: no result, no code, no granted package, summary hidden. */
  clearCoupon(): void {
    this.showCouponResult.set(false);
    this.couponResult.set('');
    this.couponCode.set('');
    this.showSummary.set(false);
    this.hasCouponPackage.set(false);
    this.couponPackage.set(null);
  }
}
