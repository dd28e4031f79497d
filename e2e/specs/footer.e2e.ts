/*
 * Exercises the footer in a real browser: its tabs for different users, what a tap on them does,
 * the how-it-works tour and the delete-account strip on the profile. Signed-in cases get a token
 * from the test backend and place it in storage before the page opens. Timed cases run on a fake
 * clock, take the time of the tap and move the clock to points just before and after the expected
 * moment. Expected labels come from the backend's dictionary fixtures, so they follow the texts
 * the fixtures hold.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PENDING_MEMBER, PLAIN_MEMBER, RUNNING_MEMBER } from '../support/accounts';
import { seriousViolations } from '../support/axe';
import { runUntil, tapTime } from '../support/clock';
import { frameVisible, pathOf, useApp } from '../support/harness';
import { openAsMerchant } from '../support/merchant';
import { tokenStorage } from '../support/sign-in';

const app = useApp();

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * contains dev.
 */
function dictionary(lang: string): Record<string, string> {
  return JSON.parse(readFileSync(`dev/backend/fixtures/dictionary.${lang}.json`, 'utf8'));
}

const tabLabels = (page: Page) =>
  page.locator('app-footer .footer-tab').evaluateAll((tabs) => tabs.map((t) => (t.textContent ?? '').trim()));

/**
 * Signs in through the backend rather than the login form. The caller's storage is spread last, so
 * it wins over the token entries when a key is the same.
 */
async function openSignedIn(path: string, mobile: string, options: Parameters<typeof app.open>[1] = {}) {
  const token = await app.backend().signIn('member', mobile, 'Demo1234');
  const opened = await app.open(path, {
    ...options,
    storage: { ...tokenStorage(token), ...options.storage },
  });
  await frameVisible(opened.page);
  return opened;
}

const bodyHas = (page: Page, cls: string) => page.evaluate((c) => document.body.classList.contains(c), cls);

