/*
 * Checks the device-ready sequence of `onDeviceReady` against a fake shell, with the clock under
 * the test's control. The `ready` helper installs the shell, defines the push start and runs the
 * handler, so steps without a timer can be checked as soon as it returns. Later steps are reached
 * by advancing the clock, and promise answers need an awaited advance even when no time passes.
 * Tests that need a special prompt or secure store set up the shell themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ANDROID,
  IOS,
  type FakeShell,
  type FakeShellOptions,
  installFakeShell,
  removeFakeShell,
} from './device-testing';
import type { DeviceFacts } from './device-facts';
import { onDeviceReady } from './phone-startup';

/**
 * The push mock is set before the handler runs so that the 5000 ms timer finds it defined.
 */
function ready(device: DeviceFacts, options: FakeShellOptions = {}) {
  const shell = installFakeShell(device, options);
  const start = vi.fn();
  const initPush = vi.fn();
  window.initPushNotification = initPush;
  onDeviceReady(start);
  return { shell, start, initPush };
}

/** The order in which the shell's plug-ins were first called. */
function order(shell: FakeShell, names: string[]): string[] {
  // Vitest numbers calls across all mocks with one counter, so calls to different plug-ins can be
  // compared. A mock that was not called gets Infinity and is filtered out, which makes a skipped
  // step show up as a shorter list.
  const firstCall = (name: string) => {
    const [plugin, op] = name.split('.');
    const fn = (
      shell as unknown as Record<string, Record<string, { mock: { invocationCallOrder: number[] } }>>
    )[plugin][op];
    return fn.mock.invocationCallOrder[0] ?? Infinity;
  };
  return [...names].filter((n) => firstCall(n) !== Infinity).sort((a, b) => firstCall(a) - firstCall(b));
}

