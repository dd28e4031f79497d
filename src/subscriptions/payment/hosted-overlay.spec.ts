/*
 * Drives the hosted payment overlay through a fake device shell and a fake clock, so each delay
 * can be checked to the millisecond. A test opens the page, moves the clock past the 300 ms in
 * which loads are ignored, then reports loaded addresses by hand. What follows is read from the
 * recorded `close` calls, the outcome callbacks and the alert spy. The shell, the clock and the
 * `window` fields are shared state, set up before each test or inside it and partly cleared
 * afterwards.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANDROID, IOS, installFakeShell, removeFakeShell } from '../../core/device/device-testing';
import { AlertHelper } from '../../core/page/alert-helper';
import { type HostedPageOutcome, HostedPaymentOverlay } from './hosted-overlay';

const PAGE = 'https://pay.example/hosted/smartpay/s1';
const SMART = 'https://pay.example/hosted/smartpay/SmartPayConfirmResponse?response_message=';
const HYPER = 'https://pay.example/hosted/hyperpay/HyperPayConfirmResponse?response_message=';

/**
 * Installs a shell with an Android device and returns a live array that gains one entry per opened
 * overlay. Each entry keeps its own listeners, so a test can report a load on an older overlay
 * after a newer one has opened. Call it before opening, and before setting another
 * `window.device`.
 */
function fakeOverlays() {
  const opened: { url: string; rect: number[]; close: ReturnType<typeof vi.fn>; load(url: string): void }[] =
    [];
  const shell = installFakeShell(ANDROID);
  shell.InAppBrowser.open.mockImplementation(((url: string, ...rect: number[]) => {
    const listeners: ((e: { url?: string }) => void)[] = [];
    const entry = {
      url,
      rect,
      close: vi.fn(),
      load: (address: string) => listeners.forEach((l) => l({ url: address })),
    };
    opened.push(entry);
    return {
      addEventListener: (event: string, l: (e: { url?: string }) => void) => {
        // Other events are accepted but dropped, so closing an overlay here never triggers an exit
        // callback.
        if (event === 'loadstop') listeners.push(l);
      },
      insertCSS: async () => undefined,
      executeScript: async () => [],
      close: entry.close,
    };
  }) as never);
  return opened;
}

function outcome() {
  return {
    idle: vi.fn(),
    hyperpayFailed: vi.fn(),
    succeeded: vi.fn(),
  } satisfies HostedPageOutcome;
}

