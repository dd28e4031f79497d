/*
 * Drives the checkout's pay action through the rendered page and a fake HTTP backend, from the tap
 * to the alert, pop-up or confirmation screen that ends it. Each test puts the page on a package,
 * starts a payment, answers the captured request and settles the fixture before it looks at the
 * signals, the DOM and the analytics spies. The clock is faked, so delays pass only when a test
 * advances them. The groups cover plain payments, rounding by currency, the operator channels and
 * the card lightbox.
 */
import { TestBed } from '@angular/core/testing';
import { testBackend } from '../../core/http/http-testing';
import { RECORD_LOOK_GAPS_MS } from '../payment/record-check';
import { answerPackage, answerRecord, m, onPackage, run, settle, setup, tick } from './checkout.testing';

/**
 * match also takes the found requests off the backend's open list, so a second call returns only
 * what was sent since the first. The "sends nothing more" checks depend on that.
 */
const subscribe = () => testBackend().match((r) => r.url.endsWith('api/Subscriptions/SubscribeToPackage'));

/** The header's result pop-ups, as the frame places them. */
function placePopups(): void {
  // These elements sit in the body, outside the component under test, because the pay action looks
  // them up in the document.
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div class="header-promo promoPopLastStep SubcriptionSuccess"></div>' +
      '<div class="header-promo promoPopLastStep SubcriptionPending"></div>',
  );
}

beforeEach(() => vi.useFakeTimers());
// The pop-ups and the body's classes live outside the fixture, so resetting TestBed would leave
// them in place for the next test.
afterEach(() => {
  vi.useRealTimers();
  document.querySelectorAll('.header-promo').forEach((e) => e.remove());
  document.body.className = '';
  TestBed.resetTestingModule();
});

describe('the checkout pay action', () => {
  // The two ticks pin the delay from both sides: nothing at 199 ms, the alert at 200 ms.
  it('before any package shows "Please select subscription" after 200 ms, and sends nothing', async () => {
    const ctx = await setup({ packages: [] });
    ctx.screen.payment.GoToPayment('USD');
    await tick(ctx.fixture, 199);
    expect(ctx.alert).not.toHaveBeenCalled();
    await tick(ctx.fixture, 1);
    expect(ctx.alert).toHaveBeenCalledWith('Please select subscription', undefined);
    expect(subscribe()).toHaveLength(0);
  });

  // The first tap goes through the button and the second straight to the method, so the guard
  // inside GoToPayment is tested and not just a disabled button. Both run before any reply
  // arrives.
  it('a double tap sends one request and one click event; cash opens the pending pop-up', async () => {
    placePopups();
    const ctx = await onPackage(14, 3);
    ctx.el.querySelector<HTMLElement>('.btn-pay')!.click();
    ctx.screen.payment.GoToPayment('USD');
    const sent = subscribe();
    expect(sent).toHaveLength(1);
    expect(ctx.clickOnPay).toHaveBeenCalledTimes(1);
    expect(ctx.clickOnPay).toHaveBeenCalledWith({ paymentMethod: 'COD' });
    expect(sent[0].request.body).toEqual({
      currency: 'USD',
      selectedPackageId: 14,
      paymentMethod: 3,
      subtotal: 55,
      isApp: false,
      couponCode: '',
    });
    sent[0].flush({ hasError: false, payment: 'COD' });
    await settle(ctx.fixture);
    expect(document.querySelector('.SubcriptionPending')!.classList).toContain('open');
    expect(document.body.classList).toContain('scroll-lock');
    expect(ctx.completed).toHaveBeenCalledWith({ subTotal: 55, paymentMethod: 'COD', package: 'Yearly' });
    // paid: the buttons stay inert until another package is shown
    expect(ctx.s.proceedToPayment()).toBe(true);
  });

  // The title sent to analytics comes from the reply's payment field, here CouponFree, and an
  // amount of 0 is reported as 0 rather than left out.
  it('nothing to pay opens the success pop-up', async () => {
    placePopups();
    const ctx = await onPackage(13);
    ctx.s.subtotal.set(0);
    ctx.screen.payment.GoToPayment('USD');
    subscribe()[0].flush({ hasError: false, payment: 'CouponFree' });
    await settle(ctx.fixture);
    expect(document.querySelector('.SubcriptionSuccess')!.classList).toContain('open');
    expect(ctx.completed).toHaveBeenCalledWith({
      subTotal: 0,
      paymentMethod: 'CouponFree',
      package: 'Monthly',
    });
  });

  // The second row has neither an error, a payment marker nor a card configuration, so it must not
  // count as paid. Its undefined message still reaches ShowAlert, unlike the null used when no
  // reply came.
  it.each([
    ['a refusal', { hasError: true, message: 'The amount does not match.' }, 'The amount does not match.'],
    ['a reply without a success marker', { hasError: false }, undefined],
  ])('%s brings the pay button back with the alert', async (_, reply, message) => {
    const ctx = await onPackage(13);
    ctx.screen.payment.GoToPayment('USD');
    subscribe()[0].flush(reply);
    await settle(ctx.fixture);
    expect(ctx.alert).toHaveBeenCalledWith(message, undefined);
    expect(ctx.s.proceedToPayment()).toBe(false);
    expect(ctx.el.querySelector('.btn-pay')).not.toBeNull();
  });

  it('no reply ends busy without an alert of its own', async () => {
    const ctx = await onPackage(13);
    ctx.screen.payment.GoToPayment('USD');
    // Status 0 is how HttpClient reports a request that got no HTTP answer. It leads to endBusy
    // with null, which clears the busy state but skips the alert.
    subscribe()[0].error(new ProgressEvent('error'), { status: 0 });
    await settle(ctx.fixture);
    expect(ctx.alert).not.toHaveBeenCalled();
    expect(ctx.s.showLoader()).toBe(false);
  });
});

