/*
 * Pins which address values count as a partnership id: one to nine digits worth more than 0, as
 * text or number; "7.0" or ten digits give null.
 */
import { partnershipIdOf } from './partnership-id';

describe('partnership id from the address', () => {
  it.each([
    ['7', 7],
    [7, 7],
    ['123456789', 123456789],
    ['0', null],
    ['-7', null],
    ['7.5', null],
    ['7.0', null],
    ['1e3', null],
    [' 7', null],
    ['7&id=8', null],
    ['0x10', null],
    ['1234567890', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('%j counts as %j', (value, id) => {
    expect(partnershipIdOf(value)).toBe(id);
  });
});
