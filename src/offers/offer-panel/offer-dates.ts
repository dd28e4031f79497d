import { DATE_FORMATS, formatDate, readDate } from '../../core/i18n/date-format';
import { textOf } from './offer-details';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** Only a date-time text is a date here; other values are shown as they are. */
function dateText(value: unknown): string | null {
  const text = textOf(value);
  return readDate(text) ? text : null;
}

/** The validity line's date, "dd MMM, yyyy"; a text that is no date-time (the "OMR" form) stays as it is. */
export function validityDate(endDate: unknown): string {
  const text = dateText(endDate);
  return text === null ? textOf(endDate) : formatDate(text, DATE_FORMATS.dayShortMonthComma);
}

/** The "OMR" build's end date: numeric day, short month and year in the Arabic (Egypt) order. */
export function omrEndDate(endDate: unknown): string {
  const at = readDate(dateText(endDate));
  if (!at) return textOf(endDate);
  return new Intl.DateTimeFormat('ar-EG', { day: 'numeric', month: 'short', year: 'numeric' }).format(
    at.toDate(),
  );
}

/** A time of day as a two-digit 12-hour clock with the day-half mark of the page's language ("hh:mm a"). */
export function clockTime(value: unknown): string {
  const text = dateText(value);
  return text === null ? textOf(value) : formatDate(text, DATE_FORMATS.clock);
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
  return WEEKDAYS.filter(
    (day, i) => (i === 0 || expanded) && dateText(record[`${day}OpenTime`]) !== null,
  ).map((day) => ({
    dayKey: `general.details.${day.toLowerCase()}`,
    open: clockTime(record[`${day}OpenTime`]),
    close: clockTime(record[`${day}CloseTime`]),
  }));
}
