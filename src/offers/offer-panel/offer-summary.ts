import { Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { STATIC_MATERIAL } from '../../core/config';
import { UnsafePipe } from '../../core/pipes/unsafe.pipe';
import { validityDate } from './offer-dates';
import { OfferLabelIcon } from './offer-label-icon';
import { OfferPanelData } from './offer-panel-data';
import { averageSavingText, offerChips } from './offer-texts';

/**
 * The merchant's logo and name, and in the offer view the offer itself: description, chips,
 * headline, validity with the counters (not for merchants) and the average saving.
 */
@Component({
  selector: 'app-offer-summary',
  templateUrl: '../../templates/details/offer-summary.html',
  imports: [TranslatePipe, UnsafePipe, OfferLabelIcon],
  host: { style: 'display: block' },
})
export class OfferSummary {
  readonly offerView = input(false);
  /** The page's own heading rather than a heading within the panel. */
  readonly pageHeading = input(false);
  readonly isMerchant = input(false);
  readonly counters = input('');

  protected readonly data = inject(OfferPanelData).data;
  protected readonly localCurrency = STATIC_MATERIAL.local_currency;
  protected readonly chips = computed(() => offerChips(this.data().subtitleItems));
  protected readonly validity = computed(() => validityDate(this.data().endDate));
  protected readonly saving = computed(() =>
    averageSavingText(this.data().averageSaving, this.localCurrency),
  );
}
