/*
 * Checks form validation through real DOM events on a small form that starts out fully valid. Each
 * test gets fresh markup and a fresh binding, spoils one field and then reads which elements carry
 * the error class. The binding has to follow the markup, because it looks up fields and forms only
 * when it is called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindFormValidation } from './form-validation';

/**
 * The doubled backslash leaves \d in the attribute. The required radio is unticked while its
 * namesake is ticked, which makes the whole group valid.
 */
const FORM = `
  <div class="validate" id="box">
    <form id="form">
      <div class="form__row" id="codeRow"><input class="field" id="code" pattern="^ab\\d+$" required value="AB12"></div>
      <div class="form__row" id="planRow">
        <input type="radio" class="field" name="plan" id="planA" required>
        <input type="radio" class="field" name="plan" id="planB" checked>
      </div>
      <div class="form__row" id="termsRow">
        <div class="checkbox" id="termsBox"><input type="checkbox" class="field" id="terms" required checked></div>
      </div>
      <div class="form__row" id="cityRow">
        <div class="select"><select id="city" required><option value="">-</option><option value="b" selected>B</option></select></div>
      </div>
    </form>
  </div>`;

const input = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Sorted ids make the comparison independent of document order.
 */
const errors = () =>
  Array.from(document.querySelectorAll('.has-error'))
    .map((el) => el.id)
    .sort();
/** Submits the form; true when the submit was cancelled. */
const submit = () => !input('form').dispatchEvent(new Event('submit', { cancelable: true }));

describe('bindFormValidation', () => {
  beforeEach(() => {
    document.body.innerHTML = FORM;
    bindFormValidation([input('box')]);
  });
  afterEach(() => (document.body.innerHTML = ''));

  it('turns off the browser checks of the form', () => {
    expect(input<HTMLFormElement>('form').noValidate).toBe(true);
  });

  // The changes are made by script and fire no event, so the marks come from the submit handler
  // alone. A check box marks its wrapper as well as its row, hence two ids.
  it.each([
    ['all valid (the pattern ignores case)', () => undefined, []],
    [
      'a value without a match of the pattern',
      () => (input<HTMLInputElement>('code').value = 'x12'),
      ['codeRow'],
    ],
    ['no radio of the name ticked', () => (input<HTMLInputElement>('planB').checked = false), ['planRow']],
    [
      'an unticked check box',
      () => (input<HTMLInputElement>('terms').checked = false),
      ['termsBox', 'termsRow'],
    ],
    ['a select without a value', () => (input<HTMLSelectElement>('city').value = ''), ['cityRow']],
  ])('on submit with %s marks %j', (_case, change, expected) => {
    change();
    const cancelled = submit();
    expect(errors()).toEqual(expected);
    expect(cancelled).toBe(expected.length > 0);
  });

  it('validates a field as it changes, and the submit goes ahead once it is fixed', () => {
    const code = input<HTMLInputElement>('code');
    code.value = 'zz';
    code.dispatchEvent(new Event('input'));
    expect(errors()).toEqual(['codeRow']);
    code.value = 'ab7';
    // A keyup alone has to clear the mark; 'ab7' matches the pattern where 'zz' did not.
    code.dispatchEvent(new KeyboardEvent('keyup'));
    expect(errors()).toEqual([]);
    expect(submit()).toBe(false);
  });
});
