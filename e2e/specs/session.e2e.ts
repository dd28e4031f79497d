/*
 * Checks how a session begins, is stored and ends, and which screen the app shows at each point.
 * Some tests sign in through the form; the 401 tests put a token from the backend straight into
 * localStorage and then make the UpdateLastLogin call fail. The timed tests pause the page's clock
 * before signing in and advance it by hand, so that a move can be checked shortly before and
 * shortly after it is due.
 */
import { describe, expect, it } from 'vitest';
import { MERCHANT, PENDING_MEMBER, PLAIN_MEMBER, RUNNING_MEMBER } from '../support/accounts';
import { runUntil } from '../support/clock';
import { frameVisible, pathOf, useApp } from '../support/harness';
import { signInOnScreen } from '../support/sign-in';

const app = useApp();

/**
 * Signs in against the backend without the form and builds the localStorage entry `app.open` takes
 * as `storage`. It copies just the two fields the app itself keeps, as the refresh token test
 * below confirms.
 */
async function storedTokenFor(mobile: string, password: string): Promise<Record<string, string>> {
  const token = await app.backend().signIn('member', mobile, password);
  return {
    'app.token': JSON.stringify({ access_token: token['access_token'], token_type: token['token_type'] }),
  };
}

describe('sign-in guard', () => {
  it('sends a visitor from /ar/profile to /ar/login and, after signing in, to the profile', async () => {
    const { page } = await app.open('/ar/profile');
    await page.waitForURL((u) => u.pathname === '/ar/login');
    await signInOnScreen(page, 'member', RUNNING_MEMBER.mobile, RUNNING_MEMBER.password);
    await page.waitForURL((u) => u.pathname === '/ar/profile');
    await page.locator('.profile-screen .profile-name').waitFor();
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('app.token') ?? 'null')?.access_token),
    ).toBeTruthy();
  });

  // The first two rows stay where they were opened, and the last two are sent to the sign-in
  // screen.
  it.each([
    ['/en/favorites', '/en/favorites'],
    ['/en/vendor', '/en/vendor'],
    ['/en/history', '/en/login'],
    ['/en/checkout', '/en/login'],
  ])('a visitor opening %s ends on %s', async (path, expected) => {
    // the favourites ask for the list without a token, and the server refuses it
    const { page } = await app.open(path, { allowConsole: [/status of 401|Failed to load resource/] });
    await frameVisible(page);
    await page.waitForURL((u) => u.pathname === expected);
  });

  it('keeps no refresh token in the store', async () => {
    const { page } = await app.open('/en/login');
    await signInOnScreen(page, 'member', PLAIN_MEMBER.mobile, PLAIN_MEMBER.password);
    await page.waitForURL((u) => u.pathname === '/en/home');
    // A missing entry becomes an empty object, so the key comparison fails with a readable
    // difference instead of an error on null.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('app.token') ?? '{}'));
    expect(Object.keys(stored).sort()).toEqual(['access_token', 'token_type']);
  });
});

describe('a 401 reply', () => {
  it('ends the session on a screen that requires sign-in, without leaving it', async () => {
    const storage = await storedTokenFor(RUNNING_MEMBER.mobile, RUNNING_MEMBER.password);
    const { page, backend } = await app.open('/en/soon', { storage, allowConsole: [/status of 401/] });
    await frameVisible(page);
    // The page was opened on /en/soon first, which lets the fault be in place before the profile
    // loads and makes this call.
    await backend.fault({ method: 'POST', path: '/api/EndUsers/UpdateLastLogin', status: 401 });
    // Hold the refused call until the profile is drawn: on a busy machine the screen's code can
    // arrive after it, and a 401 before the first screen ends the session by another rule.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is already assigned when the code below
    // calls it.
    const drawn = new Promise<void>((resolve) => (release = resolve));
    // The request is held in the browser and goes on to the backend after `release()`, where the
    // fault answers it with 401.
    await page.route('**/api/EndUsers/UpdateLastLogin', async (route) => {
      await drawn;
      await route.continue();
    });
    await page.goto(page.url().replace('/en/soon', '/en/profile'));
    await page.locator('.profile-screen .profile-name').waitFor();
    release();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('app.token')), { timeout: 5000 })
      .toBeNull();
    expect(pathOf(page)).toBe('/en/profile');
  });

  it('keeps the session on a screen open to visitors', async () => {
    const storage = await storedTokenFor(RUNNING_MEMBER.mobile, RUNNING_MEMBER.password);
    const { page, backend } = await app.open('/en/soon', { storage, allowConsole: [/status of 401/] });
    await frameVisible(page);
    await backend.fault({ method: 'POST', path: '/api/EndUsers/UpdateLastLogin', status: 401 });
    await page.reload();
    // Waits until the backend has logged the call. Without this the token check could pass merely
    // because no 401 had come yet.
    await expect
      .poll(async () => (await backend.requests('/api/EndUsers/UpdateLastLogin')).length, { timeout: 5000 })
      .toBeGreaterThan(0);
    // The log proves the request and not that the page has handled the reply, so a wrong sign-out
    // gets 300 ms to happen.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => localStorage.getItem('app.token'))).not.toBeNull();
  });
});

