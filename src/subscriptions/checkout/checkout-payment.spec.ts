import { TestBed } from '@angular/core/testing';
import { GoogleAnalytics } from '../../core/analytics/google-analytics';
import { testBackend } from '../../core/http/http-testing';
import { answerPackage, settle, setup, tick } from './checkout.testing';

const subscribe = () => testBackend().match((r) => r.url.endsWith('api/Subscriptions/SubscribeToPackage'));

/** The header's result pop-ups, as the frame places them. */
function placePopups(): void {
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div class="header-promo promoPopLastStep SubcriptionSuccess"></div>' +
      '<div class="header-promo promoPopLastStep SubcriptionPending"></div>',
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.querySelectorAll('.header-promo').forEach((e) => e.remove());
  document.body.className = '';
  TestBed.resetTestingModule();
});

async function onPackage(id: number, methodId?: number) {
  const ctx = await setup({ packageId: String(id) });
  await answerPackage(ctx.fixture, id);
  await tick(ctx.fixture, 200);
  if (methodId) {
    ctx.el.querySelector<HTMLInputElement>(`#payment-method-${methodId}`)!.click();
    await settle(ctx.fixture);
  }
  const clickOnPay = vi.spyOn(TestBed.inject(GoogleAnalytics), 'ClickOnPay');
  const completed = vi.spyOn(TestBed.inject(GoogleAnalytics), 'SubscribtionComplete');
  return { ...ctx, clickOnPay, completed };
}

describe('the checkout pay action', () => {
  it('before any package shows "Please select subscription" after 200 ms, and sends nothing', async () => {
    const ctx = await setup({ packages: [] });
    ctx.screen.payment.GoToPayment('USD');
    await tick(ctx.fixture, 199);
    expect(ctx.alert).not.toHaveBeenCalled();
    await tick(ctx.fixture, 1);
    expect(ctx.alert).toHaveBeenCalledWith('Please select subscription', undefined);
    expect(subscribe()).toHaveLength(0);
  });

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
    subscribe()[0].error(new ProgressEvent('error'), { status: 0 });
    await settle(ctx.fixture);
    expect(ctx.alert).not.toHaveBeenCalled();
    expect(ctx.s.showLoader()).toBe(false);
  });
});
