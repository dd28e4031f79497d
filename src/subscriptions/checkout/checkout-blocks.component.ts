import { NgTemplateOutlet } from '@angular/common';
import { Component, type TemplateRef, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription_Checkout_Ctrl } from './checkout.component';

/**
 * The checkout page's lower blocks: promo box, payment methods, summary with the terms box, pay
 * area and the two operator code forms. The live page and the previous checkout's page share them.
 */
@Component({
  selector: 'checkout-blocks',
  templateUrl: '../../templates/subscription/checkout-blocks.html',
  styleUrl: '../../assets/styles/checkout.css',
  // the blocks stand in the page's own flow
  styles: [':host { display: contents; }'],
  imports: [TranslatePipe, NgTemplateOutlet],
})
export class CheckoutBlocks {
  readonly screen = input.required<Subscription_Checkout_Ctrl>();
  /** What the page shows of a failed read, above the pay area. */
  readonly readFailure = input<TemplateRef<unknown> | null>(null);
  /**
   * The previous checkout's page: no free-trial note, the summary also for a package without
   * payments, and the pay area is its "Actions" block.
   */
  readonly previous = input(false);
}
