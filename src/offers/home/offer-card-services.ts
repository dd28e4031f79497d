import { Component, computed, input } from '@angular/core';

/** The icons of an offer card's related services; nothing when the list is empty or malformed. */
@Component({
  selector: 'offer-card-services',
  template: `@if (icons().length) {
    <span class="offer-card__services">
      @for (service of icons(); track $index) {
        <img [src]="service.icon" alt="" width="64" height="64" loading="lazy" />
      }
    </span>
  }`,
})
export class OfferCardServices {
  readonly services = input<unknown>();
  protected readonly icons = computed(() => {
    const list = this.services();
    return Array.isArray(list)
      ? (list.filter((s) => s !== null && typeof s === 'object') as { icon?: string }[])
      : [];
  });
}
