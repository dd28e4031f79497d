import { Component, computed, input } from '@angular/core';
import { AppIcon } from '../../core/icons/app-icon';
import { offerTypeIcon } from '../home-sections/offer-card-text';

/** The icon of an offer's type word before its headline; nothing for another word. */
@Component({
  selector: 'app-offer-label-icon',
  template: `@if (kind(); as kind) {
    <span class="label-icon label-icon-{{ kind }}" [class.dark]="dark()" aria-hidden="true"
      ><app-icon [name]="kind" size="16px"
    /></span>
  }`,
  imports: [AppIcon],
  host: { style: 'display: contents' },
})
export class OfferLabelIcon {
  readonly label = input<unknown>();
  readonly dark = input(false);
  protected readonly kind = computed(() => offerTypeIcon(this.label()));
}
