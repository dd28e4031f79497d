/*
 * Follows the ways into the app from outside, namely push messages, deep links, custom-scheme
 * links and shared addresses, and checks the screen and address each one ends on. Tests about
 * exact delays use a paused clock, moved by hand and prepared by phoneWithPush or
 * readyOnPausedClock; the others run in real time. Events are sent through the fake bridge that
 * stands in for the phone's plugins. The last two groups look the other way, at what push
 * registration and analytics send out, and require that no secret is in it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { runUntil } from '../support/clock';
import { frameVisible, pathOf, useApp } from '../support/harness';
import { type BridgePage, fire, readyOnPausedClock } from '../support/phone-page';
import { PLAIN_MEMBER, RUNNING_MEMBER } from '../support/accounts';

const app = useApp();

/**
 * The body carries one class per screen name, such as Nalo-state-home. The name is passed as an
 * argument because the function runs in the page, where this scope does not exist.
 */
const onScreen = (page: Page, name: string) =>
  page.waitForFunction((n) => document.body.classList.contains(`Nalo-state-${n}`), name);

/** A phone page on a paused clock, past the push start (5000 ms) and with its frame shown. */
async function phoneWithPush(path: string, secureStorage: Record<string, string> = {}) {
  const opened = await readyOnPausedClock(app.open, path, { secureStorage });
  await opened.runTo(5100);
  // With the clock paused the page's own timers stand still, so waits that may depend on them go
  // through runUntil.
  await runUntil(opened.page, frameVisible(opened.page));
  return opened;
}

describe('push messages and deep links reach the offer', () => {
  it('a push message "home?offerId=12" goes home with the offer 1000 ms later', async () => {
    const { page } = await phoneWithPush('/en/soon');
    await fire(page, (b) => b.pushMessage({ url: 'home?offerId=12' }));
    // Splitting 1000 ms into 990 and 10 pins the delay from both sides: at 990 the address is
    // unchanged, and the last 10 set off the move.
    await page.clock.runFor(990);
    expect(pathOf(page)).toBe('/en/soon');
    await page.clock.runFor(10);
    await runUntil(
      page,
      page.waitForURL((u) => u.pathname === '/en/home'),
    );
    expect(pathOf(page)).toBe('/en/home?offerId=12');
  });

  it.each([
    ['/en/home', 'offerId=12'],
    // a shared link of the build that leaves out "/home"
    ['/en', 'offerId=12'],
    ['/en/', 'offerId=12'],
  ])('a deep link %s?%s lands on /en/home?offerId=12', async (path, query) => {
    // Runs in real time, so the wait for the new address needs no help from runUntil.
    const { page } = await app.open('/en/soon', { phone: true });
    await page.locator('.coming-soon').waitFor();
    await page.evaluate(
      (link) =>
        (window as unknown as { __bridge: { openDeepLink(l: unknown): void } }).__bridge.openDeepLink(link),
      { url: `https://front.example${path}?${query}`, path, query },
    );
    await page.waitForURL((u) => u.pathname === '/en/home');
    expect(pathOf(page)).toBe('/en/home?offerId=12');
  });

  it('a push target that starts with "/" stays on this site and ends on the home', async () => {
    const { page, errors } = await phoneWithPush('/en/soon');
    // Put behind another "/", this target would read //evil.example/x, which a browser takes as a
    // different host. It has to be handled as a path here and end on the home screen.
    await fire(page, (b) => b.pushMessage({ url: '/evil.example/x' }));
    await runUntil(page, onScreen(page, 'home'));
    expect(new URL(page.url()).host).toBe(new URL(await page.evaluate(() => location.origin)).host);
    expect(pathOf(page)).toBe('/en/home');
    expect(errors).toEqual([]);
  });

  it('a deep link that comes while the first screen loads is followed without console errors', async () => {
    // Holding back the language data for 1500 ms keeps the first screen loading long enough for
    // the link to arrive in the middle of it.
    await app.backend().fault({ method: 'GET', path: '/api/languages/GetData', delayMs: 1500, times: 1 });
    const { page, errors } = await app.open('/en/home', { phone: true });
    await page.waitForFunction(() => !!document.querySelector('app-deck')?.childElementCount);
    // Confirms the timing: no wrapper is at full opacity yet, so the link below really comes
    // before the first screen is shown.
    expect(await page.locator('.wrapper:not(.wrapper-low-opacity)').count()).toBe(0);
    await fire(page, (b) =>
      b.openDeepLink({ url: 'https://front.example/en/soon', path: '/en/soon', query: '' }),
    );
    await page.locator('.coming-soon').waitFor();
    expect(pathOf(page)).toBe('/en/soon');
    await frameVisible(page);
    expect(errors).toEqual([]);
  });
});

