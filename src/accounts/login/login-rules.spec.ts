/*
 * Checks the decisions behind the sign-in form with plain values: which form a role word opens,
 * what a submit leads to and which credentials go out. A submit is judged in a fixed order, first
 * the missing number, then the visible invalid fields, then the sign-in itself.
 */
import { describe, expect, it } from 'vitest';
import { type LoginModel, credentialsFrom, decideSubmit, loginRoleFrom } from './login-rules';

/**
 * The words are written out here, so a changed role constant makes these tests fail.
 */
const M = 'EndUserRole';
const R = 'MerchantRole';

describe('the sign-in role words', () => {
  // The match is exact: lower-case `merchantrole` and values that are not text fall back to the
  // member form.
  it.each([
    ['MerchantRole', R],
    ['EndUserRole', M],
    ['merchantrole', M],
    ['', M],
    [undefined, M],
    [42, M],
  ])('%j gives the %s form', (value, role) => {
    expect(loginRoleFrom(value)).toBe(role);
  });
});

describe('a submit of the sign-in form', () => {
  // Each row gives the role, the typed values, the names of the invalid fields and the decision.
  // An e-mail address typed in merchant mode satisfies a member's first check, so a rejected
  // number then shows its message instead of the alert. An invalid field hidden in the current
  // mode does not block.
  it.each<[string, typeof M | typeof R, LoginModel, string[], unknown]>([
    ['member with nothing typed', M, {}, [], { kind: 'mobile-required' }],
    [
      'member with a rejected number (left empty)',
      M,
      { mobile: '', Password: 'x' },
      ['mobile'],
      { kind: 'mobile-required' },
    ],
    [
      'member with a rejected number after an e-mail address in merchant mode',
      M,
      { mobile: '', UserName: 'a@b.co', Password: 'x' },
      ['mobile'],
      { kind: 'show-messages', fields: ['mobile'] },
    ],
    [
      'member with a number and no password',
      M,
      { mobile: '+96170000001' },
      ['Password'],
      { kind: 'show-messages', fields: ['Password'] },
    ],
    [
      'member, mobile empty, e-mail typed before',
      M,
      { UserName: 'a@b.co', Password: 'x' },
      ['UserName'],
      { kind: 'sign-in', credentials: { UserName: 'a@b.co', Password: 'x', UserRole: M } },
    ],
    [
      'merchant with a bad e-mail address',
      R,
      { UserName: 'a@b', Password: 'x' },
      ['UserName'],
      { kind: 'show-messages', fields: ['UserName'] },
    ],
    [
      'merchant after a rejected number in member mode',
      R,
      { mobile: '', UserName: 'a@b.co', Password: 'x' },
      ['mobile'],
      { kind: 'sign-in', credentials: { UserName: 'a@b.co', Password: 'x', UserRole: R } },
    ],
    [
      'merchant after an accepted number in member mode',
      R,
      { mobile: '+96170000001', UserName: 'a@b.co', Password: 'x' },
      [],
      {
        kind: 'sign-in',
        credentials: { mobile: '+96170000001', UserName: 'a@b.co', Password: 'x', UserRole: R },
      },
    ],
    [
      'member with a number and a password',
      M,
      { mobile: '+96170000001', Password: 'Demo1234' },
      [],
      { kind: 'sign-in', credentials: { mobile: '+96170000001', Password: 'Demo1234', UserRole: M } },
    ],
  ])('%s', (_case, role, model, invalid, expected) => {
    expect(decideSubmit(role, model, invalid)).toEqual(expected);
  });

  it('sends the values as typed, leaving the model unchanged', () => {
    const model: LoginModel = { mobile: '+96170000001', Password: ' pw ' };
    // The blanks around the password are kept, and the role is added to a new object, not to the
    // model.
    expect(credentialsFrom(model, M)).toEqual({ mobile: '+96170000001', Password: ' pw ', UserRole: M });
    expect(model).toEqual({ mobile: '+96170000001', Password: ' pw ' });
  });
});
