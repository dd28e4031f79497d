/*
 * Checks the date texts in both languages, the `fixed` option that keeps English on Arabic pages,
 * and the values that give an empty text.
 */
import dayjs from 'dayjs';
import { installArabicDates } from './arabic-dates';
import { DATE_FORMATS, formatDate } from './date-format';

describe('formatDate', () => {
  // The Arabic rows switch the global locale; without this reset the later English expectations
  // would fail.
  afterEach(() => void dayjs.locale('en'));

  // Has no zone offset, so it is read as local time and gives 02:05 PM wherever the tests run.
  const at = '2028-10-21T14:05:00';
  it.each([
    { lang: 'en', pattern: DATE_FORMATS.dayShortMonthComma, fixed: false, text: '21 Oct, 2028' },
    { lang: 'ar', pattern: DATE_FORMATS.dayShortMonthComma, fixed: false, text: '21 تشرين الأول, 2028' },
    { lang: 'en', pattern: DATE_FORMATS.clock, fixed: false, text: '02:05 PM' },
    { lang: 'ar', pattern: DATE_FORMATS.clock, fixed: false, text: '02:05 مساء' },
    { lang: 'ar', pattern: DATE_FORMATS.monthDay, fixed: false, text: 'تشرين الأول 21 2028' },
    { lang: 'ar', pattern: 'DD/MM/YYYY hh:mm A', fixed: true, text: '21/10/2028 02:05 PM' },
    { lang: 'ar', pattern: DATE_FORMATS.dayMonth, fixed: true, text: '21 October 2028' },
  ])('$lang $pattern (fixed: $fixed)', ({ lang, pattern, fixed, text }) => {
    if (lang === 'ar') installArabicDates();
    expect(formatDate(at, pattern, { fixed })).toBe(text);
  });

  it('reads dates, time values and date texts only', () => {
    expect(formatDate(new Date(2024, 2, 5, 9, 0), DATE_FORMATS.dayMonth)).toBe('05 March 2024');
    expect(formatDate(new Date(2024, 2, 5).getTime(), DATE_FORMATS.dayShortMonth)).toBe('05 Mar 2024');
    // dayjs alone would read undefined as the current time. "2028-13-45x" passes the leading date
    // pattern and is dropped only by the validity check.
    for (const odd of [null, undefined, '', 'OMR', '21/10/2028', '2028-13-45x', NaN, {}, []]) {
      expect(formatDate(odd, DATE_FORMATS.dayMonth)).toBe('');
    }
  });
});