describe('push messages to the profile and the subscription', () => {
  // A visitor gets an empty store. For a member the whole sign-in reply is stored as JSON under
  // the key that phoneWithPush puts into secure storage.
  const signedIn = async (member?: { mobile: string; password: string }) =>
    member
      ? { 'app.token': JSON.stringify(await app.backend().signIn('member', member.mobile, member.password)) }
      : {};

  it.each([
    ['en/profile', 'a visitor', '/en/login', undefined],
    ['subscribe-now', 'a visitor', '/en/register', undefined],
    ['subscribe-now', 'a member without a subscription', '/en/checkout', PLAIN_MEMBER],
    ['subscribe-now', 'a subscriber', '/en/soon', RUNNING_MEMBER],
  ])('"%s" received by %s ends on %s', async (url, _who, expected, member) => {
    const { page } = await phoneWithPush('/en/soon', await signedIn(member));
    // The function runs inside the page and cannot see url from here, so the value goes in as an
    // argument.
    await page.evaluate((u) => (window as unknown as BridgePage).__bridge.pushMessage({ url: u }), url);
    await page.clock.runFor(1000);
    // The subscriber is meant to stay on /en/soon, so there is no change of address to wait for.
    // Another 1000 ms pass instead, to give a wrong move time to happen.
    if (expected !== '/en/soon') {
      await runUntil(
        page,
        page.waitForURL((u) => u.pathname === expected),
      );
    } else {
      await page.clock.runFor(1000);
    }
    expect(new URL(page.url()).pathname).toBe(expected);
  });
});

describe('shared offer links in a browser', () => {
  // The address keeps its language and its whole query, and gains "/home" where that is absent:
  // /ar/?offerId=12&utmSource=sms becomes /ar/home?offerId=12&utmSource=sms.
  it.each([
    ['/en?offerId=12', '/en/home?offerId=12', 'en'],
    ['/ar?offerId=12', '/ar/home?offerId=12', 'ar'],
    ['/ar/?offerId=12&utmSource=sms', '/ar/home?offerId=12&utmSource=sms', 'ar'],
    ['/ar/home?offerId=12', '/ar/home?offerId=12', 'ar'],
  ])('%s opens %s in language %s', async (path, expected, language) => {
    const { page } = await app.open(path);
    await page.waitForURL((u) => u.pathname === expected.split('?')[0]);
    expect(pathOf(page)).toBe(expected);
    await onScreen(page, 'home');
    expect(await page.evaluate(() => localStorage.getItem('app.requestedLanguage'))).toBe(language);
  });

  it('an address "#!//host/x" stays on this site', async () => {
    // What follows "#!" is //evil.example/x, which would name another host if it were used as an
    // address as it stands. The expected end is this site's own home.
    const { page } = await app.open('/#!//evil.example/x');
    await onScreen(page, 'home');
    // the body names the screen as its change starts; the address follows once its code is in
    await page.waitForURL((u) => u.pathname !== '/');
    expect(pathOf(page)).toBe('/en/home');
  });
});

