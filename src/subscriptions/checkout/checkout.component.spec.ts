/*
 * Runs the checkout screen against a fake backend and fake time, through the package choice, the
 * Zain question of the "JOD" build and the promo box. A test sets up the screen, answers the
 * package read and then moves the clock to reach the delayed taps, scrolls and payments, in places
 * stopping 1 ms short to pin the delay. Choosing a package again sends a new read, which has to be
 * answered before the test can go on. Amounts in the state are minor units (1250), while replies
 * and page text use major ones (12.50).
 */
import { TestBed } from '@angular/core/testing';
import { testBackend } from '../../core/http/http-testing';
import { PACKAGES, answerPackage, level, m, settle, setup, tick } from './checkout.testing';

// the first test of a file compiles the screen, which takes a while on a busy machine
vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('the checkout package choice', () => {
  // Without an address package the choice is not the member's own, so the read is made with
  // `chosen` false and no scroll is planned.
  it('shows the first trial package, without glow or scroll, and taps its first method at 200 ms', async () => {
    const { fixture, s, animateTo, el } = await setup();
    await answerPackage(fixture, 11);
    expect(s.selectedPackageId()).toBe(11);
    expect(el.querySelector('.free-wrapper')!.classList).toContain('free-wrapper-open');
    expect(el.querySelector('#package-option-11')!.classList).toContain('selected-package');
    expect(el.querySelector('.promo-code-box')!.classList).not.toContain('animate-promocode');
    // The method walk has left its last method, 10, as the choice; the tap on the first one comes
    // exactly at 200 ms.
    await tick(fixture, 199);
    // the walk's last method until the tap
    expect(s.paymentMethod()).toBe(10);
    await tick(fixture, 1);
    expect(s.paymentMethod()).toBe(1);
    await tick(fixture, 1000);
    expect(animateTo).not.toHaveBeenCalled();
  });

  // None of these is a plain positive id, so the default choice, trial package 11, is read
  // instead. "1e3" would pass a loose number conversion, and "5&x=1" would add a parameter to the
  // request's query.
  it.each(['abc', '-1', '1e3', '5&x=1', '0'])('ignores the address package %j', async (packageId) => {
    const { fixture, s } = await setup({ packageId });
    await answerPackage(fixture, 11);
    expect(s.selectedPackageId()).toBe(11);
  });

  it('shows the prize package as the member choice: glow, no box marked, scroll at 300 ms', async () => {
    const { fixture, animateTo, el } = await setup({ packageId: '18' });
    await answerPackage(fixture, 18);
    expect(el.querySelector('.promo-code-box')!.classList).toContain('animate-promocode');
    expect(el.querySelectorAll('.selected-package')).toHaveLength(0);
    await tick(fixture, 299);
    expect(animateTo).not.toHaveBeenCalled();
    await tick(fixture, 1);
    // The target depends on the layout, so only the duration is pinned.
    expect(animateTo).toHaveBeenCalledWith(expect.any(Number), 1350);
  });

  // Each row holds the title, package id, tapped method, whether the shipping row shows, and the
  // sub-total in minor units. The method listed first wins: 1250 is a bare price, while 5500
  // already includes the cash fee.
  it.each([
    ['methods 1 then 3: card, no shipping', 13, 1, false, 1250],
    ['methods 3 then 1: cash with the fee', 14, 3, true, 5500],
  ])('%s', async (_, id, method, shipping, subtotal) => {
    const { fixture, s, el } = await setup({ packageId: String(id) });
    await answerPackage(fixture, id);
    await tick(fixture, 200);
    expect(s.paymentMethod()).toBe(method);
    expect(s.showShipping()).toBe(shipping);
    expect(s.subtotal()).toBe(subtotal);
    expect(el.querySelector<HTMLInputElement>(`#payment-method-${method}`)!.checked).toBe(true);
  });

  // For a trial package a cash tap runs the method walk again instead of choosing cash. The walk
  // hides the summary when it meets cash, and no later method in it shows the summary again.
  it('a trial package whose first method is cash keeps the summary and pay area hidden', async () => {
    const { fixture, s, el } = await setup({ packageId: '12' });
    await answerPackage(fixture, 12);
    await tick(fixture, 200);
    // the hidden cash radio was tapped: the walk left the last method
    expect(s.paymentMethod()).toBe(6);
    expect(s.showSummary()).toBe(false);
    expect(el.querySelector('.btn-pay')).toBeNull();
    // A tap on a method other than cash does not repeat the walk, so the summary stays visible and
    // the pay button can appear.
    el.querySelector<HTMLInputElement>('#payment-method-1')!.click();
    await settle(fixture);
    expect(el.querySelector('.btn-pay')).not.toBeNull();
  });

  it('Ooredoo drops a shown coupon and locks the promo box; card unlocks it', async () => {
    const { fixture, s, el } = await setup({ packageId: '18' });
    await answerPackage(fixture, 18);
    await tick(fixture, 200);
    // The coupon is put straight into the state, so no verification request has to be answered.
    // The code itself stays empty, which is why the later card tap does not start a re-check.
    s.couponResult.set('- 5 USD');
    s.showCouponResult.set(true);
    el.querySelector<HTMLInputElement>('#payment-method-6')!.click();
    await settle(fixture);
    expect(s.showCouponResult()).toBe(false);
    expect(el.querySelector<HTMLInputElement>('.promo-input')!.disabled).toBe(true);
    expect(el.querySelector<HTMLElement>('.promo-code-box')!.style.opacity).toBe('0.3');
    expect(el.querySelector('.auto-renew')).not.toBeNull();
    el.querySelector<HTMLInputElement>('#payment-method-1')!.click();
    await settle(fixture);
    expect(el.querySelector<HTMLInputElement>('.promo-input')!.disabled).toBe(false);
  });

  it('the pay button shows the sub-total with the currency; a tap on the terms box hides it', async () => {
    const { fixture, el } = await setup({ packageId: '13' });
    await answerPackage(fixture, 13);
    await tick(fixture, 200);
    expect(el.querySelector('.btn-pay')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'general.checkout.payUSD 12.50',
    );
    expect(el.querySelector('.summary-subtotal dd')!.textContent).toBe('12.50 USD');
    // The terms are already accepted once the package list has loaded, so this click withdraws the
    // acceptance.
    el.querySelector<HTMLInputElement>('#terms-check')!.click();
    await settle(fixture);
    expect(el.querySelector('.btn-pay')).toBeNull();
  });
});

