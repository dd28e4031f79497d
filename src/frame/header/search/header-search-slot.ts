import { Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_EVENTS } from '../../../core/config';
import { onAppEvent } from '../../../core/events/app-events';
import type { OfferType } from '../../../core/records/catalogue-records';
import { FrameLoads } from '../../shared/frame-loads';
import { HeaderSearch } from './header-search';

/** The search bar's place: a plain field until the search's code comes, after the first screen's content. */
@Component({
  selector: 'header-search-slot',
  template: `@defer (when frameLoads.ready()) {
      <header-search [typesSoFar]="types()" />
    } @placeholder {
      <div class="search-header__box">
        <input
          type="text"
          class="search-header__field"
          autocomplete="off"
          [placeholder]="'general.search.seach-input' | translate"
          [attr.aria-label]="'general.search.seach-input' | translate"
        />
      </div>
    }`,
  imports: [HeaderSearch, TranslatePipe],
})
export class HeaderSearchSlot {
  protected readonly frameLoads = inject(FrameLoads);
  /** The types the home announced before the search's code came. */
  protected readonly types = signal<OfferType[] | null>(null);

  constructor() {
    onAppEvent(APP_EVENTS.allInitialOfferTypesData, (types) =>
      this.types.set(Array.isArray(types) ? types : null),
    );
  }
}
