/*
 * Checks how raw server values become display text and typed records for the merchant screens. The
 * date cases feed formatRedeemedAt readable dates, null and unreadable text, in English and in
 * Arabic; the reply cases feed the record readers malformed answers and expect empty or partly
 * filled results instead of exceptions. The date cases share dayjs's global locale, which is put
 * back to English after each of them.
 */
import dayjs from 'dayjs';
import { ARABIC_DATE_LOCALE } from '../../core/i18n/arabic-dates';
import { merchantOfferOptionsOf, redeemedCouponsOf, redeemedOfferOf } from './merchant-records';
import { formatRedeemedAt } from './redeemed-date';

describe('redeemed-coupon dates', () => {
  afterEach(() => void dayjs.locale('en'));

  it.each([
    ['2024-03-05T14:07:09', '05 March 2024 - 02:07\u00a0PM'],
    ['2024-03-05T00:30:00', '05 March 2024 - 12:30\u00a0AM'],
    ['2024-11-25T12:00:00', '25 November 2024 - 12:00\u00a0PM'],
    [null, ''],
    ['', ''],
    ['not a date', ''],
  ])('%s is written %s', (value, written) => {
    expect(formatRedeemedAt(value)).toBe(written);
  });

  it('names the month in Arabic and keeps the Latin AM/PM mark', () => {
    // With true as its third argument dayjs only registers the locale; the next line makes it the
    // current one.
    dayjs.locale(ARABIC_DATE_LOCALE as unknown as ILocale, undefined, true);
    dayjs.locale('ar');
    expect(formatRedeemedAt('2024-03-05T14:07:09')).toBe('05 آذار 2024 - 02:07\u00a0PM');
  });
});

describe('merchant replies', () => {
  it.each([null, 'text', [], { entries: null }, { entries: 'x' }])(
    'the list reply %j reads as empty',
    (reply) => {
      expect(redeemedCouponsOf(reply)).toEqual([]);
    },
  );

  // The numeric branch 7 comes back as the text '7', and the absent providerImgSrc as ''.
  it('reads list entries field by field, dropping entries without an id', () => {
    expect(
      redeemedCouponsOf({
        entries: [
          {
            id: 9001,
            offerLabel1: 'Two for one',
            couponUsedDate: null,
            userFullName: 'Rami',
            merchantBranch: 7,
          },
          { offerLabel1: 'no id' },
          null,
        ],
      }),
    ).toEqual([
      {
        id: 9001,
        providerImgSrc: '',
        offerLabel1: 'Two for one',
        couponUsedDate: null,
        userFullName: 'Rami',
        merchantBranch: '7',
      },
    ]);
  });

  it('reads a malformed redeem answer and offer list without failing', () => {
    expect(redeemedOfferOf(null)).toEqual({
      imgSrc: '',
      title: '',
      subtitle: '',
      label1: '',
      providerImgSrc: '',
    });
    // A title of the wrong type reads as '' while the readable label beside it is kept.
    expect(redeemedOfferOf({ title: { en: 'x' }, label1: 'L' })).toMatchObject({ title: '', label1: 'L' });
    expect(merchantOfferOptionsOf([{ id: 16, title: 'A' }, { title: 'no id' }, 'x'])).toEqual([
      { id: 16, title: 'A' },
    ]);
    expect(merchantOfferOptionsOf({ entries: [] })).toEqual([]);
  });
});
