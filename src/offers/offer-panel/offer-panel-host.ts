import { Component, DestroyRef, InjectionToken, ViewContainerRef, inject } from '@angular/core';
import { UIRouterGlobals } from '@uirouter/angular';
import { APP_EVENTS } from '../../core/config';
import type { OpenOfferRequest } from '../../core/events/app-event-map';
import { onAppEvent } from '../../core/events/app-events';
import { offerIdFromQuery } from '../home/offer-opener';

/** Brings the panel's code; one promise however often it is asked. */
export const OFFER_PANEL_CODE = new InjectionToken<() => Promise<typeof import('./offer-panel')>>(
  'OFFER_PANEL_CODE',
  {
    providedIn: 'root',
    factory: () => () => import('./offer-panel'),
  },
);

/**
 * The offer panel's place on the home screen: `<app-offer-panel />`. Its code (and the carousel
 * library) loads when the first "OpenOffer" arrives, or at once when the address names an offer
 * that the home opens shortly after its start; from then on the panel listens itself.
 */
@Component({
  selector: 'app-offer-panel',
  template: '',
})
export class OfferPanelHost {
  private readonly container = inject(ViewContainerRef);
  private readonly loadPanel = inject(OFFER_PANEL_CODE);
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
    if (offerIdFromQuery(inject(UIRouterGlobals, { optional: true })?.params['offerId']) > 0) {
      void this.loadPanel();
    }
  }

  private load(stopListening: () => void): void {
    void this.loadPanel().then(({ OfferPanel }) => {
      stopListening();
      if (this.destroyed) return;
      const panel = this.container.createComponent(OfferPanel);
      panel.changeDetectorRef.detectChanges();
      panel.instance.open(this.pending);
    });
  }
}
