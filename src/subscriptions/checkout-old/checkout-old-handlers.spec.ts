/*
 * Drives the previous checkout's handlers through the component instance, without touching its
 * page elements. A shared setup answers the loading requests for package 18 and puts spies on
 * payment and scrolling; the tests then call coupon and terms methods and move a fake clock to see
 * what follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NgTemplateOutlet } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { AlertHelper } from '../../core/page/alert-helper';
import { PageScrollAnimation } from '../../core/page/scroll-animation';
import { UnsafePipe } from '../../core/pipes/unsafe.pipe';
import { CHECKOUT_BUILD } from '../checkout/checkout-build';
import { PACKAGES, settle } from '../checkout/checkout.testing';
import { CheckoutBlocks } from '../checkout/checkout-blocks.component';
import { ZainQuestion } from '../checkout/zain-question.component';
import { Subscription_Checkout_Old_Ctrl } from './checkout-old.component';

async function setup() {
  TestBed.configureTestingModule({
    providers: [
      ...provideTestHttp(),
      provideTranslateService(),
      { provide: CHECKOUT_BUILD, useValue: { localCurrency: 'USD', prizePackageId: 18 } },
      { provide: PageScrollAnimation, useValue: { animateTo: vi.fn() } },
      { provide: StateService, useValue: { go: vi.fn(() => Promise.resolve()) } },
    ],
  });
  // The same imports as the component's own, less the router link directive, so the template
  // renders without a router.
  TestBed.overrideComponent(Subscription_Checkout_Old_Ctrl, {
    set: { imports: [TranslatePipe, UnsafePipe, NgTemplateOutlet, ZainQuestion, CheckoutBlocks] },
  });
  vi.spyOn(TestBed.inject(AlertHelper), 'ShowAlert').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(Subscription_Checkout_Old_Ctrl);
  fixture.componentRef.setInput('id', '18');
  fixture.detectChanges();
  const http = testBackend();
  // match accepts any number of requests, including none, so the user info call is claimed but not
  // required. The two calls below must each go out exactly once.
  http.match((r) => r.url.endsWith('getuserinfo'));
  http.expectOne((r) => r.url.includes('GetPackageById?id=18')).flush(PACKAGES[18]);
  http
    .expectOne((r) => r.url.endsWith('GetSubscriptionPage'))
    .flush({ usdConversionRate: 1, shippingFee: 5 });
  await settle(fixture);
  const screen = fixture.componentInstance;
  // The spies go on after loading, so they count only what a test triggers. Scrolling is replaced
  // and merely recorded, while GoToPayment would still run if it were called.
  return {
    fixture,
    screen,
    http,
    pay: vi.spyOn(screen.payment, 'GoToPayment'),
    scroll: vi.spyOn(screen, 'scrollTo').mockImplementation(() => undefined),
  };
}

// The fake clock must exist before setup runs, so that delays started by the screen can be stepped
// through.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the previous checkout where it differs from the live one', () => {
  // This is the grantedPays: false option at work: the code selects package 41 and brings the
  // subtotal to 0, yet no payment starts by itself.
  it('a code that grants a package shows it at 0 and waits for the subscribe button', async () => {
    const { fixture, screen, http, pay } = await setup();
    screen.s.couponCode.set('GIFTYEAR');
    screen.coupon.ValidateCouponCode('GIFTYEAR', true);
    http
      .expectOne((r) => r.url.endsWith('VerifyCouponCode'))
      .flush({ packageId: 41, packageEntry: PACKAGES[41], discountAmount: 60, paymentMethods: [] });
    await settle(fixture);
    expect([screen.s.selectedPackageId(), screen.s.subtotal(), screen.s.hasCouponPackage()]).toEqual([
      41,
      0,
      true,
    ]);
    expect(pay).not.toHaveBeenCalled();
  });

  it('Reset keeps the package and the terms box, and scrolls over 500 ms', async () => {
    const { fixture, screen, http, scroll } = await setup();
    screen.s.couponCode.set('SAVE10');
    screen.s.TermsAccepted.set(true);
    screen.coupon.ResetCouponCode(true);
    await settle(fixture);
    // With resetReloads off, Reset empties the code but fetches neither the package nor a list
    // again.
    http.expectNone((r) => r.url.includes('GetPackageById') || r.url.endsWith('GetPackages'));
    expect(screen.s.TermsAccepted()).toBe(true);
    expect(screen.s.couponCode()).toBe('');
    vi.advanceTimersByTime(200);
    // The last argument is the duration that this screen passes to the coupon helper as
    // resetScrollDurationMs.
    expect(scroll).toHaveBeenCalledWith('.checkout-content', 500, 500);
  });

  it('ticking the terms box brings the pay area up 300 ms later; unticking does not', async () => {
    const { screen, scroll } = await setup();
    screen.UpdateTermsCheck();
    // One millisecond short of the delay nothing may have moved; the next one completes the 300 ms
    // and scrolls to the pay area.
    vi.advanceTimersByTime(299);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledWith('.Actions', 500, 500);
    scroll.mockClear();
    // The second call unticks the box, so the handler returns before it schedules anything. The
    // spy was cleared first because it still held the scroll from ticking.
    screen.UpdateTermsCheck();
    vi.advanceTimersByTime(1000);
    expect(scroll).not.toHaveBeenCalled();
  });
});
