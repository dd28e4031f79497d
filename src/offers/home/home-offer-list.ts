import { Component, computed, effect, inject, input, linkedSignal, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { OfferFilterEngine } from '../catalogue/filter-engine-screen';
import type { Offer } from '../../core/records/catalogue-records';
import { OfferListCard } from './offer-list-card';

/** Cards whose pictures load at once, above the fold. */
const EAGER_CARDS = 2;
/**
 * The list's first paint holds this many cards, the rest follow this many a task: the first card
 * is not kept waiting for the fiftieth, far below the fold, and no task holds the page for long.
 */
export const FIRST_PAINT_CARDS = 6;
export const CARDS_PER_STEP = 8;

/**
 * The home's offer list: a loader until the list is ready, the title row, the cards, the scroll
 * loader and the end-of-list element. In merchant mode every match of the merchant's own, with no
 * limit; otherwise the first `offersLimit` matches.
 */
@Component({
  selector: 'home-offer-list',
  templateUrl: '../../templates/home/offer-list.html',
  imports: [OfferListCard, TranslatePipe],
})
export class HomeOfferList {
  readonly merchantMode = input(false);
  readonly merchantProviderId = input<number | null>(null);
  readonly partnerMode = input(false);
  readonly open = output<number>();
  readonly clearFilters = output<void>();

  protected readonly engine = inject<OfferFilterEngine<Offer>>(OfferFilterEngine);
  protected readonly eagerCards = EAGER_CARDS;
  private readonly listed = computed(() => {
    if (!this.merchantMode()) return this.engine.shownOffers();
    const own = this.merchantProviderId();
    return this.engine.allMatches().filter((offer) => offer.providerId === own);
  });
  /**
   * How many cards are drawn. A new list keeps the cards already on screen (a refresh of a long
   * list does not shrink it under the reader) and adds the others a step at a time.
   */
  private readonly drawn = linkedSignal<Offer[], number>({
    source: this.listed,
    computation: (_list, previous) =>
      previous
        ? Math.max(FIRST_PAINT_CARDS, Math.min(previous.value, previous.source.length))
        : FIRST_PAINT_CARDS,
  });
  protected readonly cards = computed(() => this.listed().slice(0, this.drawn()));

  constructor() {
    let stepDue = false;
    // each step is drawn by its own change detection, in its own task
    effect(() => {
      const more = this.drawn() < this.listed().length;
      if (!more || stepDue) return;
      stepDue = true;
      setTimeout(() => {
        stepDue = false;
        this.drawn.update((n) => Math.min(n + CARDS_PER_STEP, this.listed().length));
      });
    });
  }
}
