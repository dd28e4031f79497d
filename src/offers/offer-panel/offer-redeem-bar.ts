import { Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CouponClaim } from './coupon-claim';
import { OfferPanelData } from './offer-panel-data';
import { OfferPopup } from './offer-popup';

/** The Redeem bar under an offer, with its loader while the claim runs, and the upgrade pop-up. */
@Component({
  selector: 'app-offer-redeem-bar',
  templateUrl: '../../templates/details/offer-redeem-bar.html',
  imports: [TranslatePipe, OfferPopup],
  // the bar sticks to the bottom of the panel or the page that holds it
  host: { style: 'display: contents' },
})
export class OfferRedeemBar {
  readonly shown = input(false);
  protected readonly claim = inject(CouponClaim);
  protected readonly panel = inject(OfferPanelData);
}
