/*
 * Answers the checkout's HTTP reads with failures and checks that the failure text and a retry
 * button appear, then that the retry brings the page back. Four kinds of bad answer are run
 * against three reads: the package list, the page record and the single package. The tests play
 * the backend by hand in the order the component sends its requests, and move fake time forward
 * for the delayed taps and scrolls. The last test covers a reply that arrives whole but without a
 * price.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SERVER_CONFIG } from '../../core/config';
import { testBackend } from '../../core/http/http-testing';
import { PACKAGES, answerPackage, level, settle, setup, tick } from './checkout.testing';

type Answer = (req: TestRequest) => void;
const serverError: Answer = (req) =>
  req.flush({ message: 'Server busy.' }, { status: 500, statusText: 'Error' });
/**
 * An error event with status 200 stands for a body that could not be parsed: the request fails
 * although the server reported success.
 */
const garbled: Answer = (req) => req.error(new ProgressEvent('parse'), { status: 200, statusText: 'OK' });
/**
 * Status 0 is how Angular's HttpClient reports that no response came at all.
 */
const noReply: Answer = (req) => req.error(new ProgressEvent('error'), { status: 0 });
/**
 * This one succeeds as a request, so only the component's own shape checks can turn it into a
 * failure.
 */
const wrongShape: Answer = (req) => req.flush('not a record');

const text = (el: HTMLElement, selector: string) => el.querySelector(selector)?.textContent?.trim();

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('a checkout read that fails shows the failure and a retry', () => {
  // Each row holds the case name, the answer and the expected text. Only the first answer carries
  // a server message; the others end in the fallback text.
  const FAILURES: [string, Answer, string][] = [
    ['a server error', serverError, 'Server busy.'],
    ['a garbled reply', garbled, 'The membership details could not be loaded.'],
    ['no reply', noReply, 'The membership details could not be loaded.'],
    ['a reply of the wrong shape', wrongShape, 'The membership details could not be loaded.'],
  ];

  it.each(FAILURES)('the package list: %s', async (_, answer, message) => {
    const ctx = await setup({ packageId: '13', answerPackages: answer });
    expect(ctx.el.querySelector('.checkout-content')).toBeNull();
    expect(text(ctx.el, '.read-failure-text')).toBe(message);
    ctx.el.querySelector<HTMLElement>('.read-retry')!.click();
    testBackend()
      .expectOne((r) => r.url.endsWith('GetPackages'))
      .flush([level([11, 13])]);
    // The page record was read without trouble, so the retry must leave it alone.
    testBackend().expectNone((r) => r.url.endsWith('GetSubscriptionPage'));
    await settle(ctx.fixture);
    await answerPackage(ctx.fixture, 13);
    expect(ctx.el.querySelector('.read-failure')).toBeNull();
    expect(ctx.el.querySelector('.checkout-content')).not.toBeNull();
  });

  it.each(FAILURES)(
    'the page record: %s; a card payment can go on, cash waits for the retry',
    async (_, answer, message) => {
      const ctx = await setup({ packageId: '13', answerPage: answer });
      await answerPackage(ctx.fixture, 13);
      await tick(ctx.fixture, 200);
      expect(text(ctx.el, '.read-failure-text')).toBe(message);
      // Card payment needs neither the fee nor the rate.
      expect(text(ctx.el, '.btn-pay')).toContain('12.50');
      // Cash needs the fee. While that is unknown the sub-total is null, which counts as 0 for the
      // pay button and hides it.
      ctx.el.querySelector<HTMLInputElement>('#payment-method-3')!.click();
      await settle(ctx.fixture);
      expect(ctx.el.querySelector('.btn-pay')).toBeNull();
      ctx.el.querySelector<HTMLElement>('.read-retry')!.click();
      // The late fee is added to the cash choice already made: 1250 + 500 = 1750, shown as 17.50
      // USD.
      testBackend()
        .expectOne((r) => r.url.endsWith('GetSubscriptionPage'))
        .flush({ usdConversionRate: 1, shippingFee: 5 });
      testBackend().expectNone((r) => r.url.endsWith('GetPackages'));
      await settle(ctx.fixture);
      expect(ctx.el.querySelector('.read-failure')).toBeNull();
      expect(text(ctx.el, '.summary-subtotal dd')).toBe('17.50 USD');
      expect(ctx.el.querySelector('.btn-pay')).not.toBeNull();
    },
  );

  it.each(FAILURES)('the package: %s', async (_, answer, message) => {
    const ctx = await setup({ packageId: '13' });
    answer(testBackend().expectOne(`${SERVER_CONFIG.baseUrl}api/Packages/GetPackageById?id=13`));
    await settle(ctx.fixture);
    expect(text(ctx.el, '.read-failure-text')).toBe(message);
    expect(ctx.el.querySelector('.btn-pay')).toBeNull();
    ctx.el.querySelector<HTMLElement>('.read-retry')!.click();
    await answerPackage(ctx.fixture, 13);
    await tick(ctx.fixture, 300);
    expect(ctx.el.querySelector('.read-failure')).toBeNull();
    expect(text(ctx.el, '.summary-subtotal dd')).toBe('12.50 USD');
    // still the member's choice: the promo box is scrolled to
    expect(ctx.animateTo).toHaveBeenCalled();
  });

  it('a package without a price is a failed read, not a free one', async () => {
    const ctx = await setup({ packageId: '13' });
    await answerPackage(ctx.fixture, 13, { ...PACKAGES[13], price: null as unknown as number });
    expect(text(ctx.el, '.read-failure-text')).toBe('The membership details could not be loaded.');
    // The subscribe button shows for a sub-total of exactly 0, so a missing price read as 0 would
    // give the package away.
    expect(ctx.el.querySelector('.btn-subscribe')).toBeNull();
  });
});
