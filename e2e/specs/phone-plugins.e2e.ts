/*
 * Runs the app as a phone shell with a faked native side and checks what reaches the plug-ins:
 * sharing, universal links, the secure store and a plug-in that is left out. Actions go in through
 * the page or the fake bridge, and results are read from the bridge's list of calls, the backend's
 * request log and the browser's storage. Tests about the store's timing run on a paused clock
 * counted from device ready, so they must move the time on before anything can happen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RUNNING_MEMBER } from '../support/accounts';
import { runUntil } from '../support/clock';
import type { BridgeCall } from '../support/fake-bridge';
import { frameReadsDone } from '../support/frame-reads';
import { frameVisible, pathOf, useApp } from '../support/harness';
import { type BridgePage, fire, readyOnPausedClock } from '../support/phone-page';
import { signInOnScreen } from '../support/sign-in';

// The shell's own plug-in scripts run in these pages; only their native side is faked.
const app = useApp();

const CARD = 'home-offer-list .offer-card';
const PANEL = '#offerModal';

/**
 * Fetches the whole list and filters it here, outside the browser. The order of the calls is kept,
 * so the first element is the earliest call of that name.
 */
const callsNamed = async (page: Page, name: string): Promise<BridgeCall[]> =>
  (await page.evaluate(() => (window as unknown as BridgePage).__bridge.calls)).filter(
    (c) => c.name === name,
  );

/**
 * Events of other names may pass through the same plug-in call; the first argument tells them
 * apart.
 */
const shareEvents = async (page: Page) =>
  (await callsNamed(page, 'FacebookConnectPlugin.logEvent')).filter(
    (c) => c.args[0] === 'vandoro_offer_shared',
  );

/** Opens the first card's offer in the offer view of the panel. */
async function openFirstOffer(page: Page): Promise<void> {
  await page.locator(CARD).first().click();
  // The same panel serves both views. Excluding redeem-offer makes sure the first view is up
  // before More is looked for.
  await page.locator(`${PANEL}.is-open:not(.redeem-offer)`).waitFor();
  await page.locator(`${PANEL} .merchant-offer-card`).first().getByRole('button', { name: 'More' }).click();
  await page.locator(`${PANEL}.is-open.redeem-offer`).waitFor();
  await page.locator(`${PANEL} .offer-loader`).waitFor({ state: 'detached' });
}

/** Keeps the page's warnings in `window.__warnings` (the harness fails on errors only). */
function keepWarnings(): void {
  // Handed over as beforeLoad to run in the page, so it must stay self-contained: nothing from
  // this module may be used inside.
  const w = window as unknown as { __warnings: string[] };
  w.__warnings = [];
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    w.__warnings.push(args.map(String).join(' '));
    warn(...args);
  };
}

