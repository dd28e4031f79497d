import { Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { OfferFilterEngine } from '../catalogue/filter-engine-screen';

/** In an offer list's place: what its failed request said with a Retry, or a loader until it is ready. */
@Component({
  selector: 'offer-list-status',
  templateUrl: '../../templates/home/offer-list-status.html',
  imports: [TranslatePipe],
})
export class OfferListStatus {
  protected readonly engine = inject(OfferFilterEngine);
}
