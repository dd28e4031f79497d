import { Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LaterLoads } from '../../core/page/later-loads';
import { UnsafePipe } from '../../core/pipes/unsafe.pipe';
import { CHIP_CAROUSEL, type CarouselSettings } from './carousel/carousel-settings';
import { HomeCarousel } from './carousel/home-carousel.directive';
import { HomeSectionsData } from './home-sections-data';
import type { OfferCategory } from '../../core/records/catalogue-records';

/** The chip of a category carries this class followed by its id; the home marks it "selected". */
export const CATEGORY_CHIP_CLASS_PREFIX = 'cat-slide-';

/**
 * The category row: one chip per category with a picture, in the server's order. A tap emits
 * `select` with the category; the marks ("selected" on a chip, "filter-on" on the row
 * `.home-categories__row`) belong to the home. Hidden in merchant mode; the one section partner
 * mode keeps.
 */
@Component({
  selector: 'home-category-chips',
  templateUrl: '../../templates/home/sections/category-chips.html',
  imports: [HomeCarousel, TranslatePipe, UnsafePipe],
})
export class CategoryChips {
  readonly merchantMode = input(false);
  /** Each chip shows its category's offer count. */
  readonly showCount = input(true);
  readonly settings = input<CarouselSettings>(CHIP_CAROUSEL);
  /** The row becomes a carousel only with more chips than this. */
  readonly carouselAbove = input(0);
  readonly select = output<OfferCategory>();

  protected readonly data = inject(HomeSectionsData);
  protected readonly later = inject(LaterLoads);
  protected readonly chipClass = CATEGORY_CHIP_CLASS_PREFIX;
  protected readonly chips = computed(() => this.data.categories().filter((c) => c.imgSrc));
  protected readonly carouselDue = computed(() =>
    this.chips().length > this.carouselAbove() ? this.data.chipCarousel() : 0,
  );

  /**
   * Until the sanitiser comes, the title's words as plain text (shown as text, never as markup),
   * so the chip already has its size and nothing moves when the formatted title replaces it.
   */
  protected plainTitle(title: unknown): string {
    return typeof title === 'string' ? title.replace(/<[^>]*>?/g, '') : '';
  }
}
