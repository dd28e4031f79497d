import { textOf } from './offer-details';

const DATE_TIME = /^\d{4}-\d{2}-\d{2}/;
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

function dateOf(value: unknown): Date | null {
  const text = textOf(value);
  if (!DATE_TIME.test(text)) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The validity line's date, "dd MMM, yyyy"; a text that is no date-time (the "OMR" form) stays as it is. */
export function validityDate(endDate: unknown): string {
  const date = dateOf(endDate);
  if (!date) return textOf(endDate);
  return `${two(date.getDate())} ${SHORT_MONTHS[date.getMonth()]}, ${date.getFullYear()}`;
}

/** The "OMR" build's end date: numeric day, short month and year in the Arabic (Egypt) order. */
export function omrEndDate(endDate: unknown): string {
  const date = dateOf(endDate);
  if (!date) return textOf(endDate);
  return new Intl.DateTimeFormat('ar-EG', { day: 'numeric', month: 'short', year: 'numeric' }).format(date);
}

/** A time of day as a two-digit 12-hour clock with AM or PM ("hh:mm a"). */
export function clockTime(value: unknown): string {
  const date = dateOf(value);
  if (!date) return textOf(value);
  const hours = date.getHours() % 12 || 12;
  return `${two(hours)}:${two(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

export interface OpeningHoursLine {
  /** The weekday's translation key. */
  dayKey: string;
  open: string;
  close: string;
}

/**
 * The opening-hours lines: a day shows only with an open time; Monday to Saturday only
 * while the hours are expanded.
 */
export function openingHoursLines(hours: unknown, expanded: boolean): OpeningHoursLine[] {
  if (typeof hours !== 'object' || hours === null) return [];
  const record = hours as Record<string, unknown>;
  return WEEKDAYS.filter((day, i) => (i === 0 || expanded) && dateOf(record[`${day}OpenTime`]) !== null).map(
    (day) => ({
      dayKey: `general.details.${day.toLowerCase()}`,
      open: clockTime(record[`${day}OpenTime`]),
      close: clockTime(record[`${day}CloseTime`]),
    }),
  );
}
