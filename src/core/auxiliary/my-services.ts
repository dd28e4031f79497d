import { Injectable } from '@angular/core';
import { AnchorSmoothScroll } from './anchor-scroll';
import { AutoInitGrouping } from './grid-grouping';
import {
  ConvertObjectToGridFilterQueryString,
  ConvertObjectToQueryString,
  type GroupEntry,
  groupEntries,
  parseFilterString,
  parseSortString,
} from './grid-strings';

/** Query-string and grid helpers, and a smooth scroll to an anchor. */
@Injectable({ providedIn: 'root' })
export class myServices {
  readonly ConvertObjectToQueryString = ConvertObjectToQueryString;
  readonly ConvertObjectToGridFilterQueryString = ConvertObjectToGridFilterQueryString;
  readonly parseFilterString = parseFilterString;
  readonly parseSortString = parseSortString;
  readonly AutoInitGrouping = AutoInitGrouping;
  readonly AnchorSmoothScroll = AnchorSmoothScroll;

  /** The group entries, also shown as chips on the grid. */
  parseGroupString(text: string | null | undefined, grid?: Element | null): GroupEntry[] {
    const entries = groupEntries(text);
    AutoInitGrouping(grid, entries);
    return entries;
  }
}