describe('the "JOD" Zain question', () => {
  it('yes hides the trial boxes and all radios but Zain; continue pays the monthly trial by Zain', async () => {
    const { fixture, s, el, pay } = await setup({ currency: 'JOD', packages: [11, 12, 13] });
    await answerPackage(fixture, 11);
    expect(el.querySelector('.zain-no')!.classList).toContain('active');

    // Answering yes reads the first trial package again, hence the second answer for 11. By the
    // time that reply is handled the member counts as a Zain client.
    el.querySelector<HTMLElement>('.zain-yes')!.click();
    await answerPackage(fixture, 11);
    expect(el.querySelector('.zain-yes')!.classList).toContain('active');
    expect(el.querySelectorAll('.trial-package')).toHaveLength(0);
    expect(el.querySelector('.why-free')).toBeNull();
    // Radios that are not offered stay in the page with `hidden` set, so they have to be filtered
    // out here.
    const shown = [...el.querySelectorAll<HTMLElement>('.payment-radio:not([hidden]) input')].map(
      (i) => i.id,
    );
    expect(shown).toEqual(['payment-method-10']);

    // Continue reads the monthly trial package as a chosen one. From its reply the Zain radio is
    // tapped at 500 ms and the payment starts at 800 ms, which is the 300 ms scroll delay plus 500
    // ms.
    el.querySelector<HTMLElement>('.zain-continue')!.click();
    await answerPackage(fixture, 11);
    await tick(fixture, 499);
    expect(s.paymentMethod()).not.toBe(10);
    await tick(fixture, 1);
    expect(s.paymentMethod()).toBe(10);
    expect(pay).not.toHaveBeenCalled();
    await tick(fixture, 300);
    expect(pay).toHaveBeenCalledWith('JOD');
    expect(s.askLater()).toBe(true);
  });
  it('with two monthly trial packages the payment runs once, for the package on show', async () => {
    const { fixture, s, el } = await setup({ currency: 'JOD', packages: [11, 19, 12] });
    await answerPackage(fixture, 11);
    el.querySelector<HTMLElement>('.zain-yes')!.click();
    await answerPackage(fixture, 11);
    el.querySelector<HTMLElement>('.zain-continue')!.click();
    // Both monthly packages are read, and 19 is answered last, so it is the one on show when the
    // 800 ms are over.
    await answerPackage(fixture, 11);
    await answerPackage(fixture, 19);
    await tick(fixture, 800);
    // `match` returns every request that fits, so a second payment would show up in the count.
    const sent = testBackend().match((r) => r.url.endsWith('api/Subscriptions/SubscribeToPackageZain'));
    expect(sent).toHaveLength(1);
    expect(sent[0].request.body).toMatchObject({ selectedPackageId: 19, paymentMethod: 10, askLater: true });
    expect(s.proceedToPayment()).toBe(true);
  });
});