describe('the shell plug-ins', () => {
  it('Share opens the share sheet with the offer link alone; the completed share goes out as an app event', async () => {
    const { page } = await app.open('/en/home', { phone: true });
    await frameVisible(page);
    await openFirstOffer(page);
    await page.locator(`${PANEL} .share-btn`).click();
    // The event follows a completed share, so once it is there the share call below has been
    // recorded as well.
    await expect.poll(async () => (await shareEvents(page)).length).toBe(1);
    const [shared] = await callsNamed(page, 'SocialSharing.shareWithOptions');
    const [options] = shared.args as [{ url: string; chooserTitle: string }];
    // An exact match: a message, subject or file added to the options would fail here.
    expect(options).toEqual({
      url: expect.stringMatching(/\/en\/home\?offerId=\d+$/),
      chooserTitle: 'Pick an app',
    });
    // An address ending in ?offerId=16 splits at "=" into two parts, and the second becomes the
    // number 16, as the event carries a number and not text.
    const offerId = Number(options.url.split('=')[1]);
    const [event] = await shareEvents(page);
    expect(event.args).toEqual([
      'vandoro_offer_shared',
      { offer_id: offerId, shared_platform: 'com.whatsapp' },
    ]);
  });

  it('a universal link to /en/home?offerId=N opens that offer while the home shows, the address unchanged', async () => {
    const { page } = await app.open('/en/home', { phone: true });
    await frameVisible(page);
    await page.locator(CARD).first().waitFor();
    await fire(page, (b) =>
      b.openDeepLink({
        url: 'https://www.vandoro.example/en/home?offerId=16',
        path: '/en/home',
        query: 'offerId=16',
      }),
    );
    await page.locator(`${PANEL}.is-open.redeem-offer`).waitFor();
    // pathOf includes the query, so this also shows that offerId was not added to the address.
    expect(pathOf(page)).toBe('/en/home');
  });

  it('a sign-in outlives a restart through the secure store, and never lands in the web store', async () => {
    const { page } = await app.open('/en/profile', { phone: true });
    await page.waitForURL((u) => u.pathname === '/en/login');
    await signInOnScreen(page, 'member', RUNNING_MEMBER.mobile, RUNNING_MEMBER.password);
    await page.locator('.profile-screen .profile-name').waitFor();
    const [written] = await callsNamed(page, 'SecureStorage.set');
    // The third argument, the stored value, is left out of the comparison because the token
    // differs from one sign-in to the next.
    expect(written.args.slice(0, 2)).toEqual(['vandoro', 'app.token']);
    expect(await page.evaluate(() => localStorage.getItem('app.token'))).toBeNull();

    // Plays the part of the restart: the page's memory is gone and localStorage was just shown to
    // hold no token, so the member's name can come back only if the sign-in was kept elsewhere.
    await page.reload();
    await page.locator('.profile-screen .profile-name').waitFor();
    expect(pathOf(page)).toBe('/en/profile');
    // the frame's late reads carry this member's token: they land before the next test's log starts
    await frameReadsDone(page, app.backend());
  });

  it('with a secure store that never answers, the first request goes out 1000 ms after device ready and a visitor gets the home', async () => {
    const { page, backend, runTo, elapsed } = await readyOnPausedClock(app.open, '/en/home', {
      secureStorageDelayMs: null,
    });
    // One millisecond before the limit nothing may have been sent, as a request now would go out
    // before the wait for the store is over.
    await runTo(999);
    expect(await backend.requests()).toEqual([]);
    await runTo(1000);
    await runUntil(page, expect.poll(async () => (await backend.requests()).length).toBeGreaterThan(0), 5);
    expect(await elapsed()).toBeLessThan(1100);
    await runUntil(page, page.locator(CARD).first().waitFor());
    // One start of the store for the whole run: the silence must not lead to another attempt.
    expect(await callsNamed(page, 'SecureStorage.init')).toHaveLength(1);
  });

  it('a store that answers 4 s late signs the member in then, and keeps the token for the next start', async () => {
    const token = await app.backend().signIn('member', RUNNING_MEMBER.mobile, RUNNING_MEMBER.password);
    // Kept in a variable because the last check compares the stored text character by character.
    const stored = JSON.stringify({ access_token: token['access_token'], token_type: token['token_type'] });
    const { page, runTo } = await readyOnPausedClock(app.open, '/en/profile', {
      secureStorage: { 'app.token': stored },
      secureStorageDelayMs: 4000,
    });
    // A visitor at first: the profile sends to the sign-in screen.
    await runTo(1000);
    await runUntil(
      page,
      page.waitForURL((u) => u.pathname === '/en/login'),
    );
    // The store answers at 4000 ms; the extra 100 ms leave the app time to take the token in.
    await runTo(4100);
    // Signed in now: the profile opens without the sign-in screen.
    await page.evaluate(() => (window.location.hash = '#!/en/profile'));
    await runUntil(page, page.locator('.profile-screen .profile-name').waitFor());
    // The start as a visitor must not clear the store, or the late token would be lost for the
    // next start.
    expect(await callsNamed(page, 'SecureStorage.remove')).toEqual([]);
    const kept = await page.evaluate(() => JSON.parse(sessionStorage.getItem('__fakeSecureStore') ?? '{}'));
    expect(kept['app.token']).toBe(stored);
  });

  it('a missing plug-in: one warning names it, its feature does nothing, the rest works', async () => {
    const { page, backend } = await app.open('/en/home', {
      phone: { leaveOut: ['cordova-plugin-x-socialsharing'] },
      beforeLoad: keepWarnings,
    });
    await frameVisible(page);
    await openFirstOffer(page);
    // Tapped twice on purpose: the list of warnings below must still hold exactly one entry.
    await page.locator(`${PANEL} .share-btn`).click();
    await page.locator(`${PANEL} .share-btn`).click();
    // push starts 5000 ms after device ready, with its own plug-in
    await expect
      .poll(async () => (await backend.requests('push/AddNewUserDevice')).length, { timeout: 15_000 })
      .toBeGreaterThan(0);
    const warnings = await page.evaluate(() => (window as unknown as { __warnings: string[] }).__warnings);
    expect(warnings.filter((w) => /plug-in missing/i.test(w))).toEqual([
      expect.stringContaining('cordova-plugin-x-socialsharing'),
    ]);
    expect(await callsNamed(page, 'SocialSharing.shareWithOptions')).toEqual([]);
    expect(await shareEvents(page)).toEqual([]);
  });
});
