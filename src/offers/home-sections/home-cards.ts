import { Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { HomeSectionsData } from './home-sections-data';

/** Cards 0 to 3 filter by an offer type; card 4 subscribes; later ones are not shown. */
export const TYPE_CARD_COUNT = 4;

/**
 * The home cards under "general.home.missout-title", with the separators above and below them.
 * Hidden in merchant and filter-results mode. A type card emits `typeCard` with its
 * `offerTypeId`; the fifth card, hidden for a member with a running subscription, emits `subscribe`.
 */
@Component({
  selector: 'home-cards',
  templateUrl: '../../templates/home/sections/home-cards.html',
  imports: [TranslatePipe],
})
export class HomeCards {
  readonly merchantMode = input(false);
  readonly resultsMode = input(false);
  readonly hasOnGoingSubscription = input(false);
  readonly typeCard = output<number | null>();
  readonly subscribe = output<void>();

  protected readonly data = inject(HomeSectionsData);
  protected readonly typeCards = computed(() => this.data.cards().slice(0, TYPE_CARD_COUNT));
  protected readonly subscribeCard = computed(() => this.data.cards()[TYPE_CARD_COUNT] ?? null);
}
