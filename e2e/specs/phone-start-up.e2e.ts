/*
 * Checks what the phone shell does from device ready onwards, then the back key, deep links and
 * push messages. On a paused clock, tests stop just before and just after a timer is due, and
 * compare the native calls recorded by the fake bridge with their time since device ready. Tests
 * that need no exact timing open the page on a normal clock and fire events into it. Steps within
 * a test build on each other, because the time only moves forward and the recorded calls pile up.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { runUntil } from '../support/clock';
import {
  type BridgeCall,
  type FakeBridgeControl,
  type FakeBridgeOptions,
  IPHONE,
} from '../support/fake-bridge';
import { frameVisible, pathOf, useApp } from '../support/harness';
import {
  type BridgePage,
  bridgeCall,
  fire,
  readyOnPausedClock as openOnPausedClock,
} from '../support/phone-page';

const app = useApp();

/** Recorded native calls from `t0` on, as [ms after `t0`, name, arguments]. */
async function callsAfter(page: Page, t0: number, prefix = ''): Promise<[number, string, unknown[]][]> {
  // The bridge stamps calls with absolute times; taking t0 off gives times such as 3000 that a
  // test can state outright. Calls made before t0 are dropped.
  const calls = await page.evaluate(() => (window as unknown as BridgePage).__bridge.calls);
  return calls
    .filter((c: BridgeCall) => c.at >= t0 && c.name.startsWith(prefix))
    .map((c) => [c.at - t0, c.name, c.args]);
}

function names(calls: [number, string, unknown[]][]): string[] {
  return calls.map(([, name]) => name);
}

async function callNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as BridgePage).__bridge.calls.map((c) => c.name));
}

const readyOnPausedClock = (path: string, bridge: FakeBridgeOptions = {}) =>
  openOnPausedClock(app.open, path, bridge);

/**
 * Gives null for a key that was never written, which the tests tell apart from a stored "0".
 */
const rawItem = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * False both when app-deck is absent and when it is there but still empty.
 */
const appStarted = (page: Page) =>
  page.evaluate(() => !!document.querySelector('app-deck')?.childElementCount);

