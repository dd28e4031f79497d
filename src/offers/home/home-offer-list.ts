import {
  Component,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { OfferFilterEngine } from '../catalogue/filter-engine-screen';
import type { Offer } from '../../core/records/catalogue-records';
import { OfferListCard } from './offer-list-card';

/** Cards whose pictures load at once, above the fold. */
const EAGER_CARDS = 2;
/**
 * The list's first paint holds this many cards, the rest follow a task later: the first card is
 * not kept waiting for the fiftieth, far below the fold.
 */
export const FIRST_PAINT_CARDS = 6;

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
  private readonly firstPaintDone = signal(false);
  protected readonly cards = computed(() =>
    this.firstPaintDone() ? this.listed() : this.listed().slice(0, FIRST_PAINT_CARDS),
  );

  constructor() {
    const injector = inject(Injector);
    const firstCards = effect(() => {
      if (!this.listed().length) return;
      firstCards.destroy();
      afterNextRender(() => setTimeout(() => this.firstPaintDone.set(true)), { injector });
    });
  }
}
