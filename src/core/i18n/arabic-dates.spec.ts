/*
 * Checks the Arabic month, day and AM/PM names, with 11:59 and 12:00 on either side of the noon
 * switch.
 */
import dayjs from 'dayjs';
import { installArabicDates } from './arabic-dates';

describe('Arabic date names', () => {
  // `installArabicDates` changes the global dayjs locale, so English is put back for whatever
  // formats dates afterwards.
  afterAll(() => dayjs.locale('en'));

  it.each([
    ['2026-01-05T09:30:00', 'D MMMM YYYY', '5 كانون الثاني 2026'],
    ['2026-05-05T09:30:00', 'MMM', 'آيّار'],
    ['2026-12-27T09:30:00', 'dddd', 'الأحد'],
    ['2026-12-26T09:30:00', 'ddd', 'السّبت'],
    ['2026-12-26T11:59:00', 'hh:mm A', '11:59 صباحا'],
    ['2026-12-26T12:00:00', 'hh:mm A', '12:00 مساء'],
    ['2026-12-26T00:10:00', 'hh:mm A', '12:10 صباحا'],
  ])('%s as %s', (at, pattern, expected) => {
    installArabicDates();
    expect(dayjs(at).format(pattern)).toBe(expected);
  });

  it('keeps Western digits and the patterns', () => {
    installArabicDates();
    expect(dayjs('2026-03-04T15:07:00').format('DD/MM/YYYY HH:mm')).toBe('04/03/2026 15:07');
  });
});