describe('phone start-up', () => {
  it('runs the device-ready steps and timers in order; the module starts at 1000 ms', async () => {
    const { page, backend, t0, elapsed, runTo } = await readyOnPausedClock('/en/soon');

    // At device ready the screen container is still empty: the native steps below come before the
    // app's own start.
    expect(await appStarted(page)).toBe(false);
    // Native calls of the plug-ins' own scripts, in the order the device-ready steps make them.
    expect(await callsAfter(page, t0)).toEqual([
      [0, 'SecureStorage.init', ['vandoro', {}]],
      [0, 'StatusBar.overlaysWebView', [false]],
      [0, 'StatusBar.backgroundColorByHexString', ['#7c298e']],
      [0, 'IonicDeeplinkPlugin.onDeepLink', []],
      [0, 'CoreAndroid.overrideBackbutton', [true]],
      [0, 'AppVersion.getVersionNumber', []],
      [0, 'LaunchMyApp.checkIntent', []],
      [0, 'SecureStorage.get', ['vandoro', 'app.token']],
    ]);

    // Stopping at 99 and then at 100 pins the timer to the millisecond; the stops at 999, 2999 and
    // 4999 work the same way.
    await runTo(99);
    expect(await rawItem(page, 'app.promoShown')).toBeNull();
    await runTo(100);
    expect(await rawItem(page, 'app.promoShown')).toBe('0');

    await runTo(999);
    expect(await appStarted(page)).toBe(false);
    await runTo(1000);
    // drawn, while the frame itself stays hidden until 750 ms after the banners
    await runUntil(page, page.locator('.coming-soon').waitFor({ state: 'attached' }), 5);
    expect(await elapsed()).toBeLessThan(1500);

    await runTo(2999);
    expect(names(await callsAfter(page, t0, 'Geolocation'))).toEqual([]);
    await runTo(3001);
    // The plug-in asks for the permission (high accuracy), then the web view's own position.
    expect(await callsAfter(page, t0, 'Geolocation')).toEqual([[3000, 'Geolocation.getPermission', [true]]]);
    // The fake refuses: the failure's date is kept, as the text the web view writes for a date.
    const stored = new Date((await rawItem(page, 'app.locationLastPrompt')) ?? '').getTime();
    // Date text carries no milliseconds, so the expected time is cut to whole seconds: 12,345,678
    // becomes 12,345,000.
    expect(stored).toBe(Math.floor((t0 + 3000) / 1000) * 1000);

    await runTo(4999);
    expect(names(await callsAfter(page, t0, 'Push'))).toEqual([]);
    // Set up before the clock moves, because a response that arrives before anyone waits for it
    // would be missed.
    const registration = page.waitForResponse((r) => r.url().includes('/push/AddNewUserDevice'));
    await runTo(5010);
    // The push plug-in registers one tick after its start; the navigation bar hides at once.
    expect((await callsAfter(page, t0)).filter(([at]) => at >= 5000)).toEqual([
      [5000, 'NavigationBar.hide', []],
      [5010, 'PushNotification.init', [{ android: {}, ios: { alert: true, badge: true, sound: true } }]],
    ]);
    // The clock stays paused between steps, so it has to be run on while the response is awaited.
    await runUntil(page, registration);
    const [sent] = await backend.requests('push/AddNewUserDevice');
    expect(sent.query).toMatchObject({ token: 'e2e-push-token', email: '', appVersion: '3.4.0' });

    // The run step's own timer, 1000 ms after the module started.
    const [[splashAt]] = await callsAfter(page, t0, 'CordovaSplashScreenPlugin.hide');
    // The module starts at 1000 ms or slightly later and the timer adds 1000, so 2000 is the
    // earliest possible time; the 500 ms above it allow for a slow start.
    expect(splashAt).toBeGreaterThanOrEqual(2000);
    expect(splashAt).toBeLessThan(2500);
    expect(await page.evaluate(() => document.body.classList.contains('isIOS'))).toBe(false);
    // The tracking question belongs to iOS, and the device of this test is not one.
    expect(names(await callsAfter(page, t0))).not.toContain('Idfa.requestPermission');

    // Closing the keyboard must hide the navigation bar once more, hence two calls in the list,
    // the first from the 5000 ms timer.
    await page.evaluate(() => (window as unknown as BridgePage).__bridge.keyboardHidden());
    expect(names(await callsAfter(page, t0, 'NavigationBar'))).toEqual([
      'NavigationBar.hide',
      'NavigationBar.hide',
    ]);
  });

  it('a refusal 10 days ago keeps the position prompt away', async () => {
    // Written in the same text form that the app stores for a refusal, so that it is read back the
    // same way.
    const tenDaysAgo = String(new Date(Date.now() - 10 * 24 * 3600 * 1000));
    const { page, runTo, t0 } = await readyOnPausedClock('/en/soon');
    // Has to be in place before the 3000 ms timer, which is still ahead here since the clock
    // stands at device ready.
    await page.evaluate((v) => localStorage.setItem('app.locationLastPrompt', v), tenDaysAgo);
    await runTo(3500);
    expect(await callsAfter(page, t0, 'geolocation')).toEqual([]);
    // A new refusal would overwrite the date, as the first test shows, so the untouched text means
    // that no new one was recorded.
    expect(await rawItem(page, 'app.locationLastPrompt')).toBe(tenDaysAgo);
  });

  it.each([
    ['authorized', true],
    ['denied', false],
  ] as const)('on iOS a tracking answer "%s" sets advertiser tracking to %s', async (answer, enabled) => {
    const { page } = await app.open('/en/soon', { phone: { device: IPHONE, trackingAnswer: answer } });
    await page.locator('.coming-soon').waitFor();
    expect(await page.evaluate(() => document.body.classList.contains('isIOS'))).toBe(true);
    const calls = await page.evaluate(() => (window as unknown as BridgePage).__bridge.calls);
    const pick = (name: string) => calls.filter((c) => c.name === name).map((c) => c.args);
    // One call without arguments: the outer list counts the calls, the inner one holds the
    // arguments.
    expect(pick('Idfa.requestPermission')).toEqual([[]]);
    expect(pick('FacebookConnectPlugin.setAdvertiserTrackingEnabled')).toEqual([[enabled]]);
    // The web view's colour behind the page; the native one comes from config.xml.
    expect(await page.evaluate(() => document.documentElement.style.backgroundColor)).toBe('rgb(0, 0, 0)');
  });
});

