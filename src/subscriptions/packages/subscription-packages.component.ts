/*
 * Shows the subscription packages as one flat list and passes payment of the chosen one on to a
 * payment helper. On init the reply to the packages request is flattened, kept in a signal, and
 * its first entry becomes the selection. The payment helper and the lightbox are provided by the
 * component itself, so they belong to this one screen, and the constructor attaches both before
 * init runs. The screen's own payment methods only forward to these two.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { UnsafePipe } from '../../core/pipes/unsafe.pipe';
import { UserInfos } from '../../core/session/user-infos';
import { CheckoutApi } from '../checkout/checkout-api';
import { CheckoutLightbox } from '../checkout/checkout-lightbox';
import { CONFIRMATION_STATE } from '../checkout/checkout-payment';
import type { Package } from '../checkout/checkout-types';
import { Money } from '../money';
import { PickerPayment } from './picker-payment';
import { PaymentScreen } from '../payment/payment-screen';

export const PICKER_HEADER_PX = 86;
export const PICKER_FOOTER_PX = 0;

/** One row of the picker. */
export type PickerPackage = Pick<Package, 'id' | 'price' | 'description' | 'billingCycleTitle'> & {
  typeTitle?: string;
};

/**
 * The list the picker shows: the levels' packages one after the other, in the server's order
 * (an entry that is a package itself stands as it is).
 */
export function pickerPackages(reply: unknown): PickerPackage[] {
  if (!Array.isArray(reply)) return [];
  // An empty array drops the entry, an array of packages is spliced in. For example `[{packages:
  // [a, null]}, {packages: []}, {id: 3}]` becomes `[a, {id: 3}]`.
  return reply.flatMap((entry: unknown) => {
    if (!entry || typeof entry !== 'object') return [];
    const packages = (entry as { packages?: unknown }).packages;
    if (Array.isArray(packages)) return packages.filter((p) => p && typeof p === 'object') as PickerPackage[];
    // Without a `packages` array, an entry counts as a package only when it has an `id` key.
    return 'id' in entry ? [entry as PickerPackage] : [];
  });
}

const dollars = new Money('USD');

/** A price in dollars, whatever the build's currency; nothing when it cannot be read. */
export function dollarPrice(price: unknown): string {
  const minor = dollars.toMinor(price);
  // Tested against null, not for truthiness, so that a price of zero still shows.
  return minor === null ? '' : `${dollars.text(minor)}$`;
}

/** The package picker: one flat list, paid on the server's card page. */
@Component({
  selector: 'subscription-packages-screen',
  templateUrl: '../../templates/membership/subscriptionPackages.html',
  styleUrls: ['../../assets/styles/pay-loader.css', '../../assets/styles/subscription-packages.css'],
  imports: [TranslatePipe, UnsafePipe],
  providers: [PickerPayment, CheckoutLightbox],
})
export class SubscriptionPackages_Ctrl extends PaymentScreen implements OnInit {
  private readonly api = inject(CheckoutApi);
  private readonly userInfos = inject(UserInfos);
  private readonly navigation = inject(StateNavigation);
  private readonly state = inject(StateService);

  readonly data = signal<PickerPackage[]>([]);
  readonly selectedPackageId = signal<number | ''>('');
  /**
   * Must stay above `s`, which takes this signal by reference: field initializers run in order.
   */
  readonly proceedToPayment = signal(false);
  readonly veil = signal(false);
  readonly payment = inject(PickerPayment);
  /** What the card gateway's callbacks need of this screen. */
  readonly s = { showLoader: this.proceedToPayment };
  readonly headerHeight = PICKER_HEADER_PX;
  readonly footerHeight = PICKER_FOOTER_PX;
  readonly dollarPrice = dollarPrice;

  constructor() {
    // The base class supplies `lightbox`, and `payment` is initialized as this call returns, so
    // both attachments have to come after it.
    super();
    this.payment.attach(this);
    this.lightbox.attach(this, () => {
      this.payment.unlock();
      void this.state.go(CONFIRMATION_STATE);
    });
  }

  ngOnInit(): void {
    this.userInfos.FetchUserInfos();
    this.navigation.SetStateNavOptn({
      stateTitle: 'Subscriptions',
      stateSafeTitle: 'subscriptions',
      customHeaderClasses: 'hide-search',
    });
    this.api.GetPackages().then(
      (reply) => {
        const list = pickerPackages(reply);
        this.data.set(list);
        // An empty list leaves the selection at `''`; a failed request leaves both signals
        // untouched.
        if (list.length) this.selectedPackageId.set(list[0].id);
      },
      () => undefined,
    );
  }

  GoToPayment(headerHeight: number, footerHeight: number): void {
    this.payment.GoToPayment(headerHeight, footerHeight);
  }

  AfterCompleteCallback(resultIndicator: string, sessionVersion: string): void {
    this.lightbox.AfterCompleteCallback(resultIndicator, sessionVersion);
  }

  AfterCancel(): void {
    this.lightbox.AfterCancel();
  }
}
