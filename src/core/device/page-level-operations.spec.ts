/*
 * Checks the operations that `installPageLevelOperations` puts on `window`, using fake timers and
 * a fake phone shell. Most tests install the shell first, then the operations with mocks for the
 * app and push services, and step the clock to one millisecond before a delay and then onto it.
 * The two push tests go through `onDeviceReady` instead, because the push start depends on the
 * order of two of its timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppWideOperations } from '../links/app-wide-operations';
import { ANDROID, installFakeShell, removeFakeShell } from './device-testing';
import { GatewayScreens, installPageLevelOperations } from './page-level-operations';
import { onDeviceReady } from './phone-startup';

/**
 * The cast lets a handful of mocks stand for the whole service, so a test may only reach
 * operations listed here.
 */
function install() {
  const ops = {
    reportAppLaunched: vi.fn(),
    OpenOfferDetails: vi.fn(),
    OpenUserProfile: vi.fn(),
    OpenSubscription: vi.fn(),
  };
  const push = { AddDeviceToOurDatabase: vi.fn() };
  installPageLevelOperations(ops as unknown as AppWideOperations, new GatewayScreens(), push);
  return { ops, push };
}

describe('page-level operations on a phone', () => {
  beforeEach(() => vi.useFakeTimers());
  // These values live on the shared `window`, so one left behind, such as a queued link, would
  // leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
    removeFakeShell();
    delete window.handleOpenURL;
    delete window.initPushNotification;
    delete window.__pushStartAsked;
    window.__openedUrls = [];
  });

  // Both links get their own 2000 ms timer at the same moment, so they are reported in order of
  // arrival, the queued one first. Only `%3F` becomes a question mark; `%40` inside the value
  // stays encoded.
  it('routes a custom-scheme link 2000 ms after it arrives, its encoded query mark repaired', async () => {
    installFakeShell(ANDROID);
    window.__openedUrls = ['vandoro://home?offerId=3'];
    const { ops } = install();
    window.handleOpenURL?.('vandoro://resetPassword%3Femail=a%40b.c&token=t');
    await vi.advanceTimersByTimeAsync(1999);
    expect(ops.reportAppLaunched).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ops.reportAppLaunched.mock.calls).toEqual([
      ['vandoro://home?offerId=3'],
      ['vandoro://resetPassword?email=a%40b.c&token=t'],
    ]);
  });

  it.each([
    ['OpenOfferFromPush', 'OpenOfferDetails', ['42']],
    ['OpenProfileFromPush', 'OpenUserProfile', []],
    ['OpenCheckoutFromPush', 'OpenSubscription', []],
  ] as const)('%s calls %s 500 ms later', async (opener, operation, args) => {
    installFakeShell(ANDROID);
    const { ops } = install();
    (window[opener] as (...a: unknown[]) => void)(...args);
    await vi.advanceTimersByTimeAsync(499);
    expect(ops[operation]).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Comparing the whole call list proves a single call and, for the two rows without arguments,
    // that nothing is passed on.
    expect(ops[operation].mock.calls).toEqual([args]);
  });

  it('push starts at its 5000 ms timer even when the secure store answers later', async () => {
    const slowStore = {
      get: vi.fn(() => new Promise<null>((resolve) => setTimeout(() => resolve(null), 6000))),
      set: vi.fn(),
      remove: vi.fn(),
    };
    const shell = installFakeShell(ANDROID, { secureStorage: slowStore });
    // The module's run step defines the push start, as the app does.
    onDeviceReady(() => install());
    // The module step runs at 1000 ms with the store read still pending, which leaves the push
    // start defined well before 5000 ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(shell.Push.requestPermission).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.Push.requestPermission).toHaveBeenCalledTimes(1);
    expect(shell.Push.onMessage).toHaveBeenCalledTimes(1);
    // This passes the store's answer at 6000 ms, which must not ask for permission a second time.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(shell.Push.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('push start defined before its timer runs only when the timer fires', async () => {
    const shell = installFakeShell(ANDROID);
    onDeviceReady(() => install());
    await vi.advanceTimersByTimeAsync(1000);
    expect(window.initPushNotification).toBeTypeOf('function');
    expect(shell.Push.requestPermission).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(4000);
    expect(shell.Push.requestPermission).toHaveBeenCalledTimes(1);
  });

  // Without device facts the existing handler must remain the very same function.
  it('in a browser the custom-scheme entry point is not taken over', () => {
    installFakeShell(null);
    const keep = vi.fn();
    window.handleOpenURL = keep;
    install();
    expect(window.handleOpenURL).toBe(keep);
  });
});