describe('back key and deep links on a phone', () => {
  it('on the home closes an open offer panel only, then leaves the app', async () => {
    const { page } = await app.open('/en/home', { phone: true });
    await page.waitForFunction(() => document.body.classList.contains('Nalo-state-home'));
    await page.evaluate(() => {
      // Uses the page's own panel if there is one and builds a bare one otherwise, so the test
      // depends on the id and the classes, not on a loaded offer.
      const panel =
        document.getElementById('offerModal') ?? document.body.appendChild(document.createElement('div'));
      panel.id = 'offerModal';
      panel.classList.add('is-open', 'scroll-lock');
      panel.insertAdjacentHTML(
        'beforeend',
        '<div class="promoPop provider-gallery open" id="bk-gallery"></div>',
      );
    });
    // The first key press must close both the panel and the gallery inside it, and be used up by
    // that: the app may not exit yet.
    await fire(page, (b) => b.backKey());
    expect(await page.evaluate(() => document.getElementById('offerModal')?.className)).not.toMatch(
      /is-open|scroll-lock/,
    );
    expect(await page.evaluate(() => document.getElementById('bk-gallery')?.classList.contains('open'))).toBe(
      false,
    );
    expect(await callNames(page)).not.toContain('CoreAndroid.exitApp');
    expect(pathOf(page)).toBe('/en/home');

    // Nothing is open any more, so the same key now leaves the app.
    await fire(page, (b) => b.backKey());
    expect(await callNames(page)).toContain('CoreAndroid.exitApp');
  });

  it('elsewhere steps back in the history', async () => {
    const { page } = await app.open('/en/home', { phone: true });
    await frameVisible(page);
    // The path begins with two slashes; the screen must open all the same, at an address with one.
    await fire(page, (b) =>
      b.openDeepLink({ url: 'https://example.com//en/soon', path: '//en/soon', query: '' }),
    );
    await page.locator('.coming-soon').waitFor();
    expect(pathOf(page)).toBe('/en/soon');
    await fire(page, (b) => b.backKey());
    await page.waitForURL((u) => u.pathname === '/en/home');
    expect(await callNames(page)).not.toContain('CoreAndroid.exitApp');
  });

  it('a deep link with a query opens that screen with its fields', async () => {
    const { page } = await app.open('/en/soon', { phone: true });
    await page.locator('.coming-soon').waitFor();
    await fire(page, (b) =>
      b.openDeepLink({
        url: 'https://example.com/en/home?offerId=12',
        path: '/en/home',
        query: 'offerId=12',
      }),
    );
    await page.waitForURL((u) => u.pathname === '/en/home');
    // The offer number has to survive in the address, not just the screen's path.
    expect(pathOf(page)).toBe('/en/home?offerId=12');
  });
});

describe('push messages on a phone', () => {
  it('registers a refreshed token 2000 ms after it; a message names the screen to show', async () => {
    const { page, backend, runTo } = await readyOnPausedClock('/en/home');
    // Beyond the first registration at about 5000 ms, so that the single request counted below is
    // the old token's.
    await runTo(6100);
    await runUntil(page, frameVisible(page));
    await expect.poll(async () => (await backend.requests('push/AddNewUserDevice')).length).toBe(1);

    const bridge = (action: keyof FakeBridgeControl, arg: unknown) => bridgeCall(page, action, arg);
    await bridge('refreshToken', 'e2e-push-token-2');
    // Just short of the 2000 ms the count must still be one; the next 10 ms complete the wait.
    await page.clock.runFor(1990);
    expect((await backend.requests('push/AddNewUserDevice')).length).toBe(1);
    // Matching on the new token keeps the first registration from being taken for this one.
    const second = page.waitForResponse((r) => r.url().includes('token=e2e-push-token-2'));
    await page.clock.runFor(10);
    await runUntil(page, second);

    await bridge('pushMessage', { url: 'en/soon' });
    await runUntil(page, page.locator('.coming-soon').waitFor());
    expect(pathOf(page)).toBe('/en/soon');
    // A message without a url falls back to the home screen.
    await bridge('pushMessage', {});
    await runUntil(
      page,
      page.waitForURL((u) => u.pathname === '/en/home'),
    );
  });
});
