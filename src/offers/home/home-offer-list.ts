import { Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { OfferFilterEngine } from '../catalogue/filter-engine-screen';
import type { Offer } from '../../core/records/catalogue-records';
import { OfferListCard } from './offer-list-card';

/** Cards whose pictures load at once, above the fold. */
const EAGER_CARDS = 2;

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
  protected readonly cards = computed(() => {
    if (!this.merchantMode()) return this.engine.shownOffers();
    const own = this.merchantProviderId();
    return this.engine.allMatches().filter((offer) => offer.providerId === own);
  });
}