describe('amounts in the build currency', () => {
  // USD keeps two decimals, OMR and JOD three. The 1.005 row catches naive rounding: its binary
  // value lies just below 1.005, so toFixed(2) would give 1.00 instead of 1.01. Cash adds 5, so
  // 4.995 becomes 9.995, shown as 10.00 in USD and left as 9.995 in OMR.
  it.each([
    ['USD', 4.995, '5.00 USD', 5, '10.00 USD', 10],
    ['USD', 1.005, '1.01 USD', 1.01, '6.01 USD', 6.01],
    ['OMR', 4.995, '4.995 OMR', 4.995, '9.995 OMR', 9.995],
    ['OMR', 1.005, '1.005 OMR', 1.005, '6.005 OMR', 6.005],
    ['JOD', 4.995, '4.995 JOD', 4.995, '9.995 JOD', 9.995],
    ['JOD', 1.005, '1.005 JOD', 1.005, '6.005 JOD', 6.005],
  ] as const)(
    '%s: a price of %s shows as %s and is sent as %s, with the cash fee as %s',
    async (currency, price, shown, sent, withFee, sentWithFee) => {
      const ctx = await setup({ packageId: '13', currency });
      await answerPackage(ctx.fixture, 13, { id: 13, title: 'Monthly', price, paymentMethods: m(1, 3) });
      await tick(ctx.fixture, 200);
      const text = (selector: string) =>
        ctx.el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
      expect(text('.summary-subtotal dd')).toBe(shown);
      expect(text('.btn-pay')).toContain(`${currency} ${shown.split(' ')[0]}`);
      // The currency passed is the build's own, so the request carries the rounded local subtotal
      // as a number and not the separate USD amount.
      ctx.screen.payment.GoToPayment(currency);
      const [first] = subscribe();
      expect(first.request.body).toMatchObject({ currency, subtotal: sent });
      // The refusal is needed to get back to idle. Without it proceedToPayment would stay true and
      // the second GoToPayment below would return without sending anything.
      first.flush({ hasError: true, message: 'Try cash.' });
      await settle(ctx.fixture);
      ctx.el.querySelector<HTMLInputElement>('#payment-method-3')!.click();
      await settle(ctx.fixture);
      expect(text('.summary-subtotal dd')).toBe(withFee);
      ctx.screen.payment.GoToPayment(currency);
      expect(subscribe()[0].request.body).toMatchObject({ currency, subtotal: sentWithFee });
    },
  );
});