describe('the promo box', () => {
  // The 200 ms let the tap on the first method happen, so the promo tests start with card (1)
  // chosen and a sub-total of 1250.
  async function onPackage13() {
    const ctx = await setup({ packageId: '13' });
    await answerPackage(ctx.fixture, 13);
    await tick(ctx.fixture, 200);
    return ctx;
  }

  async function apply(ctx: Awaited<ReturnType<typeof setup>>, code: string) {
    const input = ctx.el.querySelector<HTMLInputElement>('.promo-input')!;
    input.value = code;
    // Setting `value` from code fires no event, so the binding learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'));
    ctx.el.querySelector<HTMLElement>('.promo-apply')!.click();
    await settle(ctx.fixture);
  }

  // `expectOne` also fails on none or several, and it takes the request off the open list, so a
  // second call finds only a newer check.
  const verify = () => testBackend().expectOne((r) => r.url.endsWith('VerifyCouponCode'));

  it('an empty code alerts after 200 ms without a request', async () => {
    const ctx = await onPackage13();
    await apply(ctx, '');
    expect(ctx.s.showCouponLoader()).toBe(true);
    await tick(ctx.fixture, 200);
    expect(ctx.alert).toHaveBeenCalledWith('api.alert.enter-promo-code');
    expect(ctx.s.showCouponLoader()).toBe(false);
    testBackend().expectNone((r) => r.url.endsWith('VerifyCouponCode'));
  });

  it('a percent code shows its row and the new sub-total; Reset reloads and restores', async () => {
    const ctx = await onPackage13();
    await apply(ctx, 'SAVE10');
    const req = verify();
    expect(req.request.body).toEqual({ couponCode: 'SAVE10', selectedPackageId: 13, paymentMethod: 1 });
    // Ten percent of 12.50 is 1.25, which leaves 11.25.
    req.flush({ discount: 10, discountAmount: 1.25, newPrice: 11.25, paymentMethods: [] });
    await settle(ctx.fixture);
    expect(ctx.el.querySelector('.summary-promo dd')!.textContent).toBe('- 10% (- 1.25 USD)');
    expect(ctx.el.querySelector('.summary-subtotal dd')!.textContent).toBe('11.25 USD');
    expect(ctx.el.querySelector('.promo-apply')).toBeNull();

    ctx.el.querySelector<HTMLElement>('.promo-reset')!.click();
    await settle(ctx.fixture);
    // Reset withdraws the terms, and the reloaded list's reply flips them back. That is why they
    // are false here and true further down.
    expect(ctx.s.TermsAccepted()).toBe(false);
    testBackend()
      .expectOne((r) => r.url.endsWith('GetPackages'))
      .flush([level([11, 12, 13, 14])]);
    await settle(ctx.fixture);
    await answerPackage(ctx.fixture, 13);
    await tick(ctx.fixture, 200);
    expect(ctx.s.TermsAccepted()).toBe(true);
    expect(ctx.s.couponCode()).toBe('');
    expect(ctx.el.querySelector<HTMLInputElement>('.promo-input')!.value).toBe('');
    expect(ctx.s.subtotal()).toBe(1250);
    expect(ctx.el.querySelector('.promo-apply')).not.toBeNull();
  });

  it('a cash-first code taps cash at 200 ms and re-checks silently for it', async () => {
    const ctx = await onPackage13();
    await apply(ctx, 'CASH5FIRST');
    // A quarter of 12.50 is 3.125, rounded to 3.13, which leaves 9.37. Method 5 heads the reply's
    // list and so becomes the choice at once, before its radio is tapped.
    verify().flush({ discount: 25, discountAmount: 3.13, newPrice: 9.37, paymentMethods: m(5, 3, 1) });
    await settle(ctx.fixture);
    expect(ctx.s.paymentMethod()).toBe(5);
    await tick(ctx.fixture, 200);
    // The tap computes the sub-total without the coupon, 1250 + 500 = 1750, and that stands until
    // the re-check is answered.
    expect(ctx.s.subtotal()).toBe(1750);
    const silent = verify();
    expect(silent.request.body).toMatchObject({ paymentMethod: 5 });
    // The discount stays at 3.13 although the fee has been added, so the fee is charged in full:
    // 17.50 - 3.13 = 14.37.
    silent.flush({ discount: 25, discountAmount: 3.13, newPrice: 14.37, paymentMethods: m(5, 3, 1) });
    await settle(ctx.fixture);
    expect(ctx.s.subtotal()).toBe(1437);
  });

  it('a refused code shows the server message and Reset', async () => {
    const ctx = await onPackage13();
    await apply(ctx, 'EXPIRED');
    verify().flush({ message: 'This promo code has expired.' }, { status: 400, statusText: 'Bad Request' });
    await settle(ctx.fixture);
    expect(ctx.alert).toHaveBeenCalledWith('This promo code has expired.', undefined);
    expect(ctx.el.querySelector('.promo-reset')).not.toBeNull();
  });

  it('a granted package replaces the lists and is paid at once, terms or not', async () => {
    const ctx = await onPackage13();
    // Withdraws the terms, so the payment expected at the end cannot come from an accepted box.
    ctx.el.querySelector<HTMLInputElement>('#terms-check')!.click();
    await apply(ctx, 'GIFTYEAR');
    verify().flush({ packageId: 41, packageEntry: PACKAGES[41], discountAmount: 60, paymentMethods: [] });
    await settle(ctx.fixture);
    expect(ctx.el.querySelector('.coupon-package')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'Gift year + 3FREE MONTHS',
    );
    expect(ctx.el.querySelectorAll('.package-box')).toHaveLength(0);
    expect(ctx.s.subtotal()).toBe(0);
    expect(ctx.s.selectedPackageId()).toBe(41);
    // The reply offers no methods, and the block of radios goes with them.
    expect(ctx.el.querySelector('.payment-methods')).toBeNull();
    expect(ctx.pay).toHaveBeenCalledWith('USD');
  });
});
