/*
 * Checks the offer panel's rule functions as plain calls, without a component or a server: claim
 * replies and refusals, the counters line, dates, hours, amounts and outgoing addresses. Tables of
 * cases pair an input with the exact result expected, so a change of wording, order or padding
 * fails. Translation is replaced by a function that echoes the key, which lets the counters cases
 * show the keys and their order. The date cases share the global locale of dayjs, so the one that
 * switches it to Arabic must put it back.
 */
import dayjs from 'dayjs';
import { installArabicDates } from '../../core/i18n/arabic-dates';
import { claimOutcome, refusalOutcome } from './claim-rules';
import { countersText } from './counters-text';
import { clockTime, omrEndDate, openingHoursLines, validityDate } from './offer-dates';
import { directionsAddress, telAddress } from './offer-panel-sections';
import { savingAmount, websiteAddress } from './offer-texts';

/**
 * Stands in for the translator: 'general.details.used' comes out as '[used]', so an expected text
 * names its keys and does not depend on a language file.
 */
const t = (key: string) => `[${key.replace('general.details.', '')}]`;

describe('claim rule order', () => {
  // The order of the checks matters where a reply fits two outcomes: the first row is pending too,
  // yet must give 'checkout'. Only an explicit false means no subscription; null or an absent flag
  // passes on to the pending flag and then to the coupon code.
  it.each([
    [
      'no subscription wins over pending',
      { hasOnGoingSubscription: false, hasPendingSubscription: true },
      'checkout',
    ],
    [
      'pending',
      { hasOnGoingSubscription: null, hasPendingSubscription: true, pendingSubscriptionId: 3107 },
      'activate',
    ],
    ['running with a code', { hasOnGoingSubscription: true, couponCode: 'AB12CD' }, 'coupon'],
    ['flags absent: judged by the code', { couponCode: 'AB12CD' }, 'coupon'],
    [
      'flags null, pending false',
      { hasOnGoingSubscription: null, hasPendingSubscription: false, couponCode: 'X' },
      'coupon',
    ],
    ['no code, no flags', { hasOnGoingSubscription: true, couponCode: '' }, 'nothing'],
    ['empty reply', null, 'nothing'],
  ])('%s', (_name, reply, kind) => {
    // The cast lets rows of different shapes, null among them, through the parameter type; only
    // the kind is compared here.
    expect(claimOutcome(reply as never).kind).toBe(kind);
  });

  it('the activation goes with the pending subscription id', () => {
    expect(claimOutcome({ hasPendingSubscription: true, pendingSubscriptionId: 3107 })).toEqual({
      kind: 'activate',
      subscriptionId: 3107,
    });
  });

  // The status alone does not decide: 400 gives 'upgrade' for the message 'upgradeRequired' and
  // otherwise an alert with the server's own text. A missing body with status 500 still gives an
  // alert, with an empty message.
  it.each([
    [401, { message: 'Unauthorized' }, { kind: 'sign-in' }],
    [400, { message: 'upgradeRequired' }, { kind: 'upgrade' }],
    [400, { message: 'No coupons left' }, { kind: 'alert', message: 'No coupons left' }],
    [500, null, { kind: 'alert', message: '' }],
    [1, null, { kind: 'no-reply' }],
  ])('refusal %i %j', (status, body, outcome) => {
    expect(refusalOutcome(status, body)).toEqual(outcome);
  });
});

describe('counters text', () => {
  // The numbers agree with each other: 5 in total less 3 available leaves 2, the length of the
  // voucher list. Keep them in step when changing one, as the member rows expect 2 used.
  const limited = { cycleTitle: 'Month', totalVouchersCount: 5, availableVouchersCount: 3, vouchers: [1, 2] };
  it.each([
    ['visitor', false, 'en', limited, '3 [coupons-text] / Month'],
    [
      'visitor, unlimited',
      false,
      'en',
      { ...limited, cycleRecursNone: true },
      '[unlimited] [coupons-text] / Month',
    ],
    [
      'visitor, "Unlimited" cycle has no tail',
      false,
      'en',
      { ...limited, cycleTitle: 'Unlimited' },
      '3 [coupons-text]',
    ],
    ['visitor in Arabic', false, 'ar', limited, '3 [coupon-text] / Month'],
    [
      'visitor in Arabic, unlimited',
      false,
      'ar',
      { ...limited, cycleRecursNone: true },
      '[coupons-text] [unlimited] / Month',
    ],
    ['member', true, 'en', limited, '2 [used] / 3 [remaining] Month'],
    [
      'member, "None" cycle left out',
      true,
      'en',
      { ...limited, cycleTitle: 'None' },
      '2 [used] / 3 [remaining]',
    ],
    [
      'member, unlimited counts the vouchers',
      true,
      'en',
      { ...limited, cycleRecursNone: true },
      '2 [used] / [unlimited]',
    ],
  ])('%s', (_name, signedIn, lang, data, text) => {
    expect(countersText(data, { signedIn, lang, t })).toBe(text);
  });
});

