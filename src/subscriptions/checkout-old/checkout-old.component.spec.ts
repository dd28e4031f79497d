/*
 * Checks that only the exact lowercase text "true" marks an operator client, while other spellings
 * and missing values do not.
 */
import { describe, expect, it } from 'vitest';
import { isZainUser } from './checkout-old.component';

describe('the operator-client flag of the address', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%o → %s', (value, expected) => {
    expect(isZainUser(value)).toBe(expected);
  });
});
