/*
 * Drives the real upgrade component against a fake HTTP backend and a fake clock, and checks
 * amounts, request bodies, radios, promo checks and the free trial. The setup helper builds the
 * screen and answers its opening requests, then returns the screen, its state, the backend and an
 * alert spy. Tests pick a package and a method with choose, which also answers the method list
 * that UpdatePackage asks for again. Timers run just when a test advances them, so a delayed tap
 * or alert can be checked one millisecond before it is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { AlertHelper } from '../../core/page/alert-helper';
import { PageScrollAnimation } from '../../core/page/scroll-animation';
import { CHECKOUT_BUILD } from '../checkout/checkout-build';
import { m, settle } from '../checkout/checkout.testing';
import type { Package } from '../checkout/checkout-types';
import { upgradeRadios } from './upgrade-state';
import { Upgrade_Subscription_Ctrl } from './upgrade.component';

/**
 * Prices are in whole currency units, while the state holds minor units: 20 becomes 2000 in the
 * USD build.
 */
const GOLD: Package = { id: 51, title: 'Gold', price: 20, subscriptionLevel: 'gold' };
const DIAMOND: Package = {
  id: 52,
  title: 'Diamond',
  price: 1250.5,
  subscriptionLevel: 'diamond',
  freeMonths: 2,
};
const TRIAL: Package = { id: 53, title: 'Trial', price: 9.99, subscriptionLevel: 'gold', hasFreeTrial: true };
/**
 * Costs nothing but has no trial flag, so it stays on offer, unlike TRIAL.
 */
const FREE: Package = { id: 54, title: 'Free', price: 0, subscriptionLevel: 'diamond' };

/**
 * Null for rate or fee reaches the page record as null, because a default parameter replaces only
 * undefined; one amounts row relies on this.
 */
async function setup(currency: string, id: unknown = '4001', rate: unknown = 1, fee: unknown = 5) {
  TestBed.configureTestingModule({
    providers: [
      ...provideTestHttp(),
      provideTranslateService(),
      { provide: CHECKOUT_BUILD, useValue: { localCurrency: currency, prizePackageId: 18 } },
      { provide: PageScrollAnimation, useValue: { animateTo: vi.fn() } },
      { provide: StateService, useValue: { go: vi.fn(() => Promise.resolve()) } },
    ],
  });
  TestBed.overrideComponent(Upgrade_Subscription_Ctrl, { set: { imports: [TranslatePipe] } });
  // Injecting a service instantiates the test module, so the providers and the component override
  // have to be in place before this.
  const alert = vi.spyOn(TestBed.inject(AlertHelper), 'ShowAlert').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(Upgrade_Subscription_Ctrl);
  // Set before the first detectChanges, since ngOnInit reads the id once to ask for the packages.
  fixture.componentRef.setInput('id', id);
  fixture.detectChanges();
  const http = testBackend();
  // Takes the member info requests off the open list without answering them, so they do not get in
  // the way of later expectations.
  http.match((r) => r.url.endsWith('getuserinfo'));
  // Uses match because an unusable id sends no such request, where expectOne would fail; the
  // returned array lets a test count the requests.
  const lists = http.match((r) => r.url.includes('GetUpgradePackages'));
  for (const req of lists) req.flush([GOLD, DIAMOND, TRIAL, FREE]);
  http
    .expectOne((r) => r.url.endsWith('GetSubscriptionPage'))
    .flush({ usdConversionRate: rate, shippingFee: fee });
  // Method 7 has no radio on this screen, so it must not show.
  http.expectOne((r) => r.url.endsWith('PaymentMethods/GetData')).flush(m(1, 3, 5, 7));
  await settle(fixture);
  const screen = fixture.componentInstance;
  /** Chooses a package and a method as the member would, answering the method refetch. */
  const choose = async (pkg: Package, method: 1 | 3 | 5) => {
    // Resets the promo fields and asks for the method list again, hence the request answered next.
    screen.UpdatePackage(pkg);
    http.expectOne((r) => r.url.endsWith('PaymentMethods/GetData')).flush(m(1, 3, 5));
    await settle(fixture);
    // The refetched list starts with method 1, so a tap on the card radio is due at 200 ms. It has
    // to fire before the explicit choice below, or it would later put the card back over method 3
    // or 5.
    vi.advanceTimersByTime(200);
    screen.UpdateShippingFees(method === 1 ? 'other' : 'cash', method);
    await settle(fixture);
  };
  return {
    fixture,
    screen,
    s: screen.s,
    http,
    alert,
    choose,
    lists,
    el: fixture.nativeElement as HTMLElement,
  };
}