describe('timed moves after sign-in', () => {
  it('takes a member with a pending subscription to the profile at 4500 ms and scrolls to the block at 6500 ms', async () => {
    const { page } = await app.open('/en/login', { clock: true });
    // `pauseAt` can only jump forward, so the target lies a minute ahead of the time the page may
    // have reached.
    await page.clock.pauseAt(Date.now() + 60_000);
    // The wait is set up before the sign-in that causes the reply, or a quick reply could be
    // missed.
    const reply = page.waitForResponse((r) => r.url().includes('/api/EndUsers/login'));
    await runUntil(page, signInOnScreen(page, 'member', PENDING_MEMBER.mobile, PENDING_MEMBER.password));
    await runUntil(page, reply);
    // the clock is paused: this is the reply's time
    const repliedAt = await page.evaluate(() => Date.now());
    // the home comes first (its code may still be on its way on a busy machine)
    await runUntil(
      page,
      page.waitForURL((u) => u.pathname === '/en/home'),
    );
    // Takes off the fake time already spent since the reply: if 300 ms have passed, 4100 more run
    // and the clock stands at 4400, just short of the move. `Math.max` keeps the step from going
    // negative when more than 4400 ms are already gone.
    await page.clock.runFor(Math.max(0, 4400 - (await page.evaluate((t) => Date.now() - t, repliedAt))));
    expect(pathOf(page)).toBe('/en/home');
    // 4400 + 200 = 4600, which is past the 4500 ms move.
    await page.clock.runFor(200);
    await runUntil(
      page,
      page.waitForURL((u) => u.pathname === '/en/profile'),
    );
    await runUntil(page, page.locator('.btn-wrapper-subscription').waitFor());
    // room above the block, so that scrolling to it moves the page
    await page.addStyleTag({ content: '.profile-screen { padding-top: 1600px; min-height: 3000px; }' });
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    // Counted from 4600 ms, 1900 reaches the 6500 ms mark, and 600 more let a scroll that takes
    // several frames come to its end.
    await page.clock.runFor(1900 + 600);
    // The block's top is measured from the window's edge, so adding `scrollY` gives its place in
    // the document, however far the page has scrolled.
    const { scrollY, blockTop } = await page.evaluate(() => ({
      scrollY: window.scrollY,
      blockTop:
        document.querySelector('.btn-wrapper-subscription')!.getBoundingClientRect().top + window.scrollY,
    }));
    // The page stops 500 px above the block: a block at 1900 needs a `scrollY` of 1400. Both sides
    // are rounded because layout positions can be fractions.
    expect(Math.round(scrollY)).toBe(Math.round(blockTop - 500));
  });

  it('takes a merchant to the redeem screen 500 ms after the reply', async () => {
    const { page } = await app.open('/en/login', { clock: true });
    await page.clock.pauseAt(Date.now() + 60_000);
    const reply = page.waitForResponse((r) => r.url().includes('/api/MerchantUsers/login'));
    await runUntil(page, signInOnScreen(page, 'merchant', MERCHANT.email, MERCHANT.password));
    await runUntil(page, reply);
    // Counted from the reply, 450 ms is short of the 500 ms move and the 100 ms below bring it to
    // 550, past it.
    await page.clock.runFor(450);
    expect(pathOf(page)).not.toBe('/en/vendor');
    await page.clock.runFor(100);
    await runUntil(
      page,
      page.waitForURL((u) => u.pathname === '/en/vendor'),
    );
  });
});
