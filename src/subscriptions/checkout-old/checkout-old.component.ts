import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { UISref } from '@uirouter/angular';
import { UnsafePipe } from '../../core/pipes/unsafe.pipe';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { CheckoutBlocks } from '../checkout/checkout-blocks.component';
import { CheckoutCoupon } from '../checkout/checkout-coupon';
import { CheckoutLightbox } from '../checkout/checkout-lightbox';
import { CheckoutPayment } from '../checkout/checkout-payment';
import { Subscription_Checkout_Ctrl } from '../checkout/checkout.component';
import { HostedCardPage } from '../checkout/hosted-card-page';
import { packageIdFromAddress } from '../checkout/package-choice';
import { HostedPaymentOverlay } from '../payment/hosted-overlay';
import { ZainQuestion } from '../checkout/zain-question.component';

export const ASK_LATER_KEY = 'askLater';
export const OLD_RESET_SCROLL_DURATION_MS = 500;
export const TERMS_SCROLL_MS = 300;
export const TERMS_SCROLL_OFFSET_PX = 500;
export const TERMS_SCROLL_DURATION_MS = 500;

/** The operator-client flag of the address: only the text "true" makes one. */
export function isZainUser(value: unknown): boolean {
  return value === 'true';
}

/**
 * The checkout of one package named by the address. It shows the live checkout's page, whose
 * content waits for a package list this screen never fetches: only the frame shows.
 */
@Component({
  selector: 'checkout-old-screen',
  templateUrl: '../../templates/subscription/checkout.html',
  styleUrl: '../../assets/styles/checkout.css',
  imports: [TranslatePipe, UnsafePipe, UISref, NgTemplateOutlet, ZainQuestion, CheckoutBlocks],
  providers: [CheckoutCoupon, CheckoutPayment, CheckoutLightbox, HostedCardPage, HostedPaymentOverlay],
})
export class Subscription_Checkout_Old_Ctrl extends Subscription_Checkout_Ctrl implements OnInit {
  readonly id = input<unknown>(undefined);
  readonly isZainUser = input<unknown>(undefined);
  private readonly store = inject(KeyValueStore);

  constructor() {
    super();
    // A granted package waits for the subscribe button; Reset keeps the package and the terms box.
    this.coupon.attach(this, {
      grantedPays: false,
      resetReloads: false,
      resetScrollDurationMs: OLD_RESET_SCROLL_DURATION_MS,
    });
  }

  override ngOnInit(): void {
    this.userInfos.FetchUserInfos();
    this.doc.body.classList.remove('whiteheader');
    this.s.isZainClient.set(isZainUser(this.isZainUser()));
    this.s.askLater.set(this.store.getRaw(ASK_LATER_KEY) === 'true');
    this.navigation.SetStateNavOptn({ stateTitle: 'checkout', stateSafeTitle: 'checkout' });
    this.GetSubscriptionPackages();
    this.GetPageData();
  }

  /** Ticking the terms box also brings the pay area up, 300 ms later. */
  override UpdateTermsCheck(): void {
    super.UpdateTermsCheck();
    if (!this.s.TermsAccepted()) return;
    this.later(TERMS_SCROLL_MS, () =>
      this.scrollTo('.Actions', TERMS_SCROLL_OFFSET_PX, TERMS_SCROLL_DURATION_MS),
    );
  }

  override GetSubscriptionPackages(): void {
    // Only a package id of plain digits goes to the server.
    const id = packageIdFromAddress(this.id());
    if (id === null) return;
    this.api.GetPackageById(id).then(
      (pkg) => {
        if (!pkg || typeof pkg !== 'object' || typeof pkg.id !== 'number') return;
        const methods = Array.isArray(pkg.paymentMethods) ? pkg.paymentMethods.filter(Boolean) : [];
        this.s.data.set(pkg);
        this.s.selectedPackageId.set(pkg.id);
        this.s.allPaymentMethods.set(methods);
        this.s.paymentMethods.set(methods);
        this.UpdatePackage(pkg);
        this.analytics.SelectPackage({ package: pkg.title });
        if (this.globals.isPhone()) this.facebook.SelectPackage(pkg.title);
      },
      () => undefined,
    );
  }
}
