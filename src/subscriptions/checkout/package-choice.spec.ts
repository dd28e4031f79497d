/*
 * Runs two tables, one for reading a package id out of an address value and one for picking the
 * checkout's starting package. The second goes through the same parser by way of defaultChoice, so
 * a value refused in the first table, such as '1e3', falls back to the package list in the second.
 */
import type { Package } from './checkout-types';
import { defaultChoice, packageIdFromAddress } from './package-choice';

const pkg = (id: number, hasFreeTrial = false): Package => ({ id, title: `P${id}`, price: 10, hasFreeTrial });

describe("the address's package id", () => {
  it.each([
    ['18', 18],
    [18, 18],
    ['abc', null],
    ['-1', null],
    ['0', null],
    ['1e3', null],
    ['5&x=1', null],
    ['1.5', null],
    [' 5', null],
    ['', null],
    [undefined, null],
    [null, null],
    ['99999999999999999999', null],
  ] as const)('%j gives %s', (value, id) => {
    expect(packageIdFromAddress(value)).toBe(id);
  });
});

describe('the default package choice', () => {
  // A package without a trial stands first, so 11 in the rows below shows the first trial package
  // winning over the list's head, 13.
  const withTrials = [pkg(13), pkg(11, true), pkg(12, true)];
  it.each([
    ['the address package, as the member choice', '18', withTrials, { id: 18, chosen: true }],
    ['the first trial package', undefined, withTrials, { id: 11, chosen: false }],
    ['a bad id: the first trial package', '1e3', withTrials, { id: 11, chosen: false }],
    ['no trial: the first package', null, [pkg(13), pkg(14)], { id: 13, chosen: false }],
    ['an empty list: none', undefined, [], null],
    ['an empty list keeps the address package', '27', [], { id: 27, chosen: true }],
  ] as const)('%s', (_, param, packages, choice) => {
    expect(defaultChoice(param, packages)).toEqual(choice);
  });
});
