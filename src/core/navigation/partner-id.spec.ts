/*
 * Checks which raw values are accepted as a partner id and which give null.
 */
import { positivePartnerId } from './partner-id';

describe('positivePartnerId', () => {
  // Text '1e9' fails the digits-only pattern; the number 1e9 passes because it prints as
  // '1000000000'.
  it.each([
    [1, 1],
    ['201', 201],
    [' 7 ', 7],
    ['0', null],
    [0, null],
    ['-1', null],
    [-3, null],
    ['1e9', null],
    [1e9, 1000000000],
    ['2.5', null],
    [2.5, null],
    ['abc', null],
    ['3;drop', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['99999999999999999999', null],
    [{}, null],
  ])('%j reads as %j', (value, id) => expect(positivePartnerId(value)).toBe(id));
});
