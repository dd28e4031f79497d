import { Component, ViewEncapsulation, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_EVENTS } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { UnsafePipe } from '../../core/pipes/unsafe.pipe';
import { OfferHero } from '../offer-panel/offer-hero';
import { OfferRedeemBar } from '../offer-panel/offer-redeem-bar';
import { OfferSummary } from '../offer-panel/offer-summary';
import { OfferPanelSections } from '../offer-panel/offer-panel-sections';
import { OFFER_PAGE_PROVIDERS, OfferPage } from './offer-page';

/** After the step back, the home hears which offer to bring into view. */
export const SCROLL_TO_OFFER_AFTER_MS = 400;

const PAGE_STYLES = [
  '../../assets/styles/offer-panel/panel-layout.css',
  '../../assets/styles/offer-panel/panel-contents.css',
  '../../assets/styles/offer-panel/panel-popups.css',
  '../../assets/styles/offer-panel/panel-carousels.css',
  './offer-page.css',
];
const PAGE_IMPORTS = [TranslatePipe, UnsafePipe, OfferPanelSections, OfferHero, OfferSummary, OfferRedeemBar];

/** An offer by its address, with the back control stepping back in the history. */
@Component({
  selector: 'details-screen',
  templateUrl: '../../templates/details/page.html',
  styleUrls: PAGE_STYLES,
  // the panel's sheets style the page, and code sets classes of the carousels and pop-ups
  encapsulation: ViewEncapsulation.None,
  imports: PAGE_IMPORTS,
  providers: OFFER_PAGE_PROVIDERS,
})
export class Details_Ctrl extends OfferPage {
  protected readonly pageTitle = 'details';
  protected readonly endpoint = 'api/offers/GetOffersByIdWeb';
  private readonly events = inject(AppEvents);

  CloseDetails(): void {
    history.back();
    setTimeout(
      () => this.events.broadcast(APP_EVENTS.ScrollToOffer, { offerId: this.offerId }),
      SCROLL_TO_OFFER_AFTER_MS,
    );
  }
}

/** An offer's preview by its address; its back control does nothing. */
@Component({
  selector: 'preview-screen',
  templateUrl: '../../templates/details/page.html',
  styleUrls: PAGE_STYLES,
  // the panel's sheets style the page, and code sets classes of the carousels and pop-ups
  encapsulation: ViewEncapsulation.None,
  imports: PAGE_IMPORTS,
  providers: OFFER_PAGE_PROVIDERS,
})
export class Preview_Ctrl extends OfferPage {
  protected readonly pageTitle = 'preview';
  protected readonly endpoint = 'api/offers/GetOfferPreviewById';

  CloseDetails(): void {
    // a preview has nowhere to go back to
  }
}
