/*
 * Checks the three validator functions directly on single controls, without a form component. The
 * e-mail and phone rules look at the control's value alone, while the equal rule compares it with
 * an input element in the page, which its tests create and remove around each case.
 */
import { FormControl } from '@angular/forms';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formEmail, formEqualTo, formPhone } from './form-validators';

const valid = (validator: typeof formEmail, value: unknown) => validator(new FormControl(value)) === null;

describe('formEmail', () => {
  it.each([
    ['', true],
    [null, true],
    [undefined, true],
    [NaN, true],
    ['a@b.co', true],
    ['first.last+tag@mail.example.museum', true],
    ['x_y-z@sub-domain.example.com', true],
    ['a@b.c', false],
    ['a@bco', false],
    ['a@.com', false],
    ['a@b.co-m', false],
    ['a b@c.com', false],
    ['@b.com', false],
    ['a@b.com ', false],
  ])('%j valid: %s', (value, expected) => {
    expect(valid(formEmail, value)).toBe(expected);
  });

  it('answers fast on a long invalid address', () => {
    // The final '!' makes the match fail after 5000 letters, where a pattern that backtracks
    // heavily would go far beyond the 100 ms limit.
    const start = performance.now();
    expect(valid(formEmail, `a@b.${'c'.repeat(5000)}!`)).toBe(false);
    expect(performance.now() - start).toBeLessThan(100);
  });

  it('reports under the key "formEmail"', () => {
    expect(formEmail(new FormControl('nope'))).toEqual({ formEmail: true });
  });
});

describe('formPhone', () => {
  // One digit is enough, so 'abc1' passes and '+' fails. Two spaces fail although '' passes:
  // blanks do not count as empty.
  it.each([
    ['', true],
    [null, true],
    ['71123456', true],
    ['+96171123456', true],
    ['abc1', true],
    ['abc', false],
    ['+', false],
    ['  ', false],
  ])('%j valid: %s', (value, expected) => {
    expect(valid(formPhone, value)).toBe(expected);
  });

  it('reports under the key "formPhone"', () => {
    expect(formPhone(new FormControl('abc'))).toEqual({ formPhone: true });
  });
});

describe('formEqualTo', () => {
  let password: HTMLInputElement;
  beforeEach(() => {
    document.body.innerHTML = '<input id="equal-field-target" />';
    password = document.getElementById('equal-field-target') as HTMLInputElement;
  });
  afterEach(() => (document.body.innerHTML = ''));

  // The password goes into the page element first, because the rule reads that element at the
  // moment `setValue` validates the confirmation.
  const form = (passwordValue: string, confirm: string) => {
    password.value = passwordValue;
    const control = new FormControl('', formEqualTo('equal-field-target'));
    control.setValue(confirm);
    return { controls: { confirm: control } };
  };

  // The comparison is exact, including case and trailing spaces. An empty confirmation passes even
  // against 'Secret1', but 'x' against an empty password fails.
  it.each([
    ['Secret1', 'Secret1', true],
    ['Secret1', 'secret1', false],
    ['Secret1', 'Secret1 ', false],
    ['Secret1', '', true],
    ['', 'x', false],
  ])('password %j, confirmation %j: valid %s', (password, confirm, expected) => {
    // Here `password` is the row's text and hides the outer input element, which `form` fills with
    // it.
    expect(form(password, confirm).controls.confirm.valid).toBe(expected);
  });

  it('fails a confirmation when no page element has the id', () => {
    expect(new FormControl('x', formEqualTo('nowhere')).errors).toEqual({ formEqualTo: true });
  });

  it('keeps its verdict when only the other field changes afterwards', () => {
    const group = form('Secret1', 'Secret1');
    // Changing the element does not make the control validate again, so the old verdict stands
    // until the confirmation is set, even to the same text.
    password.value = 'Changed';
    expect(group.controls.confirm.errors).toBeNull();
    group.controls.confirm.setValue('Secret1');
    expect(group.controls.confirm.errors).toEqual({ formEqualTo: true });
  });
});
