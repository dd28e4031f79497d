/*
 * Tests two halves of push handling under fake timers: the start, which registers tokens after
 * fixed waits and keeps the foreground flag, and the routing of a message by its `url`. The start
 * gets `register` and `route` as mocks, so routing is tested separately, with mocked openers on
 * `window`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANDROID, IOS, installFakeShell, removeFakeShell } from './device-testing';
import { routePushMessage } from './push-routing';
import { initPushNotification } from './push-start';

describe('push start', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    removeFakeShell();
  });

  it('asks permission, registers the token 1000 ms after it and each refresh 2000 ms after it', async () => {
    const shell = installFakeShell();
    const register = vi.fn();
    const route = vi.fn();
    initPushNotification(register, route);
    expect(shell.Push.requestPermission).toHaveBeenCalledTimes(1);
    // The async form also lets promises settle, which the token needs: its 1000 ms wait begins
    // only once the token has arrived. Stopping at 999 and adding 1 pins the exact moment.
    await vi.advanceTimersByTimeAsync(999);
    expect(register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(register.mock.calls).toEqual([['push-token-1']]);

    shell.refreshToken('push-token-2');
    await vi.advanceTimersByTimeAsync(1999);
    expect(register).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(register.mock.calls[1]).toEqual(['push-token-2']);

    shell.pushMessage({ url: 'en/about' });
    expect(route).toHaveBeenCalledWith({ url: 'en/about' });
  });

  it('a failing token request registers nothing; the subscriptions are still made', async () => {
    // An `Error` as the token makes the fake's token request fail. The 5000 ms below outlast both
    // registration waits, so a late call would be noticed.
    const shell = installFakeShell(ANDROID, { pushToken: new Error('no token') });
    const register = vi.fn();
    initPushNotification(register, vi.fn());
    await vi.advanceTimersByTimeAsync(5000);
    expect(register).not.toHaveBeenCalled();
    expect(shell.Push.onTokenRefresh).toHaveBeenCalledTimes(1);
    expect(shell.Push.onMessage).toHaveBeenCalledTimes(1);
  });

  it.each([
    [ANDROID, 0],
    [IOS, 1000],
  ])('keeps the foreground flag (%o: active again %i ms after resume)', async (device, delay) => {
    installFakeShell(device);
    // Starting from 'active' makes the change on pause visible.
    window.appForeground = 'active';
    initPushNotification(vi.fn(), vi.fn());
    document.dispatchEvent(new Event('pause'));
    expect(window.appForeground).toBe('inactive');
    document.dispatchEvent(new Event('resume'));
    // With a delay of 0 the flag must already be back when the resume event has been dispatched,
    // so no timer is advanced for Android.
    if (delay) {
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(window.appForeground).toBe('inactive');
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(window.appForeground).toBe('active');
  });
});

describe('push message routing', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    window.OpenOfferFromPush = vi.fn();
    window.OpenProfileFromPush = vi.fn();
    window.OpenCheckoutFromPush = vi.fn();
  });
  afterEach(() => {
    vi.useRealTimers();
    // The hash outlives a test, and the opener tests expect it to be empty.
    window.location.hash = '';
  });

  // The id is the text between the first "=" and the next, so "7=x" gives 7. The profile is looked
  // for before the subscription, which is why "en/profile?subscribe-now" opens the profile. The
  // last row has no "/home" and counts as an offer by its language link.
  it.each([
    ['https://front.example/en/home?offerId=42', 'OpenOfferFromPush', ['42']],
    ['en/home?offerId=7=x', 'OpenOfferFromPush', ['7']],
    ['en/profile', 'OpenProfileFromPush', []],
    ['en/subscribe-now', 'OpenCheckoutFromPush', []],
    ['en/profile?subscribe-now', 'OpenProfileFromPush', []],
    ['https://front.example/ar?offerId=42', 'OpenOfferFromPush', ['42']],
  ] as const)('%s goes to %s 500 ms later', async (url, opener, args) => {
    routePushMessage({ url });
    expect(window[opener]).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    // Comparing the whole call list proves one call with exactly these arguments; an opener
    // without an id must get none.
    expect(vi.mocked(window[opener]!).mock.calls).toEqual([args]);
    expect(window.location.hash).toBe('');
  });

  it.each([
    [{ url: 'en/about' }, '#!/en/about'],
    [{}, '#!/'],
    [null, '#!/'],
  ])('%o sets the address %s at once', (message, address) => {
    // No timer is advanced before the check, since this branch sets the address directly. A null
    // message and one without `url` both count as an empty target, giving '#!/'.
    routePushMessage(message);
    expect(window.location.hash).toBe(address);
    expect(window.OpenOfferFromPush).not.toHaveBeenCalled();
  });
});
