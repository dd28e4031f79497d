// Test bed of the checkout screen (imported by *.spec.ts only).
import { vi } from 'vitest';
import { NgTemplateOutlet } from '@angular/common';
import type { TestRequest } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { GoogleAnalytics } from '../../core/analytics/google-analytics';
import { SERVER_CONFIG } from '../../core/config';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { AlertHelper } from '../../core/page/alert-helper';
import { PageScrollAnimation } from '../../core/page/scroll-animation';
import { UnsafePipe } from '../../core/pipes/unsafe.pipe';
import { CheckoutBlocks } from './checkout-blocks.component';
import { CHECKOUT_BUILD } from './checkout-build';
import type { MembershipLevel, Package } from './checkout-types';
import { Subscription_Checkout_Ctrl } from './checkout.component';
import { ZainQuestion } from './zain-question.component';

// Each case builds the whole screen: on a busy machine that takes well over the default 5 s.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Builds payment methods in the order the ids are given, so m(3, 1) is M3, then M1. That order
 * matters, since the screen taps the first method of a package.
 */
export const m = (...ids: number[]) => ids.map((id) => ({ id, title: `M${id}` }));
/**
 * Each key repeats the id of its record. Package 14 has both hosted card methods, 7 and 8, and 18
 * is the prize package `setup` configures. Tests share these objects, so a change to one would
 * carry over into later cases.
 */
export const PACKAGES: Record<number, Package> = {
  11: {
    id: 11,
    title: 'Trial monthly',
    price: 4.99,
    hasFreeTrial: true,
    billingCycleTitle: 'Monthly',
    paymentMethods: m(1, 7, 10),
  },
  12: {
    id: 12,
    title: 'Trial yearly',
    price: 39,
    hasFreeTrial: true,
    billingCycleTitle: 'Yearly',
    paymentMethods: m(3, 1, 6),
  },
  19: {
    id: 19,
    title: 'Trial family',
    price: 7.5,
    hasFreeTrial: true,
    billingCycleTitle: 'Monthly',
    paymentMethods: m(10, 1),
  },
  13: { id: 13, title: 'Monthly', price: 12.5, paymentMethods: m(1, 3) },
  14: { id: 14, title: 'Yearly', price: 50, paymentMethods: m(3, 1, 7, 8) },
  18: { id: 18, title: 'Prize', price: 45, paymentMethods: m(1, 3, 6, 9, 10) },
  41: { id: 41, title: 'Gift year', price: 60, freeMonths: 3, paymentMethods: m(1) },
};
/**
 * Puts the shared records themselves in the level, not copies. [13, 14] gives hasFreeTrialPackage
 * false, [11, 13] gives true. Use ids that are in PACKAGES: another one throws or leaves an
 * undefined entry.
 */
export const level = (ids: number[]): MembershipLevel => ({
  title: 'Level',
  hasFreeTrialPackage: ids.some((id) => PACKAGES[id].hasFreeTrial),
  packages: ids.map((id) => PACKAGES[id]),
});

export interface Setup {
  /**
   * Left undefined, the input is not set at all; null is passed on as a value.
   */
  packageId?: unknown;
  currency?: string;
  packages?: number[];
  /** Answers of the page record and the package list other than the usual ones. */
  answerPage?: (req: TestRequest) => void;
  answerPackages?: (req: TestRequest) => void;
}

/**
 * Builds the screen and answers its opening requests in a fixed order, so a test starts from a
 * loaded checkout. The two answer callbacks can flush an error instead of the usual body.
 */
