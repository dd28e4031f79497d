import { Component, DestroyRef, ViewContainerRef, inject } from '@angular/core';
import { APP_EVENTS } from '../../core/config';
import type { OpenOfferRequest } from '../../core/events/app-event-map';
import { onAppEvent } from '../../core/events/app-events';

/**
 * The offer panel's place on the home screen: `<app-offer-panel />`. Its code (and the carousel
 * library) loads when the first "OpenOffer" arrives; from then on the panel listens itself.
 */
@Component({
  selector: 'app-offer-panel',
  template: '',
})
export class OfferPanelHost {
  private readonly container = inject(ViewContainerRef);
  private destroyed = false;
  /** The latest request while the code loads; it is the one opened. */
  private pending: OpenOfferRequest | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    const off = onAppEvent(APP_EVENTS.OpenOffer, (request) => {
      const first = this.pending === null;
      this.pending = request;
      if (first) this.load(off);
    });
  }

  private load(stopListening: () => void): void {
    void import('./offer-panel').then(({ OfferPanel }) => {
      stopListening();
      if (this.destroyed) return;
      const panel = this.container.createComponent(OfferPanel);
      panel.changeDetectorRef.detectChanges();
      panel.instance.open(this.pending);
    });
  }
}
