import { APP_EVENTS } from '../../core/config';
import type { AppEvents } from '../../core/events/app-events';
import { emptyHeaderSearch, unmarkCategoryRow, unmarkTypeChips } from './chip-marks';

export const CLEAR_SCROLL_DELAY_MS = 20;
export const CLEAR_MARKS_DELAY_MS = 200;

/**
 * The home buttons' filter reset: the filter sheet clears at once, the page scrolls up 20 ms
 * later, and the chips' marks and the header's search go 200 ms later, once the lists redrew.
 */
export function clearFilters(
  events: AppEvents,
  doc: Document,
  later: (fn: () => void, ms: number) => void,
): void {
  events.broadcast(APP_EVENTS.Reset_Filter);
  later(() => doc.defaultView?.scrollTo(0, 0), CLEAR_SCROLL_DELAY_MS);
  later(() => {
    unmarkCategoryRow(doc);
    unmarkTypeChips(doc);
    emptyHeaderSearch(doc);
  }, CLEAR_MARKS_DELAY_MS);
}
