import { computed, signal } from '@angular/core';
import { type Minor, Money } from '../money';
import type { Package, PaymentMethod, SubscriptionPageInfo } from '../checkout/checkout-types';
import { METHOD, type MethodKind } from '../checkout/payment-methods';

/** The upgrade's method radios, in this order whatever the server's: cash, card, express cash. */
const UPGRADE_RADIOS: readonly { id: number; radioId: string; kind: MethodKind }[] = [
  { id: METHOD.cash, radioId: 'pay1', kind: 'cash' },
  { id: METHOD.card, radioId: 'pay2', kind: 'other' },
  { id: METHOD.cashSecond, radioId: 'pay3', kind: 'cash' },
];

/** The radio of a method id; other methods have none here. */
export function upgradeRadioId(id: unknown): string | null {
  return UPGRADE_RADIOS.find((r) => r.id === id)?.radioId ?? null;
}

export interface UpgradeRadio {
  id: number;
  radioId: string;
  kind: MethodKind;
  title: string;
}

/** The radios of the methods the list holds; the cash ones only while `showCOD`. */
export function upgradeRadios(
  methods: readonly PaymentMethod[] | null | undefined,
  showCOD: boolean,
): UpgradeRadio[] {
  const list = Array.isArray(methods) ? methods : [];
  return UPGRADE_RADIOS.flatMap((r) => {
    const method = list.find((m) => m?.id === r.id);
    if (!method || (r.kind === 'cash' && !showCOD)) return [];
    return [{ ...r, title: method.title }];
  });
}

/** The upgrade screen's fields for one visit, with their start values. */
export class UpgradeState {
  readonly money: Money;

  constructor(readonly localCurrency: string) {
    this.money = new Money(localCurrency);
  }

  readonly data = signal<Package[]>([]);
  readonly pageInfo = signal<SubscriptionPageInfo | null>(null);
  readonly paymentMethods = signal<PaymentMethod[]>([]);

  // amounts in minor units; null while absent
  readonly amount = signal<Minor | null>(null);
  readonly shippingFees = signal<Minor | null>(null);
  readonly subtotal = signal<Minor | null>(null);
  readonly paymentMethod = signal<number | null>(null);

  /** "" until a package is chosen; null after a coupon check made without one. */
  readonly selectedPackageId = signal<number | '' | null>('');
  readonly selectedPackage = signal<Package | null>(null);

  readonly proceedToPayment = signal(false);
  readonly showSummary = signal(false);
  readonly showLoader = signal(false);
  readonly showPayment = signal(true);
  readonly showCOD = signal(true);
  readonly TermsAccepted = signal(false);

  // the coupon fields: no field of this page fills them
  readonly couponCode = signal('');
  readonly couponResult = signal('');
  readonly showCouponResult = signal(false);
  readonly hasCouponPackage = signal(false);
  readonly showCouponLoader = signal(false);

  /** Packages on offer: a trial package is no upgrade. */
  readonly offered = computed(() => this.data().filter((p) => p && typeof p === 'object' && !p.hasFreeTrial));
  readonly sideBySide = computed(() => this.data().length === 2);
  readonly radios = computed(() => upgradeRadios(this.paymentMethods(), this.showCOD()));
  readonly subtotalUSD = computed(() =>
    this.money.usdText(this.subtotal(), this.pageInfo()?.usdConversionRate),
  );
  readonly payAreaShown = computed(() => this.showSummary() && !this.showLoader() && this.TermsAccepted());
  /** The pay buttons wait for a number: both for an amount to pay, one for a free upgrade. */
  readonly payShown = computed(() => (this.subtotal() ?? 0) > 0);
  readonly subscribeShown = computed(() => this.subtotal() === 0);

  /** The amount display: the number (nothing while absent), a blank and the currency code. */
  amountText(minor: Minor | null): string {
    return `${this.money.text(minor)} ${this.localCurrency}`;
  }

  /** The sub-total from the chosen package and the shipping fee; null while either is absent. */
  recompute(): void {
    const amount = this.amount();
    const fees = this.shippingFees();
    this.subtotal.set(amount === null || fees === null ? null : amount + fees);
  }
}
