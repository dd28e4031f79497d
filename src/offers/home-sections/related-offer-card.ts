import { Component, computed, input, output } from '@angular/core';
import { AppIcon } from '../../core/icons/app-icon';
import { offerTypeIcon, relatedOffersCounter } from './offer-card-text';
import type { RelatedOffer } from '../../core/records/catalogue-records';

/**
 * One card of a display-in row or of the related-offers pop-up. `tagLimit` caps the tags shown;
 * past it a "+" tag stands for the rest. Emits `open` with the offer id on a tap.
 */
@Component({
  selector: 'related-offer-card',
  templateUrl: '../../templates/home/sections/related-offer-card.html',
  imports: [AppIcon],
})
export class RelatedOfferCard {
  readonly offer = input.required<RelatedOffer>();
  readonly tagLimit = input<number | null>(null);
  readonly open = output<number>();

  protected readonly counter = computed(() => relatedOffersCounter(this.offer().numberOfRelatedOffers));
  protected readonly icon = computed(() => offerTypeIcon(this.offer().offerLabel));
  protected readonly tags = computed(() => {
    const all = this.offer().subtitle;
    const limit = this.tagLimit();
    return limit === null ? all : all.slice(0, limit);
  });
  protected readonly moreTags = computed(() => {
    const limit = this.tagLimit();
    return limit !== null && this.offer().subtitle.length > limit;
  });
}
