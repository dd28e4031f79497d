/*
 * Renders the message component around a given control and reads back the message and icon it
 * shows. One table covers which failed rule gives which message, and the other tests cover a rule
 * with no shared message and a control whose value changes after the first render.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { FormErrorMessages } from './form-error-messages.component';
import { formEmail, formEqualTo, formPhone } from './form-validators';

@Component({
  imports: [FormErrorMessages],
  template: `<form-error-messages [control]="control" />`,
})
class Host {
  control = new FormControl<string>('');
}

async function render(control: FormControl) {
  // No translations are supplied, so the pipe gives back the key itself and the tests can compare
  // keys.
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideTranslateService()],
  });
  const fixture = TestBed.createComponent(Host);
  // Put in place before the first render, because assigning a plain field does not notify a
  // zoneless app.
  fixture.componentInstance.control = control;
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // Queries the page anew on each call, so it can be used again after a change. A null text means
  // no message is rendered.
  const read = () => ({
    text: el.querySelector('.form-error-text')?.textContent?.trim() ?? null,
    icon: !!el.querySelector('.icon-warning'),
  });
  return { fixture, read };
}

describe('FormErrorMessages', () => {
  // The phone rows use a validator that always fails, in place of the real phone input. In the row
  // with the empty value the errors hold both `required` and `phone`; the search follows the order
  // of the message table, where `phone` comes first, so "not-valid" shows.
  it.each([
    ['required', new FormControl('', Validators.required), 'general.form-error.required', true],
    ['formEmail', new FormControl('a@b', formEmail), 'general.form-error.not-valid', true],
    ['pattern', new FormControl('abc', Validators.pattern(/^\d+$/)), 'general.form-error.not-valid', true],
    ['phone input', new FormControl('x', () => ({ phone: true })), 'general.form-error.not-valid', true],
    [
      'a rejected number (empty value, text typed)',
      new FormControl('', [Validators.required, () => ({ phone: true })]),
      'general.form-error.not-valid',
      true,
    ],
    ['formPhone', new FormControl('abc', formPhone), 'general.form-error.digits-only', false],
    ['no failed rule', new FormControl('a@b.co', formEmail), null, false],
  ])('for %s shows %s (icon %s)', async (_rule, control, text, icon) => {
    const { read } = await render(control);
    expect(read()).toEqual({ text, icon });
  });

  it('shows nothing for a failed formEqualTo', async () => {
    const group = new FormGroup({ a: new FormControl('x'), b: new FormControl('', formEqualTo('a')) });
    group.controls.b.setValue('y');
    // Proves that the field really is invalid, so the empty result below comes from the missing
    // table entry and not from a field that passed.
    expect(group.controls.b.errors).toEqual({ formEqualTo: true });
    const { read } = await render(group.controls.b);
    expect(read()).toEqual({ text: null, icon: false });
  });

  it('follows the control as its value changes', async () => {
    const control = new FormControl('', [Validators.required, formEmail]);
    const { fixture, read } = await render(control);
    expect(read().text).toBe('general.form-error.required');
    control.setValue('nope');
    await fixture.whenStable();
    expect(read().text).toBe('general.form-error.not-valid');
    control.setValue('a@b.co');
    await fixture.whenStable();
    expect(read().text).toBeNull();
  });
});
