import { DATE_FORMATS, formatDate, readDate } from '../../core/i18n/date-format';

// The day in the current language's month names; the time with Latin AM/PM in every language.
// A no-break space: the AM/PM mark stays on the line of its time.
const TIME_FORMAT = 'hh:mm\u00a0A';

/** "05 March 2024 - 02:07 PM" (no-break space before the mark); "" when the reply's date cannot be read. */
export function formatRedeemedAt(value: string | null): string {
  if (!readDate(value)) return '';
  return `${formatDate(value, DATE_FORMATS.dayMonth)} - ${formatDate(value, TIME_FORMAT, { fixed: true })}`;
}
