/*
 * Drives the membership levels screen against a test HTTP backend, with stubbed navigation and
 * scrolling and a clock that the tests move by hand. Each test starts with setup, which answers
 * the screen's first requests and hands back the screen, its element and the stubs. The tests then
 * tap controls or call the screen's methods directly, and read the outcome from the page, the
 * stored askLater value, the recorded navigation or the request bodies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { APP_EVENTS } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { AlertHelper } from '../../core/page/alert-helper';
import { PageScrollAnimation } from '../../core/page/scroll-animation';
import { UnsafePipe } from '../../core/pipes/unsafe.pipe';
import { Session } from '../../core/session/session';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { CHECKOUT_BUILD } from '../checkout/checkout-build';
import { PACKAGES, level, m, settle } from '../checkout/checkout.testing';
import type { MembershipLevel } from '../checkout/checkout-types';
import { Subscription_Ctrl, monthlyTrialPackage } from './levels.component';
import { NgTemplateOutlet } from '@angular/common';
import { ZainQuestion } from '../checkout/zain-question.component';

/**
 * Resolves once the starting replies have been taken in, so a test begins with the levels loaded.
 * Passing undefined for the levels keeps the default list while still letting a test change the
 * page data.
 */
async function setup(
  currency = 'USD',
  levels: MembershipLevel[] = [level([11, 12, 19, 13, 14])],
  page: object = { frontTitle: 'Choose' },
) {
  // Navigation is only recorded: go resolves at once and no route changes, so tests read the
  // target from its arguments.
  const state = { go: vi.fn(() => Promise.resolve()), params: { requestedLanguage: 'en' } };
  const animateTo = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...provideTestHttp(),
      provideTranslateService(),
      { provide: CHECKOUT_BUILD, useValue: { localCurrency: currency, prizePackageId: 18 } },
      { provide: PageScrollAnimation, useValue: { animateTo } },
      { provide: StateService, useValue: state },
    ],
  });
  // Replaces the component's whole imports list, so what the template needs from it has to be
  // named here. It must run before the first inject below, which ends the configuring of the test
  // module.
  TestBed.overrideComponent(Subscription_Ctrl, {
    set: { imports: [TranslatePipe, UnsafePipe, NgTemplateOutlet, ZainQuestion] },
  });
  const store = TestBed.inject(KeyValueStore);
  // Set before the component exists, so a 'false' read later shows that the screen itself reset
  // it.
  store.setRaw('askLater', 'true');
  const fixture = TestBed.createComponent(Subscription_Ctrl);
  fixture.detectChanges();
  const http = testBackend();
  // Unlike expectOne, match does not fail when no such request is open, so this one is optional
  // while the three below must each be there exactly once.
  http.match((r) => r.url.endsWith('getuserinfo'));
  http.expectOne((r) => r.url.endsWith('GetPackages')).flush(levels);
  http.expectOne((r) => r.url.endsWith('GetSubscriptionPage')).flush(page);
  http.expectOne((r) => r.url.endsWith('PaymentMethods/GetData')).flush([]);
  await settle(fixture);
  const screen = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const open = async () => {
    screen.SelectMembership(screen.data()[0]);
    await settle(fixture);
  };
  // A missing control makes the click throw, so a test cannot go on as if it had been tapped.
  const tap = async (selector: string) => {
    el.querySelector<HTMLElement>(selector)!.click();
    await settle(fixture);
  };
  return { fixture, screen, el, state, store, animateTo, open, tap, http };
}

// The fake clock goes in before setup runs, so a timer started by the screen waits until a test
// advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('membership levels', () => {
  it.each([
    // build, price → price line
    ['USD', 1250, 'USD 1,250.00'],
    ['LBP', 1250.5, 'LBP 1,251'],
    ['OMR', 4.995, 'OMR 4.995'],
    ['USD', 'abc', 'USD '],
  ])('%s price %o shows "%s"', async (currency, price, text) => {
    const { screen } = await setup(currency);
    // The cast lets the non-numeric row past the type: its text keeps the currency and the space
    // with no amount. The other rows pin the decimals: two for USD, none for LBP (1250.5 rounds up
    // to 1,251) and three for OMR.
    expect(screen.priceText({ ...PACKAGES[13], price: price as number })).toBe(text);
  });

  it('stores "false" at start; opening a level scrolls to its first box 200 ms later', async () => {
    const { store, open, animateTo, el } = await setup();
    expect(store.getRaw('askLater')).toBe('false');
    await open();
    // The list holds five packages; the other three are trial ones and wait behind the teaser.
    expect(el.querySelectorAll('.level-package')).toHaveLength(2);
    expect(animateTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(animateTo).toHaveBeenCalledTimes(1);
  });

  it('the teaser follows the user record; an opened trial block stays open', async () => {
    const { fixture, el, open, tap } = await setup();
    await open();
    expect(el.querySelector('.free-trial-teaser')).not.toBeNull();
    await tap('.free-trial-teaser');
    expect(el.querySelectorAll('.level-trial-package')).toHaveLength(3);
    // The record has to be in place before the broadcast, because the event is sent without any
    // data of its own.
    TestBed.inject(Session).userInfos = { hadFreeTrial: true } as never;
    TestBed.inject(AppEvents).broadcast(APP_EVENTS.UserInfoFetched);
    await settle(fixture);
    expect(el.querySelectorAll('.level-trial-package')).toHaveLength(3);
  });

  it('in the JOD build: yes shows the reminder, no brings the boxes back, continue opens the last monthly trial', async () => {
    const { el, open, tap, state, store } = await setup('JOD');
    await open();
    await tap('.free-trial-teaser');
    expect(el.querySelector('.zain-no')!.classList.contains('active')).toBe(true);
    await tap('.zain-yes');
    expect(el.querySelectorAll('.level-trial-package')).toHaveLength(0);
    expect(el.querySelector('.zain-yes')!.classList.contains('active')).toBe(true);
    await tap('.zain-no');
    expect(el.querySelectorAll('.level-trial-package')).toHaveLength(3);
    expect(el.querySelector('.zain-continue')).toBeNull();
    // "No" has taken the continue control away, so "yes" must be tapped again before it can be
    // used.
    await tap('.zain-yes');
    await tap('.zain-continue');
    expect(store.getRaw('askLater')).toBe('true');
    // 19 comes after 11 in the list: continue takes the last monthly trial, whereas
    // ChooseFreeTrial, tested further down, settles on 11.
    expect(state.go).toHaveBeenCalledWith('app.checkout', { packageId: 19 });
  });

  it('without a monthly trial package continue only stores the choice', async () => {
    // The teaser can still be tapped, so 12 counts as a trial package here, but not as a monthly
    // one; continue therefore has no package to open.
    const { open, tap, state, store } = await setup('JOD', [level([12, 13])]);
    await open();
    await tap('.free-trial-teaser');
    await tap('.zain-yes');
    await tap('.zain-continue');
    expect(store.getRaw('askLater')).toBe('true');
    expect(state.go).not.toHaveBeenCalled();
    expect(monthlyTrialPackage(null)).toBeNull();
  });
});

