/*
 * Renders the previous checkout's own page and checks what a member sees for different packages,
 * currencies and operator flags. The render helper creates the page, answers its loading requests
 * and lets promises and short timers run out, so each test starts from a settled page. From there
 * the tests read the DOM or work its controls, and the last one follows a coupon code through to
 * the subscribe request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { installArabicDates } from '../../core/i18n/arabic-dates';
import { AlertHelper } from '../../core/page/alert-helper';
import { PageScrollAnimation } from '../../core/page/scroll-animation';
import { CHECKOUT_BUILD } from '../checkout/checkout-build';
import { CheckoutBlocks } from '../checkout/checkout-blocks.component';
import { PACKAGES, m, settle } from '../checkout/checkout.testing';
import type { Package } from '../checkout/checkout-types';
import { CheckoutOldPage } from './checkout-old-page.component';

/**
 * Start and end fall in different months, so the trial line shows which date stands in which
 * place.
 */
const TRIAL: Package = {
  id: 18,
  title: 'Prize year',
  price: 45,
  hasFreeTrial: true,
  startDate: '2027-01-05T00:00:00',
  endDate: '2027-02-05T00:00:00',
  paymentMethods: m(1),
};

async function render(pkg: Package, { currency = 'USD', zain = undefined as unknown } = {}) {
  TestBed.configureTestingModule({
    providers: [
      ...provideTestHttp(),
      provideTranslateService(),
      { provide: CHECKOUT_BUILD, useValue: { localCurrency: currency, prizePackageId: 18 } },
      { provide: PageScrollAnimation, useValue: { animateTo: vi.fn() } },
      { provide: StateService, useValue: { go: vi.fn(() => Promise.resolve()) } },
    ],
  });
  // the back link's target stays readable as its attribute without a router
  TestBed.overrideComponent(CheckoutOldPage, { set: { imports: [TranslatePipe, CheckoutBlocks] } });
  vi.spyOn(TestBed.inject(AlertHelper), 'ShowAlert').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(CheckoutOldPage);
  fixture.componentRef.setInput('id', String(pkg.id));
  // Left unset unless a test gives a value, so the default of the input is covered too.
  if (zain !== undefined) fixture.componentRef.setInput('isZainUser', zain);
  fixture.detectChanges();
  const http = testBackend();
  http.match((r) => r.url.endsWith('getuserinfo'));
  http.expectOne((r) => r.url.includes(`GetPackageById?id=${pkg.id}`)).flush(pkg);
  http
    .expectOne((r) => r.url.endsWith('GetSubscriptionPage'))
    .flush({ usdConversionRate: 1, shippingFee: 5 });
  // The replies are handled in promises, so the page settles first; then timers of up to 200 ms
  // fire, and a second settle renders what they changed.
  await settle(fixture);
  vi.advanceTimersByTime(200);
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  return { fixture, screen: fixture.componentInstance, http, el, text };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The dayjs locale is global, so a test that switches it to Arabic would otherwise change the
  // month names in later tests.
  dayjs.locale('en');
});

describe('the previous checkout page', () => {
  it('shows its content at once: back to the levels, title, the trial line, no free-trial note', async () => {
    const { el, text } = await render(TRIAL);
    // The router link directive is left out of the imports, so uiSref remains a plain attribute
    // that can be read.
    expect(el.querySelector('.checkout-back')!.getAttribute('uiSref')).toBe('app.subscription');
    // No translations are loaded, so the pipe returns the keys themselves and the text shows which
    // key stands where.
    expect(text('.checkout-title')).toBe('general.checkout.title');
    expect(text('.free-trial-line')).toBe(
      'general.checkout.free-trail-first Jan 05, 2027 general.checkout.free-trail-second Feb 05, 2027. ' +
        'general.checkout.free-trail-third Feb 05, 2027 general.checkout.free-trail-last.',
    );
    expect(el.querySelector('.payment-methods')).not.toBeNull();
    expect(el.querySelector('.free-trial-note')).toBeNull();
    // The terms handler scrolls to the selector .Actions, so the pay area must carry this class.
    expect(el.querySelector('.pay-area')!.classList.contains('Actions')).toBe(true);
  });

  it('writes the trial dates in the page language', async () => {
    installArabicDates();
    const { text } = await render(TRIAL);
    // Only the month name changes with the language; the day and year keep their digits and
    // places.
    expect(text('.free-trial-line')).toContain('كانون الثاني 05, 2027');
    expect(text('.free-trial-line')).toContain('شباط 05, 2027');
  });

  // The trial line needs a package with a free trial and a member who is not an operator client,
  // so only the first row shows it. The summary stays in all four rows, even when the package has
  // no payments.
  it.each([
    // what is shown → trial line, summary, with the package and the operator-client flag
    ['a trial package', true, true, TRIAL, undefined],
    ['a trial package for an operator client', false, true, TRIAL, 'true'],
    ['a package without trial', false, true, PACKAGES[13], undefined],
    ['a package without payments', false, true, { ...PACKAGES[41], hasNoPayments: true }, undefined],
  ])('%s: trial line %s, summary %s', async (_name, line, summary, pkg, zain) => {
    const { el } = await render(pkg as Package, { zain });
    expect(!!el.querySelector('.free-trial-line')).toBe(line);
    expect(!!el.querySelector('.checkout-summary')).toBe(summary);
  });

  it('a granted package hides the title and shows its card with price and label; nothing is paid', async () => {
    const { el, text, http, fixture } = await render(PACKAGES[13], { currency: 'LBP' });
    // The terms are ticked before the code is applied, so an unticked box cannot be the reason why
    // no subscribe request goes out during the wait.
    el.querySelector<HTMLElement>('#terms-check')!.click();
    const input = el.querySelector<HTMLInputElement>('.promo-input')!;
    input.value = 'GIFTYEAR';
    // Setting the value from a script fires no event, so the input event is sent by hand for the
    // page to notice the code.
    input.dispatchEvent(new Event('input'));
    el.querySelector<HTMLElement>('.promo-apply')!.click();
    const granted = { ...PACKAGES[41], price: 1250.5, label: 'Best value' };
    http
      .expectOne((r) => r.url.endsWith('VerifyCouponCode'))
      .flush({ packageId: 41, packageEntry: granted, discountAmount: 1250.5, paymentMethods: [] });
    await settle(fixture);
    expect(el.querySelector('.checkout-title')).toBeNull();
    expect(el.querySelector('.free-trial-line')).toBeNull();
    expect(text('.coupon-package')).toBe('Gift year + 3FREE MONTHS');
    // In this currency the price is rounded to whole units and grouped by thousands: 1250.5
    // becomes 1,251, with the currency code in front.
    expect(text('.coupon-package-price')).toBe('LBP 1,251');
    expect(text('.coupon-package-label')).toBe('Best value');
    // A full second passes so that a delayed automatic payment would show up; the request may go
    // out only after the button is pressed.
    vi.advanceTimersByTime(1000);
    await settle(fixture);
    http.expectNone((r) => r.url.includes('SubscribeToPackage'));
    el.querySelector<HTMLElement>('.btn-subscribe')!.click();
    // The order names the granted package 41 instead of 13, the one the page was opened with, and
    // its subtotal is 0 although the card shows a price.
    expect(
      http.expectOne((r) => r.url.endsWith('api/Subscriptions/SubscribeToPackage')).request.body,
    ).toMatchObject({ selectedPackageId: 41, subtotal: 0, couponCode: 'GIFTYEAR', currency: 'LBP' });
  });
});