describe('footer tabs by user', () => {
  const en = dictionary('en');
  // Turns a short tab name into its label: 'my-account' looks up general.footermenu.my-account.
  const t = (key: string) => en[`general.footermenu.${key}`];

  it.each([
    { who: 'visitor', mobile: null, tabs: ['home', 'login', 'subscribe', 'menu'], tour: true },
    {
      who: '70000001',
      mobile: RUNNING_MEMBER.mobile,
      tabs: ['home', 'my-account', 'subscribed', 'menu'],
      tour: false,
    },
    {
      who: '70000002',
      mobile: PENDING_MEMBER.mobile,
      tabs: ['home', 'my-account', 'subscribe', 'menu'],
      tour: true,
    },
    {
      who: '70000003',
      mobile: PLAIN_MEMBER.mobile,
      tabs: ['home', 'my-account', 'subscribe', 'menu'],
      tour: true,
    },
  ])('$who sees $tabs', async ({ mobile, tabs, tour }) => {
    // A null mobile means a visitor, who opens the page without any token.
    const { page } = mobile ? await openSignedIn('/en/home', mobile) : await app.open('/en/home');
    await frameVisible(page);
    await expect.poll(() => tabLabels(page)).toEqual(tabs.map(t));
    expect(await page.locator('.how-it-works').isVisible()).toBe(tour);
    expect(await page.locator('.footer-extension').isVisible()).toBe(false);
    // Exactly one match also guards against a second footer on the page.
    expect(await page.locator('.footer-tab--home.selected').count()).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('a merchant sees Redeem and no tour button', async () => {
    const { page } = await openAsMerchant(app, '/en/vendor');
    await expect.poll(() => tabLabels(page)).toEqual(['home', 'my-account', 'redeem', 'menu'].map(t));
    // The tour button is looked for on the home, so the merchant has to leave the vendor screen
    // before its absence means anything.
    await page.locator('.footer-tab--home button').click();
    await page.waitForURL((u) => u.pathname === '/en/home');
    expect(await page.locator('.how-it-works').isVisible()).toBe(false);
  });

  it('in Arabic, right to left', async () => {
    const { page } = await app.open('/ar/home');
    await frameVisible(page);
    const ar = dictionary('ar');
    await expect
      .poll(() => tabLabels(page))
      .toEqual(['home', 'login', 'subscribe', 'menu'].map((k) => ar[`general.footermenu.${k}`]));
    // The computed direction is read, so the check covers what the browser applies and not just an
    // attribute.
    expect(
      await page.evaluate(() => getComputedStyle(document.querySelector('.footer-tabs')!).direction),
    ).toBe('rtl');
    await page.screenshot({ path: '/tmp/d-footer-ar.png' });
  });
});

describe('footer taps', () => {
  it('Subscribe takes 70000002 to the profile and scrolls 1500 ms later', async () => {
    const { page } = await openSignedIn('/en/home', PENDING_MEMBER.mobile, {
      clock: true,
      // Wraps window.scrollTo before the page's scripts run, noting the time of each call and then
      // passing it on. The original is bound to window because the browser's method fails when
      // called without it.
      beforeLoad: () => {
        const w = window as unknown as { __scrolls: number[] };
        w.__scrolls = [];
        const scrollTo = window.scrollTo.bind(window);
        window.scrollTo = ((...args: [number, number]) => {
          w.__scrolls.push(Date.now());
          scrollTo(...args);
        }) as typeof window.scrollTo;
      },
    });
    // Later times in this test are offsets from this tap, on the page's fake clock, which the
    // recorded scrolls use as well.
    const t0 = await tapTime(page, () => page.locator('.footer-tab--subscribe button').click());
    await page.waitForURL((u) => u.pathname === '/en/profile');
    // Counts scrolls in a half-open window: from is included and to is not, so a scroll at exactly
    // 1400 ms stays out of the quiet period checked below.
    const scrollsAfter = (from: number, to: number) =>
      page.evaluate(
        ([a, b]) =>
          (window as unknown as { __scrolls: number[] }).__scrolls.filter((t) => t >= a && t < b).length,
        [t0 + from, t0 + to],
      );
    // The scroll needs the profile's pending block. Its reply takes no fake time, but may come late on
    // a busy machine: the clock moves only in small steps until the block is there.
    await runUntil(page, page.locator('.btn-wrapper-subscription').waitFor({ state: 'attached' }), 10, 130);
    const blockAt = (await page.evaluate(() => Date.now())) - t0;
    // If the block came later than this, the clock would already be too close to 1500 ms to check
    // the quiet period.
    expect(blockAt).toBeLessThan(1400);
    // Runs just the rest of the way: with the block there at 230 ms, the clock moves 1170 ms to
    // stand at 1400.
    await page.clock.runFor(1400 - blockAt);
    // Up to two calls are tolerated here, since a few scrolls may belong to the screen change
    // itself. The animated scroll is told apart by making more than three.
    expect(await scrollsAfter(100, 1400)).toBeLessThan(3);
    // Takes the clock to about 3000 ms after the tap, well past the start of the scroll.
    await page.clock.runFor(1600);
    // the scroll runs from 1500 ms on; a busy page may draw its frames late
    await expect
      .poll(async () => {
        // Each poll moves the clock another 100 ms, so an animation that is behind gets more
        // frames before the next count.
        await page.clock.runFor(100);
        return scrollsAfter(1500, Number.MAX_SAFE_INTEGER);
      })
      .toBeGreaterThan(3);
  });

  it('Subscribe opens the registration sheet for a visitor; the Menu tab toggles the More sheet', async () => {
    const { page } = await app.open('/en/home');
    await frameVisible(page);
    await page.locator('.footer-tab--subscribe button').click();
    await page.locator('.subscribe-popup-blur.open').waitFor();
    // Either control will do. Taking the first match avoids Playwright's strict-mode error when
    // both are present.
    await page
      .locator('.subscribe-popup-blur .sheet-handle, .subscribe-popup-blur [aria-label="Close"]')
      .first()
      .click();
    await page.locator('.footer-tab--menu button').click();
    await page.locator('#pop-up-more-menu-modal.open').waitFor();
    // The More sheet also puts this class on main, so the class must go again when the sheet
    // closes.
    expect(await page.locator('main').first().getAttribute('class')).toContain('subscribe-popup-opened');
    await page.locator('.footer-tab--menu button').click();
    // Read once without waiting: the second tap has to close the sheet at once.
    expect(await page.locator('#pop-up-more-menu-modal.open').count()).toBe(0);
    expect(await page.locator('main').first().getAttribute('class')).not.toContain('subscribe-popup-opened');
  });

  it('Home steps the offer panel back, keeping the address; a second press closes it', async () => {
    const { page } = await app.open('/en/home?offerId=16');
    await frameVisible(page);
    const panel = '#offerModal';
    // The address alone opens the panel, and it starts in its redeem state. The first Home press
    // removes only that state, the second removes is-open.
    await page.locator(`${panel}.is-open.redeem-offer`).waitFor();
    await page.locator('.footer-tab--home button').click();
    await page.locator(`${panel}.is-open:not(.redeem-offer)`).waitFor();
    expect(pathOf(page)).toBe('/en/home?offerId=16');
    await page.locator('.footer-tab--home button').click();
    // Waits for attached because a closed panel stays in the document but need not be visible, and
    // the default wait is for visible.
    await page.locator(`${panel}:not(.is-open)`).waitFor({ state: 'attached' });
  });

  it('Home on another screen opens the home without a query and closes the More sheet', async () => {
    const { page } = await app.open('/en/contact');
    await frameVisible(page);
    await page.locator('.footer-tab--menu button').click();
    await page.locator('#pop-up-more-menu-modal.open').waitFor();
    await page.locator('.footer-tab--home button').click();
    await page.waitForURL((u) => u.pathname === '/en/home');
    // pathOf includes the query, so equality with the bare path proves that there is none.
    expect(pathOf(page)).toBe('/en/home');
    expect(await page.locator('#pop-up-more-menu-modal.open').count()).toBe(0);
    expect(await page.locator('main').first().getAttribute('class')).not.toContain('subscribe-popup-opened');
  });

  it('Home in partner mode drops the query and reloads 500 ms later', async () => {
    const { page, backend } = await app.open('/en/home?partnerId=1', { clock: true });
    await page.clock.runFor(1000);
    await frameVisible(page);
    await page.locator('.offer-card').first().waitFor();
    const sameFrame = () =>
      page.locator('app-footer').evaluate((el) => (el as unknown as { __seen?: boolean }).__seen === true);
    // A property set on the footer element lives only as long as that element. After a reload a
    // new footer stands in its place without the property, and sameFrame turns false.
    await page.locator('app-footer').evaluate((el) => ((el as unknown as { __seen: boolean }).__seen = true));
    const tapped = await tapTime(page, () => page.locator('.footer-tab--home button').click());
    await expect.poll(() => pathOf(page)).toBe('/en/home');
    // Subtracts the time already gone since the tap: after 30 ms it runs 370 more. The next step
    // of 200 ms then crosses the 500 ms mark.
    await page.clock.runFor(400 - (await page.evaluate((t) => Date.now() - t, tapped)));
    expect(await sameFrame()).toBe(true);
    await page.clock.runFor(200);
    await expect.poll(sameFrame).toBe(false);
    // The last offers request is the one made after the reload, and it must no longer carry the
    // partner.
    const last = (await backend.requests('api/Offers/GetAllOffersNewV2')).at(-1)!;
    expect(last.query['partnerId'] ?? null).toBeNull();
  });
});

describe('how-it-works tour', () => {
  it('ends at 19250 ms; meanwhile star, filter and tabs do nothing', async () => {
    const { page } = await app.open('/en/home', { clock: true });
    await page.clock.runFor(1000);
    await frameVisible(page);
    const start = await tapTime(page, () => page.locator('.how-it-works').click());
    expect(await bodyHas(page, 'how-it-works-on')).toBe(true);
    expect(await page.locator('.how-it-works-overlay.show').count()).toBe(1);
    expect(await page.locator('.how-it-works').isVisible()).toBe(false);
    await page.screenshot({ path: '/tmp/d-tour-en.png' });
    // taps on the tab bar hit the overlay
    await page.mouse.click(40, 820);
    // Force is needed for the same reason: Playwright would otherwise hold the click back while
    // something covers the button.
    await page.locator('app-header .subscribe-button').click({ force: true });
    await page.locator('app-header .filter-btn').click({ force: true });
    expect(await page.locator('.subscribe-popup-blur.open, .filter-popup-blur.open').count()).toBe(0);
    expect(pathOf(page)).toBe('/en/home');
    await endsAt19250(page, start);
    expect(await page.locator('.how-it-works-overlay.show').count()).toBe(0);
  });

  /** The home reached from the contact screen, with the tour started there; the tour's start time. */
  async function tourFromContact(options: Parameters<typeof app.open>[1] = {}) {
    // Starting on the contact screen puts it into the history, so the tests can leave the home
    // with goBack while the tour is running.
    const opened = await app.open('/en/contact', { clock: true, ...options });
    const { page } = opened;
    await page.clock.runFor(1000);
    await frameVisible(page);
    await page.locator('.footer-tab--home button').click();
    await page.waitForURL((u) => u.pathname === '/en/home');
    await page.clock.runFor(500);
    return { ...opened, start: await tapTime(page, () => page.locator('.how-it-works').click()) };
  }

  // Each step is worked out from the time already passed. If 700 ms are gone, the first run is
  // 18,200 ms and stops 350 ms before the end; the second stops 150 ms after it.
  async function endsAt19250(page: Page, start: number): Promise<void> {
    const since = () => page.evaluate((s) => Date.now() - s, start);
    // the clock runs on by itself too, more so on a busy machine: margins around the end
    await page.clock.runFor(18_900 - (await since()));
    expect(await bodyHas(page, 'how-it-works-on')).toBe(true);
    await page.clock.runFor(19_400 - (await since()));
    expect(await bodyHas(page, 'how-it-works-on')).toBe(false);
  }

  it('also ends at 19250 ms after leaving the home', async () => {
    const { page, start } = await tourFromContact();
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/en/contact');
    // The class sits on the body, outside the screen that was left, so the tour still counts as
    // running here.
    expect(await bodyHas(page, 'how-it-works-on')).toBe(true);
    await endsAt19250(page, start);
  });

  it('also ends at 19250 ms after a Retry rebuilt the frame', async () => {
    const { page, backend, start } = await tourFromContact({
      allowConsole: [/ERR_EMPTY_RESPONSE|Failed to load resource/],
    });
    // Must be set before going back, so that it hits the contact screen's next request. It applies
    // once, which lets the request after Retry succeed.
    await backend.fault({ method: 'GET', path: '/api/contactinfo/GetData', drop: true, times: 1 });
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/en/contact');
    await page.clock.runFor(600);
    await page.locator('#modal-internet-connection.is-visible').waitFor();
    // Marks the present header element. The mark is missing from a rebuilt one, and the poll after
    // Retry uses that to see that the frame was replaced.
    const headersBefore = await page
      .locator('app-header')
      .evaluate((el) => ((el as unknown as { __old: boolean }).__old = true));
    void headersBefore;
    await page
      .locator('#modal-internet-connection')
      .getByRole('button', { name: 'Retry' })
      .click({ force: true });
    await page.clock.runFor(500);
    await expect
      .poll(() =>
        page.locator('app-header').evaluate((el) => (el as unknown as { __old?: boolean }).__old ?? false),
      )
      .toBe(false);
    // Checked after the rebuild and before the end time, to show that Retry neither stopped the
    // tour nor started it over.
    expect(await bodyHas(page, 'how-it-works-on')).toBe(true);
    await endsAt19250(page, start);
  });
});

describe('profile strip', () => {
  it.each([
    { mode: 'browser', phone: false },
    { mode: 'phone', phone: true },
  ])('delete account in $mode: "no" keeps the session, "yes" signs out', async ({ phone }) => {
    // Both answers share this token. "No" goes first because it leaves the session in place, while
    // "yes" ends it.
    const token = await app.backend().signIn('member', PLAIN_MEMBER.mobile, PLAIN_MEMBER.password);
    for (const answer of ['no', 'yes'] as const) {
      const stored = tokenStorage(token);
      // In the browser the session lies in localStorage and the question is a native dialog. On
      // the phone both go through the bridge, where buttons count from 1: with ['yes', 'no'], 1 is
      // yes and 2 is no.
      const { page, context } = await app.open('/en/profile', {
        storage: phone ? undefined : stored,
        phone: phone ? { confirmAnswer: answer === 'yes' ? 1 : 2, secureStorage: stored } : false,
      });
      await frameVisible(page);
      await page.locator('.footer-extension').waitFor();
      // Stays empty when no browser dialog opens, which is what the phone case asserts.
      let asked = '';
      // The listener must be in place before the tap. Without one Playwright dismisses dialogs by
      // itself, and "yes" would turn into "no".
      page.once('dialog', (dialog) => {
        asked = dialog.message();
        void (answer === 'yes' ? dialog.accept() : dialog.dismiss());
      });
      await page.locator('.footer-delete-account').click();
      if (answer === 'no') {
        // After "no" there is no event to wait for, so a short real delay gives an unwanted
        // sign-out time to show itself.
        await page.waitForTimeout(400);
        expect(pathOf(page)).toBe('/en/profile');
        if (!phone) expect(await page.evaluate(() => localStorage.getItem('app.token'))).not.toBeNull();
      } else {
        await page.waitForURL((u) => u.pathname === '/en/home');
        if (!phone)
          await expect.poll(() => page.evaluate(() => localStorage.getItem('app.token'))).toBeNull();
      }
      if (phone) {
        // The full argument list is compared, so the bridge must have been asked exactly once and
        // with the buttons in this order.
        const calls = await page.evaluate(() =>
          (
            window as unknown as { __bridge: { calls: { name: string; args: unknown[] }[] } }
          ).__bridge.calls.filter((c) => c.name === 'Notification.confirm'),
        );
        expect(calls.map((c) => c.args)).toEqual([
          ['Are you sure you want to delete your account ?', 'Delete Account', ['yes', 'no']],
        ]);
        expect(asked).toBe('');
      } else {
        expect(asked).toBe('Are you sure you want to delete your account ?');
      }
      // "Yes" sends one logout and "no" sends none. The count holds because the request log is
      // emptied at the end of each round.
      expect((await app.backend().requests('api/account/logout')).length).toBe(answer === 'yes' ? 1 : 0);
      // Closing the context drops its storage, so the next answer starts in a fresh one.
      await context.close();
      await app.backend().clearRequests();
    }
  });
});
