/*
 * Checks which radios methodRadios yields, in what order, and which of them are hidden. Each radio
 * is folded into one string, so a single array comparison covers presence, order and visibility.
 */
import { type RadioContext, methodRadios } from './payment-methods';

const methods = (...ids: number[]) => ids.map((id) => ({ id, title: `M${id}` }));
/**
 * A hidden radio keeps its place with a suffix, as in '3-hidden'; a method without a radio leaves
 * no entry.
 */
const shownIds = (ids: number[], ctx: RadioContext) =>
  methodRadios(methods(...ids), ctx).map((r) => `${r.id}${r.shown ? '' : '-hidden'}`);

/**
 * Nine ids out of radio order, with 99 unknown: the eight expected entries prove both the sorting
 * and the dropping.
 */
const ALL = [10, 9, 99, 8, 7, 6, 5, 1, 3];

describe('method radios', () => {
  it.each([
    [
      'the fixed order, no radio for unknown ids',
      { showCOD: true, zainClient: false, trialPackage: false },
      ['3', '1', '5', '6', '7', '8', '9', '10'],
    ],
    [
      'cash hidden',
      { showCOD: false, zainClient: false, trialPackage: false },
      ['3-hidden', '1', '5-hidden', '6', '7', '8', '9', '10'],
    ],
    [
      'a trial package hides Zain',
      { showCOD: false, zainClient: false, trialPackage: true },
      ['3-hidden', '1', '5-hidden', '6', '7', '8', '9', '10-hidden'],
    ],
    [
      'a Zain client sees Zain alone',
      { showCOD: true, zainClient: true, trialPackage: true },
      ['3-hidden', '1-hidden', '5-hidden', '6-hidden', '7-hidden', '8-hidden', '9-hidden', '10'],
    ],
  ] as const)('%s', (_, ctx, expected) => {
    expect(shownIds(ALL, ctx)).toEqual(expected);
  });

  it('has a radio only for the methods on show, and none for a missing list', () => {
    const ctx = { showCOD: true, zainClient: false, trialPackage: false };
    expect(shownIds([1, 3], ctx)).toEqual(['3', '1']);
    expect(methodRadios(null, ctx)).toEqual([]);
    // The second cash id must get the same kind as 3.
    expect(methodRadios(methods(5), ctx)[0]).toMatchObject({ kind: 'cash', title: 'M5' });
  });
});
