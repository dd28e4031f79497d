import { Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { FilterKey } from './filter-popup';
import type { OfferFilterOption } from './filter-sheet-records';

export interface SectionTap {
  option: OfferFilterOption;
  event: Event;
}

/** One collapsible section of filter entries, opened and closed by its own toggle. */
@Component({
  selector: 'filter-sheet-section',
  templateUrl: '../../templates/shared/modals/filterSection.html',
  imports: [TranslatePipe],
  styles: ':host { display: block; } .tab-item__close.lets-taps-through { pointer-events: none; }',
})
export class FilterSheetSection {
  readonly key = input.required<FilterKey>();
  readonly heading = input.required<string>();
  readonly entries = input.required<readonly OfferFilterOption[]>();
  readonly tabClass = input('');
  /** Each entry also carries this followed by its id. */
  readonly entryPrefix = input('');
  /** The toggle's id is this followed by the key. */
  readonly idPrefix = input('filter-section-');
  /** A tap on an entry's close mark lands on the entry. */
  readonly closeLetsTapsThrough = input(false);
  readonly tap = output<SectionTap>();
}