describe('the operator channels', () => {
  const posted = (path: string) => testBackend().match((r) => r.url.endsWith(`api/Subscriptions/${path}`));

  // Setting value from script fires no event, so the input event is dispatched by hand to let the
  // page take over the typed code.
  async function typeCode(ctx: Awaited<ReturnType<typeof onPackage>>, id: string, code: string) {
    const input = ctx.el.querySelector<HTMLInputElement>(`#${id}`)!;
    input.value = code;
    input.dispatchEvent(new Event('input'));
    await settle(ctx.fixture);
  }

  // After the start reply the loader is off while proceedToPayment stays true: the payment is
  // still running and waits for the code.
  it('Ooredoo opens its code block; the code is sent once and leads to the waiting confirmation', async () => {
    const ctx = await onPackage(18, 6);
    ctx.screen.payment.GoToPayment('USD');
    const [start] = posted('SubscribeToPackageOreedo');
    expect(start.request.body).toMatchObject({ paymentMethod: 6, subtotal: 45, couponCode: '' });
    start.flush({ result: 'SUCCESS' });
    await settle(ctx.fixture);
    expect(ctx.s.showLoader()).toBe(false);
    expect(ctx.s.proceedToPayment()).toBe(true);
    // Forgets earlier scrolls, so the assertion after 500 ms can only be met by the scroll to the
    // code field.
    ctx.animateTo.mockClear();
    await tick(ctx.fixture, 500);
    expect(ctx.animateTo).toHaveBeenCalledWith(expect.any(Number), 750);

    await typeCode(ctx, 'RFVerificationCode', '1234');
    ctx.el.querySelector<HTMLElement>('.code-confirm')!.click();
    // The click has already set the code's busy flag, so this second confirmation returns early
    // and one request remains.
    ctx.screen.payment.ConfirmOreedoo();
    const sent = posted('SendOreedoConfirmation');
    expect(sent).toHaveLength(1);
    expect(sent[0].request.body).toEqual({ isApp: false, oreedooCode: '1234' });
    sent[0].flush({ result: 'SUCCESS' });
    await settle(ctx.fixture);
    expect(ctx.state.go).toHaveBeenCalledWith('app.registerConfirmation', { isOreedoo: true });
    expect(ctx.completed).toHaveBeenCalledWith({ subTotal: 45, paymentMethod: 'Ooredoo', package: 'Prize' });
    expect(ctx.s.verificationCode()).toBe('');
  });

  it('a refused Ooredoo code shows the message and clears the code; one never typed is not sent', async () => {
    const ctx = await onPackage(18, 6);
    ctx.screen.payment.GoToPayment('USD');
    posted('SubscribeToPackageOreedo')[0].flush({ result: 'SUCCESS' });
    await settle(ctx.fixture);
    // Nothing was typed, so the code signal is still undefined. The request goes out all the same,
    // only without an oreedooCode key.
    ctx.screen.payment.ConfirmOreedoo();
    const [sent] = posted('SendOreedoConfirmation');
    expect(sent.request.body).toEqual({ isApp: false });
    sent.flush({ message: 'Wrong code.' }, { status: 400, statusText: 'Bad Request' });
    await settle(ctx.fixture);
    expect(ctx.alert).toHaveBeenCalledWith('Wrong code.', undefined);
    expect(ctx.s.showOreedooLoader()).toBe(false);
    expect(ctx.state.go).not.toHaveBeenCalled();
  });

  // askLater is added to the request only when it has a value, and false counts as one.
  it('Zain carries askLater false after a package without trial, and its code the package id', async () => {
    const ctx = await onPackage(18, 10);
    ctx.screen.payment.GoToPayment('USD');
    const [start] = posted('SubscribeToPackageZain');
    expect(start.request.body).toMatchObject({ paymentMethod: 10, askLater: false });
    start.flush({ result: 'SUCCESS' });
    await settle(ctx.fixture);
    await typeCode(ctx, 'ZainVerificationCode', '9876');
    ctx.screen.payment.ConfirmZain();
    const [sent] = posted('ValidateZainOtp');
    expect(sent.request.body).toEqual({ zainOtp: '9876', packageId: 18 });
    sent.flush({ result: 'SUCCESS' });
    await settle(ctx.fixture);
    // Zain passes the same isOreedoo flag as Ooredoo, since both confirm through the same code
    // path.
    expect(ctx.state.go).toHaveBeenCalledWith('app.registerConfirmation', { isOreedoo: true });
  });

  // Omantel marks success in message, where Ooredoo and Zain use result. The loader stays on
  // through the 1000 ms wait, so the page does not look idle before the confirmation opens.
  it('Omantel completes at once and opens the plain confirmation 1000 ms later', async () => {
    const ctx = await onPackage(18, 9);
    ctx.screen.payment.GoToPayment('USD');
    posted('SubscribeToPackageOmantel')[0].flush({ message: 'SUCCESS' });
    await settle(ctx.fixture);
    expect(ctx.completed).toHaveBeenCalledWith({ subTotal: 45, paymentMethod: 'Omantel', package: 'Prize' });
    expect(ctx.s.showLoader()).toBe(true);
    await tick(ctx.fixture, 999);
    expect(ctx.state.go).not.toHaveBeenCalled();
    await tick(ctx.fixture, 1);
    expect(ctx.state.go).toHaveBeenCalledWith('app.registerConfirmation', { isOreedoo: false });
  });

  // An empty object lacks the result marker, so the code block must stay closed and the pay button
  // must come back.
  it('a success reply without its marker ends busy with the fixed text', async () => {
    const ctx = await onPackage(18, 6);
    ctx.screen.payment.GoToPayment('USD');
    posted('SubscribeToPackageOreedo')[0].flush({});
    await settle(ctx.fixture);
    expect(ctx.alert).toHaveBeenCalledWith(undefined, undefined);
    expect(ctx.s.proceedToPayment()).toBe(false);
    expect(ctx.s.openVerificationCode()).toBe(false);
  });
});

