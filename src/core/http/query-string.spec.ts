/*
 * Checks how records turn into query text and how comma lists turn into flag records: which values
 * count as empty, what gets percent-encoded and where commas stay plain. Both tables hand each row
 * straight to the function and compare the whole result. Pair order is part of the expected texts,
 * since pairs follow the key order of the record.
 */
import { describe, expect, it } from 'vitest';
import { convertObjectToQueryString, convertQueryStringToObject } from './query-string';

describe('convertObjectToQueryString', () => {
  it.each<[string, Record<string, unknown> | null | undefined, string]>([
    [
      'pairs in key order, empty ones left out',
      { id: 32, imgsize: '', hasDynamicCorporatePageSections: true },
      'id=32&hasDynamicCorporatePageSections=true',
    ],
    ['0 and false are values, not empty', { page: 0, isVip: false }, 'page=0&isVip=false'],
    ['null, undefined and "" are dropped, even at the ends', { a: null, b: 1, c: undefined, d: '' }, 'b=1'],
    ['all values empty', { a: '', b: null, c: undefined, d: [], e: {} }, ''],
    ['no record at all', null, ''],
    ['"&", "=" and spaces are encoded', { q: 'a b&c=d' }, 'q=a%20b%26c%3Dd'],
    ['Arabic text is encoded', { q: 'مطعم' }, 'q=%D9%85%D8%B7%D8%B9%D9%85'],
    ['a list travels as one encoded text', { ids: [1, 2] }, 'ids=1%2C2'],
    ['commas inside list items cannot be told apart once encoded', { tags: ['x,y', 'z'] }, 'tags=x%2Cy%2Cz'],
    [
      'a flag record gives its true keys with plain commas',
      { ids: { 1: true, 2: true, 3: false } },
      'ids=1,2',
    ],
    [
      'flag keys are encoded one by one',
      { areas: { 'Beirut Central': true, صور: true } },
      'areas=Beirut%20Central,%D8%B5%D9%88%D8%B1',
    ],
    ['only a flag of exactly true counts', { ids: { a: 'yes', b: 1, c: true } }, 'ids=c'],
    ['a null flag record is empty', { ids: null, id: 5 }, 'id=5'],
    [
      'price ranges become pricefrom and priceto',
      { prices: { '10_20': true, '30_40': false }, id: 1 },
      'pricefrom=10&priceto=20&id=1',
    ],
    ['a price flag without its upper end sends only the lower', { prices: { '50': true } }, 'pricefrom=50'],
    ['operations are skipped', { id: 1, run: () => 2 }, 'id=1'],
  ])('%s', (_name, record, expected) => {
    // The exact text shows which path a value took: the list [1, 2] is joined first and encoded as
    // one text, "1%2C2", while the true flags 1 and 2 are encoded apart and then joined, "1,2".
    expect(convertObjectToQueryString(record)).toBe(expected);
  });

  it('leaves the record as it was', () => {
    const record = { ids: [1, 2], prices: { '1_2': true }, q: '' };
    // Needs a deep copy: a shallow one would share the nested list and price flags with the
    // record, and a change to them would go unseen.
    const before = structuredClone(record);
    convertObjectToQueryString(record);
    expect(record).toEqual(before);
  });
});

describe('convertQueryStringToObject', () => {
  it.each<[string | null | undefined, Record<string, true>]>([
    ['1,2,abc', { 1: true, 2: true, abc: true }],
    ['', {}],
    [null, {}],
    ['a,,b', { a: true, b: true }],
  ])('%j', (text, expected) => {
    expect(convertQueryStringToObject(text)).toEqual(expected);
  });

  it('keeps "__proto__" an ordinary key', () => {
    const flags = convertQueryStringToObject('__proto__,a');
    // Assigning true to `__proto__` the plain way would hit the inherited setter, which ignores
    // non-objects, and the key would be lost.
    expect(Object.getPrototypeOf(flags)).toBe(Object.prototype);
    expect(Object.keys(flags)).toEqual(['__proto__', 'a']);
  });
});
