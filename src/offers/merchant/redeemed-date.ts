import dayjs from 'dayjs';

/** The day in the current language's month names; the time with Latin AM/PM in every language. */
const DAY_FORMAT = 'DD MMMM YYYY';
// A no-break space: the AM/PM mark stays on the line of its time.
const TIME_FORMAT = 'hh:mm\u00a0A';

/** "05 March 2024 - 02:07 PM" (no-break space before the mark); "" when the reply's date cannot be read. */
export function formatRedeemedAt(value: string | null): string {
  if (!value) return '';
  const at = dayjs(value);
  if (!at.isValid()) return '';
  return `${at.format(DAY_FORMAT)} - ${at.locale('en').format(TIME_FORMAT)}`;
}
