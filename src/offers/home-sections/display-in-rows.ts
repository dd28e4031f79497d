import { Component, inject, input, output } from '@angular/core';
import { ROW_CAROUSEL } from './carousel/carousel-settings';
import { HomeCarousel } from './carousel/home-carousel.directive';
import { HomeSectionsData } from './home-sections-data';
import { RelatedOfferCard } from './related-offer-card';

/** A row's cards show this many tags, then a "+" tag for the rest. */
export const ROW_CARD_TAG_LIMIT = 2;

/**
 * The curated rows, one per display-in section with related offers, each its own carousel
 * (element class "instance-" + its position). Hidden in merchant and filter-results mode. A card
 * tap emits `openOffer`; a row's "+" opens the related-offers pop-up.
 */
@Component({
  selector: 'home-display-in-rows',
  templateUrl: '../../templates/home/sections/display-in-rows.html',
  imports: [HomeCarousel, RelatedOfferCard],
})
export class DisplayInRows {
  readonly merchantMode = input(false);
  readonly resultsMode = input(false);
  readonly openOffer = output<number>();

  protected readonly data = inject(HomeSectionsData);
  protected readonly settings = ROW_CAROUSEL;
  protected readonly tagLimit = ROW_CARD_TAG_LIMIT;
}
