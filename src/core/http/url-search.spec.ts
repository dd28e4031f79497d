/*
 * Checks how a record is written into an existing address query: keys not named in the record
 * stay, set keys are replaced where they stand, and empty ones leave. Each row gives the old
 * query, the record and the exact text expected, order included.
 */
import { describe, expect, it } from 'vitest';
import { updateSearch } from './url-search';

describe('updateSearch', () => {
  it.each<[string, string, Record<string, unknown>, string]>([
    ['sets a value and keeps the other keys', 'offerId=3', { q: 'a b' }, 'offerId=3&q=a%20b'],
    ['replaces a key in place', 'q=old&x=1', { q: 'new' }, 'q=new&x=1'],
    ['removes a key set empty or null', 'q=old&x=1&y=2', { q: '', y: null }, 'x=1'],
    ['drops page 1 but keeps other pages', 'page=4', { page: 1 }, ''],
    ['keeps page 2', '', { page: 2 }, 'page=2'],
    ['never keeps the page size', 'pageSize=50', { pageSize: 20 }, ''],
    [
      'a flag record becomes its encoded true keys joined by plain commas',
      '',
      { areas: { 'a b': true, c: true, d: false } },
      'areas=a%20b,c',
    ],
    ['a flag record without true flags removes its key', 'areas=x', { areas: { x: false } }, ''],
    [
      'a price range becomes pricefrom and priceto',
      'prices=old',
      { prices: { '10_20': true } },
      'prices=old&pricefrom=10&priceto=20',
    ],
    ['an empty price range removes both ends', 'pricefrom=1&priceto=2&id=1', { prices: {} }, 'id=1'],
    ['a price range may come as text', '', { prices: '5_9' }, 'pricefrom=5&priceto=9'],
  ])('%s', (_name, query, record, expected) => {
    // In the "prices=old" row that pair survives, because a price range writes only `pricefrom`
    // and `priceto` and never touches `prices` itself.
    expect(updateSearch(query, record)).toBe(expected);
  });
});
