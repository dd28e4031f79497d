/*
 * Checks the text forms that the grid builders write and the parsers read, with one table of rows
 * per function. Builder rows go from a record to a string, parser rows from a string to entries.
 * The functions keep no state between calls, so the rows need no set-up and do not depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  ConvertObjectToGridFilterQueryString,
  ConvertObjectToQueryString,
  groupEntries,
  parseFilterString,
  parseSortString,
} from './grid-strings';

const f = (field: string, operator: string, value: string) => ({ field, operator, value });

describe('query and grid strings', () => {
  it.each([
    [{ a: 'x y', b: '', exc_c: 1 }, false, 'a=x%20y'],
    [{ a: 'x y', b: '', exc_c: 1 }, true, 'a=x%20y&b='],
    [{ b: '', a: 1 }, false, 'a=1'],
    [{ list: [1, 'a b'], fn: () => 1, n: 0 }, false, 'list=1%2Ca%20b&n=0'],
    [{}, false, ''],
  ])('ConvertObjectToQueryString(%o, keep %s) is %s', (record, keep, text) => {
    expect(ConvertObjectToQueryString(record, keep)).toBe(text);
  });

  it.each([
    [{ name: 'abc', city: [1, 2] }, 'name~abc~and~city~1%2C2'],
    [{ a: 0, b: false, c: '', d: '0', e: 'x' }, 'd~0~and~e~x'],
    [{ fn: () => 1, q: 'a&b' }, 'q~a%26b'],
  ])('ConvertObjectToGridFilterQueryString(%o) is %s', (record, text) => {
    expect(ConvertObjectToGridFilterQueryString(record)).toBe(text);
  });

  it.each([
    [
      'c~eq~3~and~(a~eq~1~or~b~eq~2)',
      [f('c', 'eq', '3'), { filters: [f('a', 'eq', '1'), f('b', 'eq', '2')], logic: 'or' }],
    ],
    ['(a~eq~1~or~b~eq~2)~and~c~eq~3', [f('c', 'eq', '3')]],
    ["name~contains~'x%20y'~and~age~gt~5", [f('name', 'contains', 'x y'), f('age', 'gt', '5')]],
    [
      'a~eq~1~and~(b~eq~2~and~c~eq~3)~or~d~eq~4',
      [
        f('a', 'eq', '1'),
        { filters: [f('b', 'eq', '2'), f('c', 'eq', '3')], logic: 'and' },
        f('d', 'eq', '4'),
      ],
    ],
    ['', []],
    [undefined, []],
  ])('parseFilterString(%s)', (text, filters) => {
    // The root logic is 'or' in each row, even where the text joins its top-level filters with
    // 'and', because the parser stores a logic token only while a bracketed group is open.
    expect(parseFilterString(text)).toEqual({ filters, logic: 'or' });
  });

  it.each([
    [
      'name-asc~date-desc',
      [
        { compare: undefined, dir: 'asc', field: 'name' },
        { compare: undefined, dir: 'desc', field: 'date' },
      ],
    ],
    ['', [{ compare: undefined, dir: undefined, field: '' }]],
    [null, [{ compare: undefined, dir: undefined, field: '' }]],
  ])('parseSortString(%s)', (text, entries) => {
    // toEqual treats a property that is undefined like one that is absent, so the compare keys in
    // the rows show the shape of an entry but would not fail if the parser left them out.
    expect(parseSortString(text)).toEqual(entries);
  });

  it.each([
    [
      'city-asc~~type-desc',
      [
        { dir: 'asc', field: 'city' },
        { dir: 'desc', field: 'type' },
      ],
    ],
    ['', []],
  ])('group entries of %s', (text, entries) => {
    expect(groupEntries(text)).toEqual(entries);
  });
});
