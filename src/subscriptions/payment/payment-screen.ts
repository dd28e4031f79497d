import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { PageGlobals } from '../../core/device/page-globals';
import { GatewayScreens } from '../../core/device/page-level-operations';
import { CheckoutLightbox } from '../checkout/checkout-lightbox';
import { screenTimers } from '../checkout/screen-timers';

/**
 * What every payment screen shares: the visit's timers, the card gateway's callbacks while the
 * screen is shown, and whether the visit has ended. The screen provides `CheckoutLightbox`.
 */
@Directive()
export abstract class PaymentScreen {
  protected readonly globals = inject(PageGlobals);
  protected readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly later = screenTimers();
  readonly lightbox = inject(CheckoutLightbox);
  /** The visit has ended: late replies and looks lead nowhere. */
  gone = false;

  constructor() {
    // The gateway calls back the screen whose layout holds the page's first main element.
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(inject(GatewayScreens).register(this.host.nativeElement, this.lightbox));
    destroyRef.onDestroy(() => (this.gone = true));
  }

  /** The current screen-visit identifier: alerts of a request show only while it is current. */
  get visit(): string | undefined {
    return this.globals.stateIdentifier;
  }
}