// The fake clock must be in place before setup, because the screen schedules its first card tap as
// soon as the page record arrives.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('upgrade amounts', () => {
  // First row: 1250.5 is 125050 minor units, cash adds 500, and 125550 shows as 1,255.50. OMR and
  // JOD keep three decimals and LBP none; 4.995 at a rate of 0.385 gives 12.97 USD. In the last
  // row the fee is absent, so shipping and sub-total stay null and just the blank and the currency
  // code remain.
  it.each([
    // build, package, method, rate, fee → total, shipping, sub-total, USD text
    ['USD', DIAMOND, 3, 1, 5, '1,250.50 USD', '5.00 USD', '1,255.50 USD', '1255.50'],
    ['USD', GOLD, 1, 1, 5, '20.00 USD', '0.00 USD', '20.00 USD', '20.00'],
    ['LBP', GOLD, 5, 1500, 5, '20 LBP', '5 LBP', '25 LBP', '0.02'],
    ['OMR', { ...GOLD, price: 4.995 }, 1, 0.385, 1.5, '4.995 OMR', '0.000 OMR', '4.995 OMR', '12.97'],
    ['JOD', { ...GOLD, price: '7.1' }, 3, 0.709, '0.25', '7.100 JOD', '0.250 JOD', '7.350 JOD', '10.37'],
    ['USD', GOLD, 3, 1, null, '20.00 USD', ' USD', ' USD', null],
  ])('%s %o method %i', async (currency, pkg, method, rate, fee, total, shipping, subtotal, usd) => {
    const { s, choose } = await setup(currency, '4001', rate, fee);
    await choose(pkg as Package, method as 1 | 3 | 5);
    expect([s.amountText(s.amount()), s.amountText(s.shippingFees()), s.amountText(s.subtotal())]).toEqual([
      total,
      shipping,
      subtotal,
    ]);
    expect(s.subtotalUSD()).toBe(usd);
  });

  // In the build's own currency the body carries the number 0; any other currency sends the USD
  // text instead.
  it.each([
    // build, currency tapped → what the free upgrade sends
    ['USD', 'USD', 0],
    ['OMR', 'USD', '0.00'],
    ['LBP', 'USD', '0.00'],
  ])('a zero price in the %s build sends %s and %o', async (build, currency, subtotal) => {
    const { s, screen, choose, http } = await setup(build);
    await choose(FREE, 1);
    s.TermsAccepted.set(true);
    // A sub-total of 0 differs from null: it swaps the pay buttons for the subscribe button, while
    // null would show neither.
    expect([s.payShown(), s.subscribeShown()]).toEqual([false, true]);
    screen.payment.GoToPayment(currency);
    const req = http.expectOne((r) => r.url.endsWith('UpgradeSubscription'));
    expect(req.request.body).toMatchObject({ currency, selectedPackageId: 54, subtotal, paymentMethod: 1 });
  });

  it('both pay buttons send their currency; a second tap while one is pending sends nothing', async () => {
    const { s, screen, choose, http, alert } = await setup('LBP', '4001', 1500);
    await choose(GOLD, 1);
    screen.payment.GoToPayment('LBP');
    // Returns at once, because the first call set proceedToPayment before its request went out; a
    // second request would make expectOne fail.
    screen.payment.GoToPayment('USD');
    const first = http.expectOne((r) => r.url.endsWith('UpgradeSubscription'));
    expect(first.request.body).toMatchObject({ currency: 'LBP', subtotal: 20 });
    // a reply without any marker of success: the member may pay again
    first.flush({ hasError: false });
    // The reply is handled in a promise callback, so the test yields before it reads the state.
    await Promise.resolve();
    await Promise.resolve();
    expect(alert.mock.calls.at(-1)?.[0]).toBeUndefined();
    expect([s.proceedToPayment(), s.showLoader()]).toEqual([false, false]);
    // The lock is released, so this call sends a new request: 20 LBP at a rate of 1500 is 0.0133,
    // sent as 0.01.
    screen.payment.GoToPayment('USD');
    expect(http.expectOne((r) => r.url.endsWith('UpgradeSubscription')).request.body).toMatchObject({
      currency: 'USD',
      subtotal: '0.01',
    });
  });
});