export async function setup({
  packageId,
  currency = 'USD',
  packages = [11, 12, 13, 14],
  answerPage = (req) => req.flush({ usdConversionRate: 1, shippingFee: 5 }),
  answerPackages = (req) => req.flush([level(packages)]),
}: Setup = {}) {
  const animateTo = vi.fn();
  const state = { go: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestHttp(),
      provideTranslateService(),
      { provide: CHECKOUT_BUILD, useValue: { localCurrency: currency, prizePackageId: 18 } },
      { provide: PageScrollAnimation, useValue: { animateTo } },
      { provide: StateService, useValue: state },
    ],
  });
  // `set` replaces the component's whole imports list. It has to run before the first
  // `TestBed.inject` below, after which the test module can no longer be overridden.
  TestBed.overrideComponent(Subscription_Checkout_Ctrl, {
    set: { imports: [TranslatePipe, UnsafePipe, NgTemplateOutlet, ZainQuestion, CheckoutBlocks] },
  });
  // Silenced before the component exists, so alerts raised while it starts up are recorded too.
  const alert = vi.spyOn(TestBed.inject(AlertHelper), 'ShowAlert').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(Subscription_Checkout_Ctrl);
  // Set before the first detectChanges, so the component's initialisation already sees the
  // package.
  if (packageId !== undefined) fixture.componentRef.setInput('packageId', packageId);
  fixture.detectChanges();
  const http = testBackend();
  // `match` takes the member record fetch off the pending list and leaves it unanswered, so a
  // later `answerRecord` counts new fetches alone. Unlike `expectOne`, it accepts finding none.
  http.match((r) => r.url.endsWith('getuserinfo'));
  answerPage(http.expectOne((r) => r.url.endsWith('GetSubscriptionPage')));
  answerPackages(http.expectOne((r) => r.url.endsWith('GetPackages')));
  await settle(fixture);
  const screen = fixture.componentInstance;
  // The spy has no replacement, so the real payment still runs.
  const pay = vi.spyOn(screen.payment, 'GoToPayment');
  return {
    fixture,
    screen,
    s: screen.s,
    http,
    animateTo,
    alert,
    pay,
    state,
    el: fixture.nativeElement as HTMLElement,
  };
}

/**
 * Five microtask turns let short promise chains finish before rendering. No timer is used, so it
 * also works under fake timers.
 */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  fixture.detectChanges();
}

/** Answers the package fetch of `id` with its record. */
export async function answerPackage(fixture: ComponentFixture<unknown>, id: number, record = PACKAGES[id]) {
  testBackend().expectOne(`${SERVER_CONFIG.baseUrl}api/Packages/GetPackageById?id=${id}`).flush(record);
  await settle(fixture);
}

/**
 * Needs fake timers. Promise callbacks wait until all `ms` have passed, so a timer started by one
 * does not fire in this call; `run` covers that case.
 */
export async function tick(fixture: ComponentFixture<unknown>, ms: number) {
  vi.advanceTimersByTime(ms);
  await settle(fixture);
}

/** The checkout on package `id` from the address, its first method tapped, then `methodId` chosen. */
export async function onPackage(id: number, methodId?: number) {
  const ctx = await setup({ packageId: String(id) });
  await answerPackage(ctx.fixture, id);
  // Lets the delayed tap on the first method happen before `methodId` is clicked, so it cannot
  // replace that choice.
  await tick(ctx.fixture, 200);
  if (methodId) {
    ctx.el.querySelector<HTMLInputElement>(`#payment-method-${methodId}`)!.click();
    await settle(ctx.fixture);
  }
  // Installed after loading, so calls made while the screen loads are not counted.
  const clickOnPay = vi.spyOn(TestBed.inject(GoogleAnalytics), 'ClickOnPay');
  const completed = vi.spyOn(TestBed.inject(GoogleAnalytics), 'SubscribtionComplete');
  return { ...ctx, clickOnPay, completed };
}

export type Checkout = Awaited<ReturnType<typeof onPackage>>;

/** Lets timers run `ms` with the promise chains between them, then renders. */
export async function run(fixture: ComponentFixture<unknown>, ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle(fixture);
}

/** Answers every pending fetch of the member record with `user` (null: the fetch fails). */
export function answerRecord(user: Record<string, unknown> | null): number {
  // Matched requests leave the pending list, so the returned count tells how many fetches started
  // since the last call, 0 when there were none.
  const pending = testBackend().match((r) => r.url.endsWith('api/EndUsers/getuserinfo'));
  for (const req of pending) {
    if (user) req.flush({ user });
    else req.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
  }
  return pending.length;
}
