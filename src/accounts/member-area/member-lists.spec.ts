/*
 * Checks how raw server replies become display values, calling the reading functions directly with
 * no component or HTTP in between. The tables pair one input with its expected text, and the
 * longer cases mix sound and malformed elements in a single reply. Dates depend on the global
 * dayjs locale, which the history cases put back after each run.
 */
import dayjs from 'dayjs';
import { ARABIC_DATE_LOCALE } from '../../core/i18n/arabic-dates';
import { favoriteEntries, moreOffersBadge } from './favorite-records';
import { historyCards } from './history-records';

/**
 * A well-formed redemption. The given fields are spread last, so a case can replace any value,
 * even with null or undefined.
 */
const item = (fields: Record<string, unknown>) => ({
  imgSrcProvider: 'http://x/logo.jpg',
  providerTitle: 'Trattoria Cedro',
  offerLabel: '2FOR1',
  dateClaimed: '2026-10-07T20:30:00',
  averageSaving: 1234.5,
  ...fields,
});

describe('history cards', () => {
  // The dayjs locale is global: without this reset the Arabic case would leave its month names to
  // the cases after it.
  afterEach(() => void dayjs.locale('en'));

  it.each([
    ['2026-10-07T20:30:00', '07 Oct 2026'],
    ['2026-01-31T00:00:00', '31 Jan 2026'],
    [null, ''],
    [undefined, ''],
    ['soon', ''],
  ])('a claim date %j is written "%s"', (dateClaimed, written) => {
    expect(historyCards([item({ dateClaimed })], 'USD')[0].date).toBe(written);
  });

  it('names the month in Arabic on an Arabic page', () => {
    // With true as third argument dayjs only registers the locale; the next line makes it the
    // current one.
    dayjs.locale(ARABIC_DATE_LOCALE as unknown as ILocale, undefined, true);
    dayjs.locale('ar');
    expect(historyCards([item({})], 'USD')[0].date).toBe('07 تشرين الأول 2026');
  });

  // The decimals follow the currency: 15000 LBP has none, while USD and OMR show two here. A null
  // saving reads as zero.
  it.each([
    [1234.5, 'USD', '1,234.50 USD'],
    [0, 'USD', '0.00 USD'],
    [15000, 'LBP', '15,000 LBP'],
    [null, 'OMR', '0.00 OMR'],
  ])('a saving of %j in %s reads "%s"', (averageSaving, currency, saving) => {
    expect(historyCards([item({ averageSaving })], currency)[0].saving).toBe(saving);
  });

  it('keeps the reply order and shows what a malformed element has', () => {
    const cards = historyCards(
      [item({ providerTitle: 'A' }), null, 'x', { providerTitle: 7 }, item({})],
      'USD',
    );
    // Five elements give three cards: null and 'x' are no objects and drop out, while the object
    // with a numeric title stays, its unusable fields blank.
    expect(cards.map((c) => c.merchant)).toEqual(['A', '', 'Trattoria Cedro']);
    expect(cards[1]).toEqual({ logo: '', merchant: '', offerLabel: '', date: '', saving: '0.00 USD' });
  });

  it.each([null, {}, 'text', { entries: [] }])('a reply %j that is not a list shows no card', (reply) => {
    expect(historyCards(reply, 'USD')).toEqual([]);
  });
});

describe('favourite entries', () => {
  // Only a positive number earns a badge; the text '4' does not count as one.
  it.each([
    [3, '+ 3 Offers'],
    [1, '+ 1 Offers'],
    [0, ''],
    [-2, ''],
    [null, ''],
    ['4', ''],
  ])('%j further offers give the badge "%s"', (count, badge) => {
    expect(moreOffersBadge(count)).toBe(badge);
  });

  it.each([
    ['Discount', 'discount'],
    ['Free', 'free'],
    ['2FOR1', 'two-for-one'],
    ['Offer', 'offer'],
    ['Gift', null],
    [null, null],
  ])('the label %j has the icon %j', (offerLabel, icon) => {
    expect(favoriteEntries({ entries: [{ id: 1, offerLabel, label1: '15% off' }] })?.[0]).toMatchObject({
      icon,
      label1: '15% off',
    });
  });

  it('reads each entry in the reply order, with its services and chips', () => {
    const entries = favoriteEntries({
      entries: [
        {
          id: 16,
          title: 'Trattoria Cedro',
          numberOfRelatedOffers: 5,
          relatedServices: [{ icon: 'a.jpg' }, null, { icon: 'b.jpg' }],
          subtitleItems: [{ title: 'Restaurants' }, { title: 'Beirut' }],
        },
        { id: 1, relatedServices: 'x' },
      ],
    });
    expect(entries?.map((e) => e.id)).toEqual([16, 1]);
    expect(entries?.[0]).toMatchObject({
      counter: '+ 5 Offers',
      services: ['a.jpg', 'b.jpg'],
      tags: ['Restaurants', 'Beirut'],
    });
    // A `relatedServices` that is not a list reads as no services, and the entry itself is kept.
    expect(entries?.[1]).toMatchObject({ services: [], tags: [], counter: '' });
  });

  // Only a list in the reply lets the empty-list text show.
  it.each([
    [{ entries: [] }, []],
    [{}, null],
    [null, null],
    [{ entries: 'x' }, null],
  ])('the reply %j reads as %j', (reply, read) => {
    expect(favoriteEntries(reply)).toEqual(read);
  });
});
