import { Component, DOCUMENT, DestroyRef, ElementRef, inject, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AnchorUISref, StateService, UISref } from '@uirouter/angular';
import { closePromo } from '../promo-pop';

/** After a pop-up closes, its screen follows this much later. */
export const AFTER_CLOSE_NAVIGATION_DELAY_MS = 500;

/**
 * The subscription result pop-ups: success (nothing left to pay) and pending (cash on delivery).
 * The subscription screens open them by their classes; their own controls close them and lead on.
 */
@Component({
  selector: 'app-subscription-popups',
  templateUrl: '../../../templates/shared/modals/subscriptionPopups.html',
  imports: [TranslatePipe, UISref, AnchorUISref],
})
export class SubscriptionPopups {
  private readonly doc = inject(DOCUMENT);
  private readonly state = inject(StateService);
  private readonly success = viewChild.required<ElementRef<HTMLElement>>('success');
  private readonly pending = viewChild.required<ElementRef<HTMLElement>>('pending');
  private navigationTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.navigationTimer));
  }

  closePromoPopSuccess(): void {
    this.closeThenGo(this.success().nativeElement, 'app.home');
  }

  /** The member activates the pending subscription on the profile. */
  closePromoPopLastStep(): void {
    this.closeThenGo(this.pending().nativeElement, 'app.profile');
  }

  private closeThenGo(popup: Element, target: string): void {
    closePromo(this.doc, popup);
    clearTimeout(this.navigationTimer);
    // The pop-up's link has gone there at once already; then nothing more happens.
    this.navigationTimer = setTimeout(() => {
      if (!this.state.is(target)) void this.state.go(target);
    }, AFTER_CLOSE_NAVIGATION_DELAY_MS);
  }
}
