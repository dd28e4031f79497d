import { Component, computed } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { UISref } from '@uirouter/angular';
import { DATE_FORMATS, formatDate } from '../../core/i18n/date-format';
import { CheckoutBlocks } from '../checkout/checkout-blocks.component';
import { CheckoutCoupon } from '../checkout/checkout-coupon';
import { CheckoutLightbox } from '../checkout/checkout-lightbox';
import { CheckoutPayment } from '../checkout/checkout-payment';
import { HostedCardPage } from '../checkout/hosted-card-page';
import { HostedPaymentOverlay } from '../payment/hosted-overlay';
import { Subscription_Checkout_Old_Ctrl } from './checkout-old.component';

/**
 * The previous checkout's own page: one package, with no package lists, whose content shows at
 * once. No state shows it; the previous checkout screen keeps the live page.
 */
@Component({
  selector: 'checkout-old-page',
  templateUrl: '../../templates/subscription/checkoutOLD.html',
  styleUrl: '../../assets/styles/checkout.css',
  imports: [TranslatePipe, UISref, CheckoutBlocks],
  providers: [CheckoutCoupon, CheckoutPayment, CheckoutLightbox, HostedCardPage, HostedPaymentOverlay],
})
export class CheckoutOldPage extends Subscription_Checkout_Old_Ctrl {
  /** The trial line: a free-trial package, no granted package, not an operator client. */
  readonly trialLineShown = computed(
    () => !!this.s.data()?.hasFreeTrial && !this.s.hasCouponPackage() && !this.s.zainClient(),
  );

  /** The granted package's price with the currency code; nothing while it is no amount. */
  readonly grantedPrice = computed(() => {
    const minor = this.s.money.toMinor(this.s.couponPackage()?.price);
    return minor === null ? '' : `${this.s.localCurrency} ${this.s.money.text(minor)}`;
  });

  /** "MMM dd, yyyy" in the page's language. */
  dateText(value: unknown): string {
    return formatDate(value, DATE_FORMATS.shortMonthDayComma);
  }
}