describe('upgrade screen', () => {
  // Zero is refused too, although it consists of digits.
  it.each([['12abc'], ['-3'], ['0'], ['']])('an address id %s requests no packages', async (id) => {
    const { lists } = await setup('USD', id);
    expect(lists).toHaveLength(0);
  });

  it('lists the packages without trial, with level classes', async () => {
    const { el } = await setup('USD');
    const items = [...el.querySelectorAll('.upgrade-package')];
    expect(items.map((i) => i.className)).toEqual([
      'upgrade-package gold',
      'upgrade-package diamond',
      'upgrade-package diamond',
    ]);
    // sideBySide counts the loaded list, trial included: four packages here, and it takes exactly
    // two.
    expect(el.querySelector('.upgrade-packages')!.classList.contains('side-by-side')).toBe(false);
  });

  // The result follows the screen's own order, not the list's. Id 99 is dropped as unknown, a
  // false flag leaves just the card, and a null list gives no radios.
  it.each([
    // methods, showCOD → radios
    [[5, 99, 1, 3], true, ['pay1', 'pay2', 'pay3']],
    [[5, 1, 3], false, ['pay2']],
    [[7, 8], true, []],
    [null, true, []],
  ])('methods %o (cash %s) give radios %o', (ids, showCOD, radios) => {
    const methods = ids === null ? null : m(...(ids as number[]));
    expect(upgradeRadios(methods, showCOD as boolean).map((r) => r.radioId)).toEqual(radios);
  });
});

