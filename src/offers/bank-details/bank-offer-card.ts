import { Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppIcon } from '../../core/icons/app-icon';
import type { Offer } from '../../core/records/catalogue-records';
import { OfferCardServices } from '../home/offer-card-services';

/** The list record with the two fields this screen's cards add. */
export interface BankOffer extends Offer {
  /** A second line under the title. */
  subtitle?: string | null;
  /** Address of the offer type's icon, on merchant cards. */
  offerLabelIcon?: string | null;
}

/** The instant discount every member card shows, whatever the offer. */
export const BANK_CARD_DISCOUNT = '10% ';

/**
 * A card of the bank details list: the member card with the fixed instant discount, or the
 * merchant's own card with its type icon. A tap anywhere, the redeem line too, emits `open`.
 */
@Component({
  selector: 'bank-offer-card',
  templateUrl: '../../templates/custom/bank-details/offer-card.html',
  styleUrl: './bank-offer-card.css',
  imports: [TranslatePipe, AppIcon, OfferCardServices],
})
export class BankOfferCard {
  readonly offer = input.required<BankOffer>();
  readonly merchant = input(false);
  readonly open = output<number>();

  protected readonly discount = BANK_CARD_DISCOUNT;
}