describe('custom-scheme links', () => {
  it('a reset-password link with an encoded query mark opens the reset screen 2000 ms later', async () => {
    const { page } = await phoneWithPush('/en/soon');
    // The "?" arrives as %3F, so the link has no real query until that mark is decoded. The %40
    // inside the email must survive that step.
    await fire(page, (b) =>
      b.openCustomSchemeLink('vandoro://resetPassword%3Femail=rima%40example.com&token=t-1'),
    );
    await page.clock.runFor(1990);
    expect(pathOf(page)).toBe('/en/soon');
    await page.clock.runFor(10);
    await runUntil(page, onScreen(page, 'resetPassword'));
    // searchParams decodes once. Getting rima%40example.com back therefore means the address
    // itself holds %2540, so the link's percent sign was encoded again and not resolved to "@".
    const url = new URL(page.url());
    expect(url.pathname).toBe('/en/resetPassword');
    // the values reach the screen as they stood in the link
    expect(url.searchParams.get('email')).toBe('rima%40example.com');
    expect(url.searchParams.get('token')).toBe('t-1');
  });
});

describe('push registration', () => {
  it('goes straight to the push service: fields in order, no app headers, no secrets', async () => {
    const opened = await readyOnPausedClock(app.open, '/en/soon');
    // The wait is set up before the clock moves, because the request may leave while runTo is
    // still running and would then be missed.
    const sent = opened.page.waitForRequest((r) => r.url().includes('/push/AddNewUserDevice'));
    await opened.runTo(5000);
    const request = await runUntil(opened.page, sent);
    const url = new URL(request.url());
    // The list is compared in order, and fields with an empty value, such as groupIds, must still
    // be present.
    expect([...url.searchParams.keys()]).toEqual([
      'applicationId',
      'groupIds',
      'token',
      'email',
      'name',
      'language',
      'model',
      'cordova',
      'platform',
      'uuid',
      'version',
      'appVersion',
    ]);
    // Only these seven values are compared; name, model, cordova, uuid and version are left open.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      applicationId: 'e2e-app',
      groupIds: '',
      token: 'e2e-push-token',
      email: '',
      language: 'en',
      platform: 'Android',
      appVersion: '3.4.0',
    });
    // The browser reports a request when it is sent, which can be before the backend has recorded
    // it, so the count is polled.
    await expect.poll(async () => (await opened.backend.requests('push/AddNewUserDevice')).length).toBe(1);
    const [recorded] = await opened.backend.requests('push/AddNewUserDevice');
    const headers = Object.keys(recorded.headers).map((h) => h.toLowerCase());
    for (const header of ['authorization', 'user-origin', 'language']) expect(headers).not.toContain(header);
    expect(request.url()).not.toMatch(/password|code=|access_token|refresh_token|bearer/i);
  });
});

describe('what leaves the phone for a signed-in member', () => {
  it('push registration and analytics carry the user name but no password or sign-in token', async () => {
    const token = await app.backend().signIn('member', RUNNING_MEMBER.mobile, RUNNING_MEMBER.password);
    const { page, backend } = await app.open('/en/soon', {
      phone: { secureStorage: { 'app.token': JSON.stringify(token) } },
    });
    await frameVisible(page);
    // Waits for a registration that carries an email, since one sent without the member's name
    // would make the checks below say little.
    await expect
      .poll(async () => (await backend.requests('push/AddNewUserDevice')).some((r) => r.query['email']))
      .toBe(true);
    // Registrations, analytics entries and app events are joined into one text, so a single search
    // for a secret covers all three.
    const sentOut = JSON.stringify({
      registrations: (await backend.requests('push/AddNewUserDevice')).map((r) => [r.path, r.query]),
      dataLayer: await page.evaluate(() => JSON.stringify(Array.from(window.dataLayer ?? [], (e) => e))),
      appEvents: await page.evaluate(() =>
        (window as unknown as BridgePage).__bridge.calls.filter(
          (c) => c.name === 'FacebookConnectPlugin.logEvent',
        ),
      ),
    });
    const secrets = [RUNNING_MEMBER.password, token['access_token'], token['refresh_token']];
    // Every text contains the empty string, so an empty or absent token has to be dropped or the
    // check would fail for no reason.
    for (const secret of secrets.filter((s): s is string => typeof s === 'string' && s !== '')) {
      expect(sentOut).not.toContain(secret);
    }
    expect(sentOut).not.toMatch(/password|access_token|refresh_token/i);
  });
});