describe('device ready', () => {
  // The promo flag in local storage and the `isIOS` class on the body outlast a test, and later
  // tests assert that they are absent.
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    document.body.className = '';
  });
  afterEach(() => {
    vi.useRealTimers();
    removeFakeShell();
    delete window.initPushNotification;
  });

  // The advances add up: 99 + 1 reaches 100 ms, 899 more + 1 reaches 1000, 1999 + 1 reaches 3000,
  // and another 1999 + 1 reaches 5000. Each pair proves that a step is neither early nor late.
  it('runs the immediate steps in order and fires the four timers at 100, 1000, 3000 and 5000 ms', async () => {
    const { shell, start, initPush } = ready(ANDROID);
    expect(
      order(shell, ['StatusBar.overlaysWebView', 'StatusBar.backgroundColorByHexString', 'DeepLinks.route']),
    ).toEqual(['StatusBar.overlaysWebView', 'StatusBar.backgroundColorByHexString', 'DeepLinks.route']);
    expect(shell.StatusBar.overlaysWebView).toHaveBeenCalledWith(false);
    expect(shell.StatusBar.backgroundColorByHexString).toHaveBeenCalledWith('#7c298e');
    expect(shell.DeepLinks.route.mock.calls[0][0]).toEqual({ '/test?:testparam': 'test' });
    expect(document.body.classList.contains('isIOS')).toBe(false);
    // These two steps belong to iOS, so on Android they must stay untouched.
    expect(shell.TrackingTransparency.requestPermission).not.toHaveBeenCalled();
    expect(shell.WebViewColor.setBackgroundColor).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(99);
    expect(localStorage.getItem('app.promoShown')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(localStorage.getItem('app.promoShown')).toBe('0');

    await vi.advanceTimersByTimeAsync(899);
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(window.appVersion).toBe('3.4.0');

    await vi.advanceTimersByTimeAsync(1999);
    expect(shell.getCurrentPosition).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      enableHighAccuracy: true,
    });

    await vi.advanceTimersByTimeAsync(1999);
    expect(initPush).not.toHaveBeenCalled();
    expect(shell.NavigationBar.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(initPush).toHaveBeenCalledTimes(1);
    expect(shell.NavigationBar.hide).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
  });

  // No time passes here, so the 5000 ms timer has not hidden the bar and both calls come from the
  // keyboard events.
  it('hides the navigation bar again each time the keyboard closes', () => {
    const { shell } = ready(ANDROID);
    window.dispatchEvent(new Event('keyboardDidHide'));
    window.dispatchEvent(new Event('keyboardDidHide'));
    expect(shell.NavigationBar.hide).toHaveBeenCalledTimes(2);
  });

  it('takes over the back key', () => {
    const { shell } = ready(ANDROID);
    // The class marks the home state, where the back key leaves the app.
    document.body.classList.add('Nalo-state-home');
    document.dispatchEvent(new Event('backbutton'));
    expect(shell.App.exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['authorized', true],
    ['denied', false],
    ['restricted', false],
    ['notDetermined', false],
    [new Error('prompt failed'), false],
  ] as const)(
    'on iOS: marks the page, colours the web view, and tracking answer %s sets advertiser tracking %s',
    async (answer, on) => {
      // Only the exact answer `authorized` turns tracking on. The Error row covers a failing
      // prompt, which must still set it to off explicitly.
      const { shell, start } = ready(IOS, { trackingAnswer: answer });
      expect(document.body.classList.contains('isIOS')).toBe(true);
      expect(shell.WebViewColor.setBackgroundColor).toHaveBeenCalledWith('#000000');
      expect(shell.TrackingTransparency.requestPermission).toHaveBeenCalledTimes(1);
      // Advancing by 0 ms lets the prompt's promise settle without reaching the first timer at 100
      // ms.
      await vi.advanceTimersByTimeAsync(0);
      expect(shell.FacebookEvents.setAdvertiserTrackingEnabled.mock.calls).toEqual([[on]]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(start).toHaveBeenCalledTimes(1);
    },
  );

  it('the module does not wait for an unanswered tracking prompt', async () => {
    const shell = installFakeShell(IOS);
    // A promise that never settles keeps `askTracking` at its await, so the advertiser setting is
    // not touched at all, while the module timer runs independently.
    shell.TrackingTransparency.requestPermission.mockReturnValue(new Promise(() => undefined));
    const start = vi.fn();
    onDeviceReady(start);
    await vi.advanceTimersByTimeAsync(1000);
    expect(start).toHaveBeenCalledTimes(1);
    expect(shell.FacebookEvents.setAdvertiserTrackingEnabled).not.toHaveBeenCalled();
  });

  // The last column says whether the stored token is known by 1000 ms. If so, `startModule` gets
  // the parsed token itself; otherwise it gets the pending promise, so the start is not held up.
  it.each([
    ['answers at once', () => Promise.resolve(JSON.stringify({ access_token: 'a', token_type: 't' })), true],
    ['never answers', () => new Promise<string>(() => undefined), false],
  ])('the module starts at 1000 ms when the secure store %s', async (_case, get, readInTime) => {
    const secureStorage = { get: vi.fn(get), set: vi.fn(), remove: vi.fn() };
    installFakeShell(ANDROID, { secureStorage });
    const start = vi.fn();
    onDeviceReady(start);
    await vi.advanceTimersByTimeAsync(999);
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(start).toHaveBeenCalledTimes(1);
    const [handed] = start.mock.calls[0];
    // A read that has answered is handed over as it is; one under way as the read itself.
    expect(handed instanceof Promise).toBe(!readInTime);
    if (readInTime) expect(handed).toEqual({ access_token: 'a', token_type: 't' });
  });

  it('the back key and the drop-down toggle are page-level operations from device ready', () => {
    ready(ANDROID);
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="drop"></div><div id="overlay"></div><button class="js-drop-btn"></button>',
    );
    // The first call adds the three classes and the second removes them, so the toggle keeps no
    // state besides the classes.
    window.toggleDropDown?.();
    const marked = () =>
      ['#drop.open', '#overlay.active', '.js-drop-btn.active'].map((s) => !!document.querySelector(s));
    expect(marked()).toEqual([true, true, true]);
    window.toggleDropDown?.();
    expect(marked()).toEqual([false, false, false]);
    // The handler is replaced after device ready, yet the next key press reaches the new one,
    // because the listener looks up `window.onBackKeyDown` at each press.
    const replaced = vi.fn();
    window.onBackKeyDown = replaced;
    document.dispatchEvent(new Event('backbutton'));
    expect(replaced).toHaveBeenCalledTimes(1);
    // The cleanup after each test does not remove these elements, so the test takes them out
    // itself.
    document.querySelectorAll('#drop, #overlay, .js-drop-btn').forEach((el) => el.remove());
  });

  it('the deep-link catch-all follows a link inside the app at once', () => {
    const { shell } = ready(ANDROID);
    // The third argument of `route` is the no-match callback, which the test calls directly in
    // place of the plug-in.
    const noMatch = shell.DeepLinks.route.mock.calls[0][2] as (link: {
      path: string;
      query: string;
      url: string;
    }) => void;
    noMatch({ url: 'https://x.example//en/home?offerId=12', path: '//en/home', query: 'offerId=12' });
    // The doubled slash of the path collapses to one behind the hashbang, and the query is added
    // again after a question mark.
    expect(window.location.hash).toBe('#!/en/home?offerId=12');
    window.location.hash = '';
  });
});