describe('dates and amounts', () => {
  it('the validity date is "dd MMM, yyyy"; a text that is no date stays', () => {
    expect(validityDate('2027-03-05T23:59:59')).toBe('05 Mar, 2027');
    // The Omani form must differ from its input and hold Arabic-Indic digits. Given back to
    // validityDate it is no readable date, so it has to come out unchanged rather than as an
    // invalid-date text.
    const omr = omrEndDate('2027-03-05T23:59:59');
    expect(omr).not.toBe('2027-03-05T23:59:59');
    expect(omr).toMatch(/[٠-٩]/);
    expect(validityDate(omr)).toBe(omr);
    expect(validityDate(null)).toBe('');
  });

  it('in Arabic the validity date and the opening hours take the Arabic month names and day halves', () => {
    // Switches dayjs for the whole process, not just for this case.
    installArabicDates();
    try {
      expect(validityDate('2028-10-21T00:00:00')).toBe('21 تشرين الأول, 2028');
      expect(
        openingHoursLines(
          { SundayOpenTime: '2000-01-01T09:00:00', SundayCloseTime: '2000-01-01T12:00:00' },
          false,
        ),
      ).toEqual([{ dayKey: 'general.details.sunday', open: '09:00 صباحا', close: '12:00 مساء' }]);
    } finally {
      // Runs even when an expectation above throws; otherwise the later cases that expect AM and
      // PM would fail as well.
      dayjs.locale('en');
    }
  });

  // The edges of the 12-hour clock: five past midnight reads 12:05 AM, noon reads 12:00 PM, and
  // the hour keeps two digits.
  it.each([
    ['2000-01-01T00:05:00', '12:05 AM'],
    ['2000-01-01T09:30:00', '09:30 AM'],
    ['2000-01-01T12:00:00', '12:00 PM'],
    ['2000-01-01T23:30:00', '11:30 PM'],
  ])('clock time of %s', (value, text) => expect(clockTime(value)).toBe(text));

  it('opening hours: Sunday alone while collapsed; days without an open time never show', () => {
    const hours = {
      SundayOpenTime: '2000-01-01T12:00:00',
      SundayCloseTime: '2000-01-01T23:30:00',
      MondayOpenTime: null,
      TuesdayOpenTime: '2000-01-01T09:00:00',
      TuesdayCloseTime: '2000-01-01T17:00:00',
    };
    expect(openingHoursLines(hours, false).map((l) => l.dayKey)).toEqual(['general.details.sunday']);
    expect(openingHoursLines(hours, true)).toEqual([
      { dayKey: 'general.details.sunday', open: '12:00 PM', close: '11:30 PM' },
      { dayKey: 'general.details.tuesday', open: '09:00 AM', close: '05:00 PM' },
    ]);
    // With no Sunday hours the collapsed list is empty; Tuesday does not move up into its place.
    expect(openingHoursLines({ ...hours, SundayOpenTime: null }, false)).toEqual([]);
    expect(openingHoursLines(null, true)).toEqual([]);
  });

  // The currency sets the fraction digits: 1234.5 USD is padded to two, while LBP shows none.
  it.each([
    [1234.5, 'USD', '1,234.50'],
    [1234567, 'LBP', '1,234,567'],
  ])('saving %d %s', (amount, currency, text) => expect(savingAmount(amount, currency)).toBe(text));

  // An accepted address comes back as it was given. One without its own http or https scheme gives
  // null, including the form that starts with two slashes.
  it.each([
    ['https://merchant.example/', 'https://merchant.example/'],
    ['http://merchant.example', 'http://merchant.example'],
    ['javascript:alert(1)', null],
    ['//evil.example', null],
    [null, null],
  ])('web site %s', (url, address) => expect(websiteAddress(url)).toBe(address));
});

describe('branch card links', () => {
  // Both coordinates are needed, so half a pair gives null; the comma between them is expected in
  // its encoded form, %2C.
  it.each([
    [{ googleMapLatitude: 33.89, googleMapLongitude: 35.48 }, 'https://maps.google.com/?q=33.89%2C35.48'],
    [{ googleMapLatitude: 33.89, googleMapLongitude: null }, null],
    [{}, null],
  ])('directions of %j', (branch, address) => expect(directionsAddress(branch)).toBe(address));

  // Spaces and hyphens go, but a leading plus stays, since it marks an international number.
  it('dials the number without its separators', () => {
    expect(telAddress('04 477 216')).toBe('tel:04477216');
    expect(telAddress('+961 78-560-753')).toBe('tel:+96178560753');
  });
});
