/*
 * Checks the search rules as plain functions, without a component, store or clock. Tables of
 * inputs cover which offers a keyword or a type selects, how the offer count is formed, and when a
 * stored history is extended, started afresh or left alone.
 */
import type { Offer, OfferType } from '../../../core/records/catalogue-records';
import { historyAfterOpening, offersCountOf, offersOfType, readHistory, suggestOffers } from './search-rules';

const offer = (id: number, fields: Partial<Offer> = {}) => ({ id, title: `Offer ${id}`, ...fields }) as Offer;
/**
 * Offer 3 has null keywords and offer 4 has none: both must be passed over without an error. Offer
 * 4's lower-case label also shows that type matching minds the case, while keyword matching does
 * not.
 */
const OFFERS = [
  offer(1, { keywords: 'zaatar bakery hamra', offerLabel: 'Discount' }),
  offer(2, { keywords: 'Sunset Lounge BADARO', offerLabel: 'Free' }),
  offer(3, { keywords: null, offerLabel: 'Discount' }),
  offer(4, { offerLabel: 'discount' }),
  offer(5, { keywords: 'bakery and café', offerLabel: '2FOR1' }),
];

describe('suggestions', () => {
  // "bak" has exactly three units and is refused, while "bake" passes. Four spaces pass the length
  // rule too, but no offer's keywords hold four spaces in a row.
  it.each([
    ['bak', []],
    ['bake', [1, 5]],
    ['BAKERY', [1, 5]],
    ['sunset', [2]],
    ['badaro', [2]],
    ['café', [5]],
    ['    ', []],
    ['none at all', []],
    // four UTF-16 units, two characters
    ['😀😀', []],
  ])('keyword "%s" suggests %j', (keyword, ids) => {
    expect(suggestOffers(OFFERS, keyword).map((o) => o.id)).toEqual(ids);
  });

  it('finds nothing without the offer list', () => {
    expect(suggestOffers(null, 'bakery')).toEqual([]);
  });

  it('keeps all 60 matches of a long list; only the drop-down cuts at 50', () => {
    // The multiples of 3 from 0 to 177 get the matching word, which makes 60 of the 200 offers.
    const many = Array.from({ length: 200 }, (_, i) =>
      offer(i, { keywords: i % 3 === 0 && i < 180 ? 'sunset' : 'x' }),
    );
    expect(suggestOffers(many, 'suns')).toHaveLength(60);
  });

  it.each([
    ['Discount', [1, 3]],
    ['2FOR1', [5]],
    ['Offer', []],
  ])('type "%s" lists %j, whatever the keyword rule', (title, ids) => {
    expect(offersOfType(OFFERS, { id: 1, title } as OfferType).map((o) => o.id)).toEqual(ids);
  });

  // The offer itself adds one: 2 related offers read 3, and a missing or NaN count falls back to 0
  // and reads 1.
  it.each([
    [2, 3],
    [0, 1],
    [undefined, 1],
    [Number.NaN, 1],
  ])('a count of %s related offers reads %s offers', (n, shown) => {
    expect(offersCountOf(offer(1, { numberOfRelatedOffers: n as number }))).toBe(shown);
  });
});

describe('search history', () => {
  // As long as HISTORY_KEPT. Cutting off the first title leaves 24, so one more still fits and
  // brings the list back to 25.
  const full = Array.from({ length: 25 }, (_, i) => `T${i}`);

  it.each([
    { case: 'nothing stored', stored: null, title: 'A', next: ['A'] },
    { case: 'an empty text', stored: '', title: 'A', next: ['A'] },
    { case: 'a new title goes first', stored: '["B","C"]', title: 'A', next: ['A', 'B', 'C'] },
    { case: 'a stored title keeps its place', stored: '["B","A","C"]', title: 'A', next: null },
    { case: 'a full history stays', stored: JSON.stringify(full), title: 'A', next: null },
    {
      case: 'one place left',
      stored: JSON.stringify(full.slice(1)),
      title: 'A',
      next: ['A', ...full.slice(1)],
    },
    { case: 'broken JSON is overwritten', stored: '["B",', title: 'A', next: ['A'] },
    { case: 'a record is overwritten', stored: '{"a":1}', title: 'A', next: ['A'] },
    { case: 'a list with a number is overwritten', stored: '["B",2]', title: 'A', next: ['A'] },
    { case: 'a text is overwritten', stored: '"B"', title: 'A', next: ['A'] },
    { case: 'a title that is no text writes nothing', stored: '["B"]', title: 42, next: null },
  ])('$case', ({ stored, title, next }) => {
    expect(historyAfterOpening(stored, title)).toEqual(next);
  });

  // An empty text is a usable, empty history, but the text "null" parses to a value that is no
  // array and is refused.
  it.each([
    [null, null],
    ['', []],
    ['["A","B"]', ['A', 'B']],
    ['[1]', null],
    ['null', null],
    ['not json', null],
  ])('stored %j reads as %j', (stored, list) => {
    expect(readHistory(stored)).toEqual(list);
  });
});
