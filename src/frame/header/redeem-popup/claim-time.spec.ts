/*
 * Checks that a claim time is written identically whether the app runs in English or Arabic, and
 * that formatting one leaves the global dayjs locale alone.
 */
import dayjs from 'dayjs';
import { installArabicDates } from '../../../core/i18n/arabic-dates';
import { formatClaimTime } from './claim-time';

describe('claim time', () => {
  afterEach(() => {
    // The dayjs locale is global, so an Arabic case would otherwise leak into the next test.
    dayjs.locale('en');
  });

  // Months count from zero in Date, so 2 is March.
  const times = [
    { when: 'afternoon', at: new Date(2018, 2, 5, 14, 7), shown: '05/03/2018 02:07 PM' },
    { when: 'noon', at: new Date(2018, 2, 5, 12, 0), shown: '05/03/2018 12:00 PM' },
    { when: 'midnight', at: new Date(2018, 2, 5, 0, 0), shown: '05/03/2018 12:00 AM' },
    { when: 'a minute before noon', at: new Date(2018, 2, 5, 11, 59), shown: '05/03/2018 11:59 AM' },
    { when: 'the last minute of a year', at: new Date(2026, 11, 31, 23, 59), shown: '31/12/2026 11:59 PM' },
  ];
  const languages = [
    { lang: 'en', install: () => dayjs.locale('en') },
    { lang: 'ar', install: installArabicDates },
  ];

  describe.each(languages)('with the app in $lang', ({ install }) => {
    it.each(times)('writes $when as $shown', ({ at, shown }) => {
      install();
      expect(formatClaimTime(at)).toBe(shown);
    });
  });

  it('leaves the app-wide Arabic locale in place', () => {
    installArabicDates();
    formatClaimTime(new Date(2018, 2, 5, 14, 7));
    // The Arabic marker shows the locale is still active after formatting.
    expect(dayjs(new Date(2018, 2, 5, 14, 7)).format('A')).toBe('مساء');
  });
});
