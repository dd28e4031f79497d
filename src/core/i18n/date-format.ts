import dayjs, { type Dayjs } from 'dayjs';

/** The forms the pages write dates and times in. */
export const DATE_FORMATS = {
  /** "21 Oct, 2028" */
  dayShortMonthComma: 'DD MMM, YYYY',
  /** "21 Oct 2028" */
  dayShortMonth: 'DD MMM YYYY',
  /** "21 October 2028" */
  dayMonth: 'DD MMMM YYYY',
  /** "October 21 2028" */
  monthDay: 'MMMM DD YYYY',
  /** "Oct 21, 2028" */
  shortMonthDayComma: 'MMM DD, YYYY',
  /** "02:07 PM" */
  clock: 'hh:mm A',
} as const;

const DATE_TEXT = /^\s*\d{4}-\d{2}-\d{2}/;

/** A date given as a Date, a time value or a text starting "yyyy-mm-dd"; null when none can be read. */
export function readDate(value: unknown): Dayjs | null {
  let at: Dayjs;
  if (value instanceof Date || (typeof value === 'number' && Number.isFinite(value))) at = dayjs(value);
  else if (typeof value === 'string' && DATE_TEXT.test(value)) at = dayjs(value.trim());
  else return null;
  return at.isValid() ? at : null;
}

export interface DateFormatOptions {
  /**
   * The same text in every language (English month names and AM/PM), for forms that are read
   * by someone else than the member, such as the time a merchant checks.
   */
  fixed?: boolean;
}

/**
 * The app's one date formatter: month and day names and the AM/PM marks follow the page's
 * language (Arabic names on Arabic pages); digits stay Western. "" when the value is no date.
 */
export function formatDate(value: unknown, pattern: string, options: DateFormatOptions = {}): string {
  const at = readDate(value);
  if (!at) return '';
  return (options.fixed ? at.locale('en') : at).format(pattern);
}
