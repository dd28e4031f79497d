/*
 * Pins the pure helpers that turn account replies into what the account screen shows: whole
 * prices, subscription dates, the record itself and its map centre. Each case passes plain values
 * and compares the result, so no component or HTTP backend is needed. The one state shared between
 * tests is the global dayjs locale, which the date tests change and put back.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it } from 'vitest';
import { installArabicDates } from '../../core/i18n/arabic-dates';
import {
  accountModelOf,
  arabicDateText,
  subscriptionDates,
  wholeAmountText,
  withMapDefaults,
} from './account-records';

const CENTRE = { lattitude: 33.88, longitude: 35.5, zoom: 13 };

describe('prices on the account screen', () => {
  // The halves tell halves-up from rounding to the even neighbour, which would turn 12.5 into 12
  // and 0.5 into 0.
  it.each([
    [12.5, '13'],
    [12.49, '12'],
    [13.5, '14'],
    [0.5, '1'],
    [1249.5, '1,250'],
    [4.995, '5'],
    [12, '12'],
    [undefined, ''],
  ])('the price %s as a whole number (halves up) is "%s"', (value, text) => {
    expect(wholeAmountText(value)).toBe(text);
  });
});

describe('subscription dates', () => {
  // The locale is global to dayjs, so an Arabic one left behind would reach later tests.
  afterEach(() => dayjs.locale('en'));
  const running = { startDate: '2026-12-23T00:00:00', endDate: '2027-01-02T00:00:00' };

  it('read "MMMM dd yyyy" in the page language', () => {
    expect(subscriptionDates(running, 'USD')).toEqual({ from: 'December 23 2026', till: 'January 02 2027' });
    installArabicDates();
    dayjs.locale('ar');
    const { from, till } = subscriptionDates(running, 'JOD');
    expect(from).toMatch(/^\D+ 23 2026$/);
    expect(from).not.toContain('December');
    expect(till).toMatch(/ 02 2027$/);
  });

  it('are Egyptian Arabic text in the Oman build, whatever the page language', () => {
    // Months count from zero in the Date constructor, so 11 is December. Building the dates in
    // local time matches the offset-free strings above in any time zone.
    const expected = {
      from: new Intl.DateTimeFormat('ar-EG', { year: 'numeric', month: 'short', day: 'numeric' }).format(
        new Date(2026, 11, 23),
      ),
      till: new Intl.DateTimeFormat('ar-EG', { year: 'numeric', month: 'short', day: 'numeric' }).format(
        new Date(2027, 0, 2),
      ),
    };
    expect(subscriptionDates(running, 'OMR')).toEqual(expected);
    // Arabic-Indic digits and the Arabic month name, not the English one
    expect(expected.from).toMatch(/[٠-٩]/);
    expect(arabicDateText('not a date')).toBe('');
  });
});

describe('the account record', () => {
  it.each([
    [{ model: { firstLastName: 'A B' } }, { firstLastName: 'A B' }],
    [{ model: null }, null],
    [{ model: [] }, null],
    [null, null],
    ['text', null],
  ])('is the reply’s model: %j', (reply, model) => expect(accountModelOf(reply)).toEqual(model));

  // A coordinate of 0 is a real place and stays, while null and the text '20' give way to the
  // default; a stored zoom of 3 still becomes 13.
  it.each([
    [{}, { googleMapsCoordsLatitude: 33.88, googleMapsCoordsLongitude: 35.5, googleMapsZoom: 13 }],
    [
      { googleMapsCoordsLatitude: 10, googleMapsCoordsLongitude: 20, googleMapsZoom: 3 },
      { googleMapsCoordsLatitude: 10, googleMapsCoordsLongitude: 20, googleMapsZoom: 13 },
    ],
    [
      { googleMapsCoordsLatitude: null, googleMapsCoordsLongitude: '20' },
      { googleMapsCoordsLatitude: 33.88, googleMapsCoordsLongitude: 35.5, googleMapsZoom: 13 },
    ],
    [
      { googleMapsCoordsLatitude: 0, googleMapsCoordsLongitude: 0 },
      { googleMapsCoordsLatitude: 0, googleMapsCoordsLongitude: 0, googleMapsZoom: 13 },
    ],
  ])('fills in the map centre for %j', (model, expected) => {
    expect(withMapDefaults(model as never, CENTRE)).toEqual(expected);
  });
});