describe('hosted payment page overlay', () => {
  let overlay: HostedPaymentOverlay;
  let alert: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The fake clock comes first, so that the timers of the service are scheduled on it.
    vi.useFakeTimers();
    // The service is not provided in root; listing it here ties its life to the test module.
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), HostedPaymentOverlay] });
    overlay = TestBed.inject(HostedPaymentOverlay);
    alert = vi.spyOn(TestBed.inject(AlertHelper), 'ShowAlert').mockImplementation(() => undefined) as never;
    // Read once at opening; the same value must come back in `succeeded` and in the alerts.
    window.stateIdentifier = 'appcheckout7';
    window.browserI = null;
  });

  afterEach(() => {
    // The service is destroyed while the fake clock is still installed, so its pending timers are
    // dropped on the clock that issued them.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    removeFakeShell();
  });

  it.each([
    ['Android', ANDROID, 844],
    ['iOS', IOS, 844 - 150],
  ])('opens 62 px from the top on %s with the right height', (_name, device, height) => {
    const opened = fakeOverlays();
    // Overrides the Android device that `fakeOverlays` has just installed; the platform is read at
    // opening. On iOS the height is 844 - 150 = 694.
    window.device = device;
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    overlay.OpenOverAppPayment(PAGE, outcome());
    expect(opened[0]).toMatchObject({ url: PAGE, rect: [0, 62, 390, height, true] });
    expect(window.browserI).toBeTruthy();
  });

  // Counted from opening, loads at 0 and 299 ms are ignored and the one at 300 ms counts. Its
  // close is due 700 ms later, at 1000 ms, the same moment as the idle callback, which is why 699
  // ms more must show neither.
  it('turns the checkout idle after 1000 ms and watches loads only from 300 ms', () => {
    const opened = fakeOverlays();
    const o = outcome();
    overlay.OpenOverAppPayment(PAGE, o);
    opened[0].load(`${SMART}success`);
    vi.advanceTimersByTime(299);
    opened[0].load(`${SMART}success`);
    expect(o.succeeded).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    opened[0].load(`${SMART}success`);
    expect(o.succeeded).toHaveBeenCalledWith('appcheckout7');
    expect(o.idle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(699);
    expect(opened[0].close).not.toHaveBeenCalled();
    expect(o.idle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(opened[0].close).toHaveBeenCalledTimes(1);
    expect(window.browserI).toBeNull();
    expect(o.idle).toHaveBeenCalledTimes(1);
  });

  it('acts on a success marker once', () => {
    const opened = fakeOverlays();
    const o = outcome();
    overlay.OpenOverAppPayment(PAGE, o);
    vi.advanceTimersByTime(300);
    opened[0].load(`${SMART}success`);
    // The address differs but carries the same result, so it is the taken result that blocks a
    // second action, not a comparison of addresses.
    opened[0].load(`${SMART}success&again=1`);
    vi.advanceTimersByTime(2000);
    expect(o.succeeded).toHaveBeenCalledTimes(1);
    expect(opened[0].close).toHaveBeenCalledTimes(1);
  });

  // `closeAt` and `alertAt` both count from the load, not from opening. Only the exact word `fail`
  // gives the first text; an empty, unknown or undecodable result gives the other. HyperPay waits
  // longer and also calls `hyperpayFailed`.
  it.each([
    ['SmartPay fail', `${SMART}fail`, 400, 600, 'Your payment has failed!', false],
    ['SmartPay empty', `${SMART}`, 400, 600, 'Something went wrong!', false],
    ['SmartPay other', `${SMART}Declined+by%20issuer`, 400, 600, 'Something went wrong!', false],
    ['HyperPay fail', `${HYPER}fail`, 500, 1000, 'Your payment has failed!', true],
    ['HyperPay malformed escape', `${HYPER}succ%E0ss`, 500, 1000, 'Something went wrong!', true],
  ])('%s: closes, then alerts', (_case, address, closeAt, alertAt, text, hyper) => {
    const opened = fakeOverlays();
    const o = outcome();
    overlay.OpenOverAppPayment(PAGE, o);
    vi.advanceTimersByTime(300);
    opened[0].load(address);
    vi.advanceTimersByTime(closeAt - 1);
    expect(opened[0].close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(opened[0].close).toHaveBeenCalledTimes(1);
    // Stops 1 ms short of the alert: for SmartPay 600 - 400 - 1 = 199 ms after the close.
    vi.advanceTimersByTime(alertAt - closeAt - 1);
    expect(alert).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(alert).toHaveBeenCalledWith(text, 'appcheckout7');
    expect(o.hyperpayFailed).toHaveBeenCalledTimes(hyper ? 1 : 0);
    expect(o.succeeded).not.toHaveBeenCalled();
  });

  it('shows no failure once the overlay was closed elsewhere', () => {
    const opened = fakeOverlays();
    overlay.OpenOverAppPayment(PAGE, outcome());
    vi.advanceTimersByTime(300);
    // Imitates a close from outside the service. The service still holds its own reference, so the
    // cleared `window.browserI` is what tells it that the overlay is gone and the failure must be
    // dropped.
    window.browserI?.close();
    window.browserI = null;
    opened[0].load(`${SMART}fail`);
    vi.advanceTimersByTime(2000);
    expect(alert).not.toHaveBeenCalled();
  });

  // Neither address carries a `response_message`, so no provider result is read and closing is all
  // that happens.
  it.each([
    ['cancel', 'https://pay.example/hosted/smartpay/cancelOperation?session=1', 400],
    ['server page success', 'https://pay.example/card?iobmessage=200', 700],
  ])('%s closes in its time without a message', (_case, address, at) => {
    const opened = fakeOverlays();
    overlay.OpenOverAppPayment(PAGE, outcome());
    vi.advanceTimersByTime(300);
    opened[0].load(address);
    vi.advanceTimersByTime(at - 1);
    expect(opened[0].close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(opened[0].close).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(alert).not.toHaveBeenCalled();
  });

  // Only the exact value `200` of `iobmessage` closes the overlay, and `ConfirmSmartpay` is not
  // the marker `SmartPayConfirmResponse`. The long wait of 5000 ms covers every delay the service
  // uses.
  it('leaves the overlay open on iobmessage 499 and on the intermediate page', () => {
    const opened = fakeOverlays();
    overlay.OpenOverAppPayment(PAGE, outcome());
    vi.advanceTimersByTime(300);
    opened[0].load('https://pay.example/card?iobmessage=499');
    opened[0].load('https://pay.example/hosted/smartpay/ConfirmSmartpay?session=1');
    vi.advanceTimersByTime(5000);
    expect(opened[0].close).not.toHaveBeenCalled();
  });

  it('closes an overlay still open before it opens a new one', () => {
    const opened = fakeOverlays();
    overlay.OpenOverAppPayment(PAGE, outcome());
    overlay.OpenOverAppPayment(`${PAGE}?again`, outcome());
    expect(opened[0].close).toHaveBeenCalledTimes(1);
    expect(opened).toHaveLength(2);
    vi.advanceTimersByTime(300);
    // A late load of the replaced page. It is ignored because the service now holds the second
    // overlay, so the new payment gets no alert from the old one.
    opened[0].load(`${SMART}fail`);
    vi.advanceTimersByTime(2000);
    expect(alert).not.toHaveBeenCalled();
  });

  it('opens only web addresses, and only on a phone', () => {
    const opened = fakeOverlays();
    const o = outcome();
    expect(overlay.OpenOverAppPayment('javascript:alert(1)', o)).toBe(false);
    window.device = undefined;
    expect(overlay.OpenOverAppPayment(PAGE, o)).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(opened).toHaveLength(0);
    // Both refusals return before the idle timer is scheduled, so the caller must not wait for
    // `idle` after `false`.
    expect(o.idle).not.toHaveBeenCalled();
  });
});
