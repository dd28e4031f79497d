/*
 * Mounts the phone input in a small host form and checks the number it hands out, the error it
 * raises and the countries its picker offers. Each case goes through one render helper, which
 * waits for the number checks to load and returns a way to type into the real input element. The
 * host's bound field and its NgModel then show what the form received.
 */
import { Component, provideZonelessChangeDetection, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule, NgModel } from '@angular/forms';
import { describe, expect, it, vi } from 'vitest';
import { PhoneInput } from './phone-input.component';

@Component({
  imports: [FormsModule, PhoneInput],
  template: `<phone-input name="mobile" [(ngModel)]="mobile" placeholder="Mobile" />`,
})
class Host {
  mobile: string | undefined = undefined;
  readonly model = viewChild.required(NgModel);
}

async function render(initial?: string) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.mobile = initial;
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // The ready class is added once the library's checks have loaded. Before that every typed number
  // yields "", so typing earlier would fail the valid cases. The generous limit covers the dynamic
  // imports.
  await vi.waitFor(() => expect(el.querySelector('phone-input.is-ready')).not.toBeNull(), { timeout: 5000 });
  const input = el.querySelector<HTMLInputElement>('input[type="tel"]')!;
  const type = async (text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  return { fixture, input, type, host: fixture.componentInstance };
}

describe('the phone-number input', () => {
  it.each([
    ['70000001', '+96170000001', null],
    ['70 000 001', '+96170000001', null],
    ['+33 6 12 34 56 78', '+33612345678', null],
    ['123', '', { phone: true }],
    ['', '', null],
  ])('typed %j yields %j', async (typed, value, errors) => {
    const { type, host } = await render();
    await type(typed);
    // "123" leaves the component's value at "", so no change is reported and the host's field
    // never becomes a string; the fallback evens that out. The error still appears, because the
    // validator is rerun on each input.
    expect(host.mobile ?? '').toBe(value);
    expect(host.model().control.errors).toEqual(errors);
  });

  it('shows a number given in E.164 form', async () => {
    const { input, host } = await render('+96170000001');
    expect(input.value.replace(/\D/g, '')).toContain('70000001');
    expect(host.model().control.errors).toBeNull();
  });

  it('starts in the build country, lists it first and leaves Israel out', async () => {
    const { fixture } = await render();
    const el: HTMLElement = fixture.nativeElement;
    el.querySelector<HTMLElement>('.iti__selected-country')!.click();
    // Options are searched in the whole document, not just under the component. The country code
    // is the part of the id after "__item-", so an id ending in "__item-lb" gives "lb".
    const listed = Array.from(document.querySelectorAll<HTMLElement>('li[role="option"]')).map(
      (li) => li.id.split('__item-')[1],
    );
    expect(el.querySelector('.iti__selected-country')?.getAttribute('title')).toBe('Lebanon');
    expect(listed[0]).toBe('lb');
    expect(listed).toContain('fr');
    expect(listed).not.toContain('il');
  });
});