describe('the upgrade promo check no field reaches', () => {
  const verify = (http: Awaited<ReturnType<typeof setup>>['http']) =>
    http.expectOne((r) => r.url.endsWith('VerifyCouponCode'));

  /** Gold chosen by card with a code typed, as if the page had a promo field. */
  async function withCode(code: string) {
    const ctx = await setup('USD');
    await ctx.choose(GOLD, 1);
    // Set after choose, because choosing a package clears the promo code, and a code already
    // present would make the method choice send a check.
    ctx.s.couponCode.set(code);
    return ctx;
  }

  // The busy flag is up just for the silent re-check that a method choice starts, as the
  // loaderOnRecheck option asks.
  it.each([
    // who asks → the busy flag while the check runs
    ['the member', true, false],
    ['a method choice', false, true],
  ])(
    'a refusal asked by %s is told and shows no result (member check %s, busy %s)',
    async (_who, byMember, busy) => {
      const { screen, s, http, alert } = await withCode('EXPIRED');
      if (byMember) screen.ValidateCouponCode('EXPIRED', true);
      else screen.UpdateShippingFees('cash', 3);
      const req = verify(http);
      // UpdateShippingFees stores the new method before it starts the check, so the body already
      // carries 3.
      expect(req.request.body).toEqual({
        couponCode: 'EXPIRED',
        selectedPackageId: 51,
        paymentMethod: byMember ? 1 : 3,
      });
      expect(s.showCouponLoader()).toBe(busy);
      req.flush({ message: 'This promo code has expired.' }, { status: 400, statusText: 'Bad Request' });
      await Promise.resolve();
      await Promise.resolve();
      expect(alert).toHaveBeenCalledWith('This promo code has expired.', undefined);
      expect([s.showCouponResult(), s.showCouponLoader()]).toEqual([false, false]);
    },
  );

  it('an online percent code chooses the card and taps it at 200 ms, which checks again for it', async () => {
    const { screen, s, http, fixture } = await withCode('SAVE10');
    // Starts from a cash method so that the switch to the card is visible. Setting the signal
    // directly leaves the shipping fee at the card's 0.
    s.paymentMethod.set(3);
    screen.ValidateCouponCode('SAVE10', true);
    verify(http).flush({
      hasOnline: true,
      discount: 10,
      discountAmount: 2,
      newPrice: 18,
      paymentMethods: [],
    });
    await settle(fixture);
    // 20 less 2 is 18, and with no shipping fee that makes 1800 minor units.
    expect([s.paymentMethod(), s.couponResult(), s.subtotal()]).toEqual([1, '- 10% (- 2 USD)', 1800]);
    vi.advanceTimersByTime(199);
    http.expectNone((r) => r.url.endsWith('VerifyCouponCode'));
    // The tap runs UpdateShippingFees, which finds the code still set and sends the second check.
    vi.advanceTimersByTime(1);
    // the tapped card radio sets the full amount until its own check answers
    expect(s.subtotal()).toBe(2000);
    verify(http).flush({ discount: 10, discountAmount: 2, newPrice: 18, paymentMethods: [] });
    await settle(fixture);
    expect(s.subtotal()).toBe(1800);
  });

  it('a granted package sets the amount, the selection and 0, and starts no payment', async () => {
    const { screen, s, http, fixture } = await withCode('GIFT');
    s.TermsAccepted.set(true);
    screen.ValidateCouponCode('GIFT', true);
    verify(http).flush({ packageId: 52, packageEntry: DIAMOND, discountAmount: 1250.5, paymentMethods: [] });
    await settle(fixture);
    // The amount keeps the granted package's full price, 1250.5 as 125050, while the sub-total
    // drops to 0.
    expect([s.amount(), s.selectedPackageId(), s.subtotal(), s.subtotalUSD()]).toEqual([
      125050,
      52,
      0,
      '0.00',
    ]);
    expect([s.hasCouponPackage(), s.showPayment(), s.couponResult()]).toEqual([
      true,
      false,
      '- 100% (- 1250.5 USD)',
    ]);
    // Gives a delayed payment time to start; grantedPays is false for this screen, so none may.
    vi.advanceTimersByTime(1000);
    http.expectNone((r) => r.url.endsWith('UpgradeSubscription'));
  });

  it('an empty code alerts after 200 ms and asks nothing', async () => {
    const { screen, s, http, alert } = await withCode('');
    screen.ValidateCouponCode('', true);
    vi.advanceTimersByTime(199);
    expect(alert).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The text is a translation key and not a server message, since no request was made.
    expect(alert).toHaveBeenCalledWith('api.alert.enter-promo-code');
    expect(s.showCouponLoader()).toBe(false);
    http.expectNone((r) => r.url.endsWith('VerifyCouponCode'));
  });

  it('the free-trial choice applies the first trial package and taps its option 500 ms later', async () => {
    const { screen, s, el, http } = await setup('USD');
    // A trial package is not among those offered, so the test adds the element itself. It has to
    // sit inside the host, where ChooseFreeTrial looks for the id.
    const option = el.appendChild(Object.assign(document.createElement('input'), { id: 'option53' }));
    const tapped = vi.spyOn(option, 'click');
    screen.ChooseFreeTrial();
    http.expectOne((r) => r.url.endsWith('PaymentMethods/GetData')).flush(m(1));
    // UpdatePackage hides cash after its reset has switched it on again, so false also proves that
    // order.
    expect([s.selectedPackageId(), s.amount(), s.showCOD()]).toEqual([53, 999, false]);
    vi.advanceTimersByTime(499);
    expect(tapped).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tapped).toHaveBeenCalledOnce();
  });
});
