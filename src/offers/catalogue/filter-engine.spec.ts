/*
 * Tests the offer index in two ways. A table of small cases runs against six handwritten offers
 * and compares the ids that pass, while a later loop compares results with a separately written
 * predicate over synthetic lists of several sizes. The table cases share one index, whose parts
 * are built on first use and then reused, so they also depend on a filter call leaving those parts
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { literalFilter } from '../../../bench/literal-predicate.mjs';
import { seededRandom, syntheticOffers, syntheticSelection } from '../../../bench/synthetic-offers.mjs';
import { OfferIndex } from './filter-engine';
import { type AppliedOfferFilter, type FilterableOffer, emptySelection } from './filter-engine-types';

type TestOffer = FilterableOffer & { id: number };

/**
 * Keeps each value's type, so `ids(3)` and `ids('3')` give records that must not match each other.
 */
const ids = (...values: unknown[]) => values.map((id) => ({ id }));

/**
 * Offer 5 holds the category as text and has two blanks in its keywords; offer 6 has a null record
 * ahead of a valid one, which must still be found.
 */
const OFFERS: TestOffer[] = [
  {
    id: 1,
    categoriesId: ids(3),
    typesId: ids(2),
    amenitiesTitle: ids('WiFi'),
    keywords: 'Pizza Margherita Hamra',
  },
  { id: 2, categoriesId: ids(7), typesId: ids(1), amenitiesTitle: ids('wifi'), keywords: 'sushi bar' },
  { id: 3, categoriesId: ids(3, 7), typesId: ids(1), keywords: null },
  { id: 4, categoriesId: ids(5), typesId: ids(2), areasId: ids(1) },
  { id: 5, categoriesId: ids('3'), typesId: null, keywords: 'pizza  oven' },
  { id: 6, categoriesId: [null, { id: 3 }], homeEventsId: ids(9), keywords: 'GYM' },
];

const filter = (overrides: Partial<AppliedOfferFilter>): AppliedOfferFilter => ({
  ...emptySelection(),
  keyword: '',
  ...overrides,
});

describe('offer filter', () => {
  const index = new OfferIndex(OFFERS);

  // Each row gives a name, the fields that differ from an empty filter, and the expected ids in
  // list order.
  const cases: [string, Partial<AppliedOfferFilter>, number[]][] = [
    ['no list and no keyword: every offer', {}, [1, 2, 3, 4, 5, 6]],
    ['OR within a list', { categories: [3, 7] }, [1, 2, 3, 6]],
    ['AND across lists', { categories: [3], types: [2] }, [1]],
    ['exact equality: a number never equals its text', { categories: ['3' as unknown as number] }, [5]],
    ['a value held twice in the selection counts once', { categories: [5, 5] }, [4]],
    ['an offer whose list is missing or null fails that list', { types: [1, 2] }, [1, 2, 3, 4]],
    ['a missing list fails only a constraint that is set', { areas: [1] }, [4]],
    ['amenity titles are compared case for case', { amenities: ['WiFi'] }, [1]],
    ['the other letter case is another title', { amenities: ['wifi'] }, [2]],
    ['a home event', { events: [9] }, [6]],
    ['a value no offer holds: nothing passes', { cities: [99] }, []],
    ['a keyword typed in capitals matches the first letters of a word', { keyword: 'PIZ' }, [1, 5]],
    ['the keyword is matched anywhere, blanks included', { keyword: 'a m' }, [1]],
    ['the keyword is not trimmed', { keyword: 'pizza ' }, [1, 5]],
    ['the keyword is not split into words', { keyword: 'pizza hamra' }, []],
    ['null keywords fail while a keyword is set', { keyword: 'a' }, [1, 2, 5]],
    ['the keyword and the lists together', { categories: [3, 7], keyword: 'sushi' }, [2]],
  ];

  it.each(cases)('%s', (_, applied, expected) => {
    const result = index.filter(filter(applied));
    expect(result.all().map((o) => o.id)).toEqual(expected);
    // The count comes from the bit set, and `all()` uses it as its limit, so a count too low would
    // also cut the list short.
    expect(result.count).toBe(expected.length);
  });

  it('shows the first matches up to the limit, in the list’s order', () => {
    // Positions 0, 1, 2 and 5 pass, so a limit of 2 must stop partway through a word of the bit
    // set.
    const result = index.filter(filter({ categories: [3, 7] }));
    expect(result.first(2).map((o) => o.id)).toEqual([1, 2]);
    expect(result.first(0)).toEqual([]);
    expect(result.first(50).map((o) => o.id)).toEqual([1, 2, 3, 6]);
    expect(
      index
        .filter(filter({}))
        .first(3)
        .map((o) => o.id),
    ).toEqual([1, 2, 3]);
  });

  it('copes with an empty list and with records of the wrong shape', () => {
    expect(new OfferIndex([]).filter(filter({ types: [1], keyword: 'x' })).count).toBe(0);
    const odd = [
      { id: 1, typesId: 'not a list', keywords: 42 },
      { id: 2, typesId: [{ id: NaN }, 7, { id: 1 }] },
    ] as unknown as TestOffer[];
    // The text in place of a list, the numeric keywords and the bare 7 are all skipped; only the
    // record with id 1 is indexed.
    const oddIndex = new OfferIndex(odd);
    expect(
      oddIndex
        .filter(filter({ types: [1] }))
        .all()
        .map((o) => o.id),
    ).toEqual([2]);
    // A Map lookup does find NaN, so this holds only because indexing leaves NaN ids out.
    expect(oddIndex.filter(filter({ types: [NaN] })).count).toBe(0);
    expect(oddIndex.filter(filter({ keyword: '4' })).count).toBe(0);
  });

  it('gives what the predicate written out step by step gives, over random lists and selections', () => {
    const random = seededRandom(7);
    // 31, 32 and 33 offers straddle the edge of a 32-bit word: they need 1, 1 and 2 words.
    for (const size of [0, 1, 31, 32, 33, 1000]) {
      const offers = syntheticOffers(size, size + 1);
      const synthetic = new OfferIndex(offers);
      for (let i = 0; i < 40; i++) {
        const applied = syntheticSelection(random);
        const expected = literalFilter(offers, applied, 60);
        const result = synthetic.filter(applied);
        expect(result.count).toBe(expected.count);
        expect(result.first(60)).toEqual(expected.shown);
      }
    }
  });
});
