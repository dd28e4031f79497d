/*
 * Checks the money helpers, which work in whole minor units, so that 12.5 is held as 1250. Tables
 * of inputs and results cover reading amounts, writing them back, taking percentages and dividing
 * by a rate.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { divideByRate, fromMinor, minorText, percentOf, toMinor } from '../lib/money.mjs';

describe('minor units', () => {
  // Halves of negative amounts go away from zero: -2.345 gives -235. Exponent forms are read too,
  // so '1e3' is 1000 and gives 100000.
  it('reads client amounts exactly and rounds halves up', () => {
    const cases = [
      [12.5, 1250],
      ['12.50', 1250],
      [45, 4500],
      ['0', 0],
      [0.1 + 0.2, 30],
      [1.005, 101], // the binary float 1.005 is below 1.005; its shortest text is not
      ['2.345', 235],
      ['2.344', 234],
      ['-2.345', -235],
      ['1e3', 100000],
      [1e-7, 0],
      ['.5', 50],
      ['7.', 700],
      [' 3.10 ', 310],
    ];
    for (const [input, minor] of cases) assert.equal(toMinor(input), minor, `${input}`);
  });

  // Number() would turn '', null, true, [5] and '0x10' into numbers, so a plain conversion is not
  // enough here.
  it('refuses what is not a decimal number', () => {
    for (const input of [
      '',
      '.',
      'abc',
      '12,50',
      '1.2.3',
      '0x10',
      null,
      undefined,
      NaN,
      Infinity,
      {},
      [5],
      true,
    ]) {
      assert.equal(toMinor(input), null, `${String(input)}`);
    }
  });

  it('writes minor units back as a number and as a 2-decimal text', () => {
    // 5 shows that the text is padded with zeros to '0.05'.
    const cases = [
      [1250, 12.5, '12.50'],
      [5, 0.05, '0.05'],
      [0, 0, '0.00'],
      [125000, 1250, '1250.00'],
    ];
    for (const [minor, number, text] of cases) {
      assert.equal(fromMinor(minor), number);
      assert.equal(minorText(minor), text);
    }
  });

  it('takes percentages and divides by rates, halves up', () => {
    const percents = [
      [5000, 10, 500],
      [1250, 15, 188], // 187.5
      [999, 12.5, 125], // 124.875
      [4500, 100, 4500],
    ];
    for (const [minor, percent, result] of percents) assert.equal(percentOf(minor, percent), result);
    // A rate may be a number or a decimal text.
    const rates = [
      [1250, 1, 1250],
      [1000, '0.385', 2597], // 2597.40…
      [150000, 1500, 100],
      [1, 3, 0],
      [3, 2, 2], // 1.5
    ];
    for (const [minor, rate, result] of rates) assert.equal(divideByRate(minor, rate), result);
    // A zero rate gives null, not Infinity.
    assert.equal(divideByRate(100, 0), null);
  });
});