describe('the checkout operations the levels page has no control for', () => {
  // A rate of 1 keeps the dollar sub-total equal to the local one, and the fee of 5 reads as 500
  // in minor units.
  const page = { frontTitle: 'Choose', shippingFee: 5, usdConversionRate: 1 };

  it('choose a package and cash on the screen own fields, then pay by the one subscribe request', async () => {
    const { screen, http, fixture } = await setup('USD', undefined, page);
    const alert = vi.spyOn(TestBed.inject(AlertHelper), 'ShowAlert').mockImplementation(() => undefined);
    const s = screen.s;
    screen.UpdatePackage(PACKAGES[11]);
    http.expectOne((r) => r.url.endsWith('PaymentMethods/GetData')).flush(m(1, 3));
    await settle(fixture);
    // no record of the package is kept, so the trial rule of the method choice never applies
    screen.UpdateShippingFees('cash', 3);
    expect([s.selectedPackageId(), s.selectedPackage(), s.showCOD(), s.showSummary()]).toEqual([
      11,
      null,
      false,
      true,
    ]);
    // In minor units 499 + 500 = 999, which the rate of 1 turns into the text '9.99'.
    expect([s.amount(), s.shippingFees(), s.subtotal(), s.subtotalUSD()]).toEqual([499, 500, 999, '9.99']);
    screen.GoToPayment('USD');
    // The repeated call comes while the first request is still unanswered; expectOne below would
    // throw if it had sent a second one.
    screen.GoToPayment('USD');
    const req = http.expectOne((r) => r.url.endsWith('api/Subscriptions/SubscribeToPackage'));
    expect(req.request.body).toEqual({
      currency: 'USD',
      selectedPackageId: 11,
      paymentMethod: 3,
      subtotal: 9.99,
      isApp: false,
      couponCode: '',
    });
    // The refusal arrives in a successful HTTP reply, marked by hasError; its message goes to the
    // alert and both progress flags drop back to false.
    req.flush({ hasError: true, message: 'Not now.' });
    await settle(fixture);
    expect(alert).toHaveBeenCalledWith('Not now.', undefined);
    expect([s.proceedToPayment(), s.showLoader()]).toEqual([false, false]);
  });

  it('the coupon check writes its result in the build currency; the trial choice takes the opened level', async () => {
    const { screen, http, fixture, open } = await setup('USD', undefined, page);
    screen.UpdatePackage(PACKAGES[13]);
    http.expectOne((r) => r.url.endsWith('PaymentMethods/GetData')).flush(m(1));
    screen.ValidateCouponCode('MINUS5', true);
    http
      .expectOne((r) => r.url.endsWith('VerifyCouponCode'))
      .flush({ amount: 5, newPrice: 7.5, paymentMethods: [] });
    await settle(fixture);
    // newPrice 7.5 becomes 750 as it stands: the page's fee of 5 is not added, as no cash method
    // was chosen.
    expect([screen.s.couponResult(), screen.s.subtotal()]).toEqual(['- 5 USD', 750]);

    // No level is open yet, so the call leaves 13 selected; after open the same call moves the
    // choice to 11.
    screen.ChooseFreeTrial();
    expect(screen.s.selectedPackageId()).toBe(13);
    await open();
    screen.ChooseFreeTrial();
    expect(screen.s.selectedPackageId()).toBe(11);
  });

  it('a confirmed card payment ends on the plain confirmation screen', async () => {
    const { screen, http, fixture, state } = await setup();
    screen.AfterCompleteCallback('ind-1', 'v2');
    const req = http.expectOne((r) => r.url.endsWith('api/subscriptions/ConfirmSubscribeToPackage'));
    expect(req.request.body).toEqual({ resultIndicator: 'ind-1', sessionVersion: 'v2', isApp: false });
    // An empty reply carries no error flag and counts as confirmed.
    req.flush({});
    await settle(fixture);
    expect(state.go).toHaveBeenCalledWith('app.registerConfirmation');
  });
});
