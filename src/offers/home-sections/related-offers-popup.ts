import { Component, inject, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { HomeSectionsData } from './home-sections-data';
import { RelatedOfferCard } from './related-offer-card';

/**
 * The related-offers pop-up ("promoPop related-offers", open with "open"): the title and every
 * card of the row whose "+" opened it. A card tap emits `openOffer` and leaves the pop-up open
 * under the offer panel.
 */
@Component({
  selector: 'home-related-offers',
  templateUrl: '../../templates/home/sections/related-offers-popup.html',
  imports: [RelatedOfferCard, TranslatePipe],
})
export class RelatedOffersPopup {
  readonly openOffer = output<number>();
  protected readonly data = inject(HomeSectionsData);
}
