import { Component, inject, input, output } from '@angular/core';
import { BOX_CAROUSEL } from './carousel/carousel-settings';
import { HomeCarousel } from './carousel/home-carousel.directive';
import { HomeSectionsData } from './home-sections-data';
import type { HomeBox } from '../../core/records/catalogue-records';

/**
 * The home boxes ("season-offers"), with the separator above them. Hidden in merchant and
 * filter-results mode and for a member with a running subscription. A tap emits `select`.
 */
@Component({
  selector: 'home-boxes',
  templateUrl: '../../templates/home/sections/home-boxes.html',
  imports: [HomeCarousel],
})
export class HomeBoxes {
  readonly merchantMode = input(false);
  readonly resultsMode = input(false);
  readonly hasOnGoingSubscription = input(false);
  readonly select = output<HomeBox>();

  protected readonly data = inject(HomeSectionsData);
  protected readonly settings = BOX_CAROUSEL;
}