describe('the card lightbox', () => {
  const configuration = { session: { id: 's1' } };
  // The fake gateway is a global on window and would otherwise carry over into the next test.
  afterEach(() => delete window.Checkout);

  // Stops right after the subscribe reply, with the 500 ms lightbox timer still pending; each test
  // advances the clock itself. The reply has no payment marker, so its configuration leads to the
  // lightbox.
  async function payByCard() {
    const ctx = await onPackage(13);
    ctx.screen.payment.GoToPayment('USD');
    subscribe()[0].flush({ hasError: false, checkoutConfiguration: configuration });
    await settle(ctx.fixture);
    return ctx;
  }

  // With no gateway object, show throws inside its own try block, and the catch ends the payment.
  it('without the gateway script ends busy with the fixed text', async () => {
    const ctx = await payByCard();
    await tick(ctx.fixture, 500);
    await settle(ctx.fixture);
    expect(ctx.alert).toHaveBeenCalledWith(undefined, undefined);
    expect(ctx.s.proceedToPayment()).toBe(false);
  });

  it('opens 500 ms after the reply; a refused confirmation brings the pay button back', async () => {
    window.Checkout = { configure: vi.fn(), showLightbox: vi.fn() };
    const ctx = await payByCard();
    await tick(ctx.fixture, 499);
    expect(window.Checkout.showLightbox).not.toHaveBeenCalled();
    await tick(ctx.fixture, 1);
    await settle(ctx.fixture);
    expect(window.Checkout.configure).toHaveBeenCalledWith(configuration);
    expect(window.Checkout.showLightbox).toHaveBeenCalled();
    // a second Pay while the lightbox is open starts nothing
    ctx.s.proceedToPayment.set(false);
    // proceedToPayment has been forced to false and the subscribe request is finished, so the
    // lightbox's open flag is the only guard left to stop this call.
    ctx.screen.payment.GoToPayment('USD');
    expect(subscribe()).toHaveLength(0);

    ctx.screen.lightbox.AfterCompleteCallback('r-1', '2');
    const [confirm] = testBackend().match((r) =>
      r.url.endsWith('api/subscriptions/ConfirmSubscribeToPackage'),
    );
    expect(confirm.request.body).toEqual({ resultIndicator: 'r-1', sessionVersion: '2', isApp: false });
    // A 400 is a clear refusal, so its message is shown directly and the member's record is not
    // consulted.
    confirm.flush({ message: 'Not paid.' }, { status: 400, statusText: 'Bad Request' });
    await settle(ctx.fixture);
    expect(ctx.alert).toHaveBeenCalledWith('Not paid.', undefined);
    expect(ctx.s.proceedToPayment()).toBe(false);
    expect(ctx.el.querySelector('.btn-pay')).not.toBeNull();
    expect(ctx.state.go).not.toHaveBeenCalled();
  });

  // Pays by card, opens the lightbox and answers its confirmation with the given body and status
  // 200, so the outcome depends on the body alone.
  async function confirmWith(body: Record<string, unknown> | null) {
    window.Checkout = { configure: vi.fn(), showLightbox: vi.fn() };
    const ctx = await payByCard();
    await tick(ctx.fixture, 500);
    await settle(ctx.fixture);
    ctx.screen.lightbox.AfterCompleteCallback('r-1', '2');
    testBackend()
      .match((r) => r.url.endsWith('api/subscriptions/ConfirmSubscribeToPackage'))[0]
      .flush(body);
    await settle(ctx.fixture);
    return ctx;
  }

  it('a confirmation that says it failed is a refusal in its words: no profile, the pay button back', async () => {
    const ctx = await confirmWith({ hasError: true, message: 'Not paid.' });
    expect(ctx.alert).toHaveBeenCalledWith('Not paid.', undefined);
    // 0 means no record request was waiting: a reply that states its failure needs no second
    // opinion from the record.
    expect(answerRecord({ hasOnGoingSubscription: true })).toBe(0);
    expect(ctx.state.go).not.toHaveBeenCalled();
    expect(ctx.el.querySelector('.btn-pay')).not.toBeNull();
  });

  it('an empty confirmation is no payment unless the record shows one: no profile while it does not', async () => {
    const ctx = await confirmWith(null);
    expect(ctx.state.go).not.toHaveBeenCalled();
    // The first look is already open once the empty reply settles, so its gap is skipped. With
    // gaps a, b, c the loop answers, waits b, answers, waits c, answers, and the closing 0 only
    // lets the last answer settle.
    for (const gap of [...RECORD_LOOK_GAPS_MS.slice(1), 0]) {
      expect(answerRecord({ hasOnGoingSubscription: false })).toBe(1);
      await run(ctx.fixture, gap);
    }
    // Once every look has denied a subscription, the payment ends like a failure without words:
    // undefined message, alert shown, button back.
    expect(ctx.alert).toHaveBeenCalledWith(undefined, undefined);
    expect(ctx.state.go).not.toHaveBeenCalled();
    expect(ctx.el.querySelector('.btn-pay')).not.toBeNull();
  });
});
