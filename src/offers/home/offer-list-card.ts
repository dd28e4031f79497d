import { Component, computed, input, output } from '@angular/core';
import { AppIcon } from '../../core/icons/app-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { offerTypeIcon, relatedOffersCounter } from '../home-sections/offer-card-text';
import type { Offer } from '../../core/records/catalogue-records';

/** The class of a card of the home's offer list. */
export const OFFER_CARD_CLASS = 'offer-card';

/**
 * One card of the home's offer list. In partner mode the deal line is the partner's discount.
 * Emits `open` with the offer id on a tap. A malformed record shows what it has.
 */
@Component({
  selector: 'offer-list-card',
  templateUrl: '../../templates/home/offer-list-card.html',
  imports: [TranslatePipe, AppIcon],
})
export class OfferListCard {
  readonly offer = input.required<Offer>();
  readonly partnerMode = input(false);
  /** The first cards load their pictures at once; the rest when scrolled near. */
  readonly eager = input(false);
  readonly open = output<number>();

  protected readonly cardClass = OFFER_CARD_CLASS;
  protected readonly counter = computed(() => relatedOffersCounter(this.offer().numberOfRelatedOffers));
  protected readonly icon = computed(() => offerTypeIcon(this.offer().offerLabel));
  protected readonly services = computed(() => listOf(this.offer().relatedServices));
  protected readonly tags = computed(() => listOf(this.offer().subtitleItems));
}

function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value.filter((v) => v !== null && typeof v === 'object') : [];
}
