/*
 * Checks how saved cards are written out and how the panels react to typing and clicks. The
 * formatting functions are called directly with good and bad input. The panels are rendered with a
 * host of spies, and the tests drive them through the DOM and read back the spies, the emitted
 * card ids and the shared `model`. That model outlives a single test and the component writes the
 * CSC into it, so it is cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { SavedCard } from './payment-factory';
import { PaymentPanels, type PaymentPanelsHost } from './payment-panels.component';
import { cardNumberText, expiryText } from './saved-card-format';

const CARDS: SavedCard[] = [
  { id: 501, scheme: 'MASTERCARD', number: '512345xxxxxx0008', expiryDate: '2028-05-31T00:00:00' },
  { id: 502, scheme: 'VISA', number: '411111xxxxxx1111', expiryDate: '2027-11-30T00:00:00' },
];

describe('a saved card as shown', () => {
  // Digits are regrouped in fours whatever blanks they came with, so a number already grouped is
  // unchanged. A 15-character number ends in a group of three, and null gives an empty text.
  it.each([
    ['512345xxxxxx0008', '5123 45xx xxxx 0008'],
    ['4111 11xx xxxx 1111', '4111 11xx xxxx 1111'],
    ['378282xxxxx0005', '3782 82xx xxx0 005'],
    [null, ''],
  ])('the number %j as %j', (number, text) => {
    expect(cardNumberText(number)).toBe(text);
  });

  // The result is month, then two-digit year, with or without a time part in the date. Month 13,
  // plain words and a missing date all give an empty text instead of a wrong expiry.
  it.each([
    ['2028-05-31T00:00:00', '05/28'],
    ['2027-11-30', '11/27'],
    ['2027-13-01', ''],
    ['soon', ''],
    [undefined, ''],
  ])('the expiry %j as %j', (date, text) => {
    expect(expiryText(date)).toBe(text);
  });
});

describe('the saved-card panels', () => {
  let host: PaymentPanelsHost;
  const model: { amount: number; csc?: string } = { amount: 20 };

  async function render() {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService()],
    });
    host = {
      DeleteCC: vi.fn(),
      PayWithOldCC: vi.fn(),
      OpenNewCreditCard: vi.fn(),
      CloseSavedCreditCard: vi.fn(),
    };
    const fixture = TestBed.createComponent(PaymentPanels);
    // The inputs are set before the first rendering is awaited, because `host` is a required input
    // and reading it unset throws.
    fixture.componentRef.setInput('data', { cards: CARDS });
    fixture.componentRef.setInput('model', model);
    fixture.componentRef.setInput('host', host);
    const slides: number[] = [];
    fixture.componentInstance.slideChanged.subscribe((id) => slides.push(id));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const type = async (text: string) => {
      const field = el.querySelector<HTMLInputElement>('.payment-csc')!;
      // Setting a value by script raises no "input" event, so it is dispatched by hand. Without
      // zones the view updates later, hence the wait before anything is read.
      field.value = text;
      field.dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    return { fixture, el, type, slides };
  }

  beforeEach(() => (model.csc = undefined));

  it('shows each card with its logo, number and expiry, and the amount in USD', async () => {
    const { el } = await render();
    const slides = [...el.querySelectorAll('.saved-card')].map((s) => [
      s.querySelector('.scheme-logo')!.getAttribute('aria-label'),
      s.querySelector('.saved-card-number')!.textContent!.trim(),
      s.querySelector('.saved-card-expiry')!.textContent!.trim(),
    ]);
    // No translations are loaded, so the label appears as its key.
    expect(slides).toEqual([
      ['Mastercard', '5123 45xx xxxx 0008', 'general.payment.valid-thru 05/28'],
      ['Visa', '4111 11xx xxxx 1111', 'general.payment.valid-thru 11/27'],
    ]);
    expect(el.querySelector('.payment-amount')!.textContent!.trim()).toBe('20 USD');
    // The first id is the one the payment service closes as `#new-creditcard` when its page exits.
    expect([...el.querySelectorAll('.modal')].map((p) => p.id)).toEqual([
      'new-creditcard',
      'saved-creditcard',
    ]);
  });

  // Paying opens at three digits. Other characters are dropped before counting, so "1a2b3" becomes
  // "123", and "12345" is cut to "1234".
  it.each([
    ['', true, ''],
    ['12', true, '12'],
    ['123', false, '123'],
    ['1a2b3', false, '123'],
    ['12345', false, '1234'],
  ])('a CSC typed as %j: pay disabled %s, kept as %j', async (typed, disabled, kept) => {
    const { el, type } = await render();
    await type(typed);
    expect(el.querySelector('.payment-pay')!.classList.contains('disabled-payment')).toBe(disabled);
    expect(model.csc ?? '').toBe(kept);
  });

  it('each control calls its handler; the pagination reports the card on show', async () => {
    const { el, slides, type } = await render();
    // Index 1 is the second card, so its own id, 502, must reach the host.
    el.querySelectorAll<HTMLButtonElement>('.saved-card-delete')[1].click();
    expect(host.DeleteCC).toHaveBeenCalledWith(502);
    // Three digits lift the payment block before the pay button is clicked.
    await type('737');
    el.querySelector<HTMLButtonElement>('.payment-pay .btn')!.click();
    el.querySelector<HTMLButtonElement>('.payment-new-card')!.click();
    el.querySelector<HTMLButtonElement>('.payment-cancel')!.click();
    expect(
      [host.PayWithOldCC, host.OpenNewCreditCard, host.CloseSavedCreditCard].map(
        (f) => vi.mocked(f).mock.calls.length,
      ),
    ).toEqual([1, 1, 1]);
    // The first card is active from the start, and a slide is reported only when it differs from
    // the active one. The second dot therefore gives exactly one report, 502.
    el.querySelectorAll<HTMLButtonElement>('.saved-cards-dot')[1].click();
    expect(slides).toEqual([502]);
  });
});
