/*
 * Exercises the header that surrounds the screens: its language chip, the subscribe star, the
 * partner bar and its accessibility. The tests act through the header and read the effect
 * elsewhere, in the address, the document's direction, the registration sheet or the requests the
 * backend recorded. One test drops the header's first read so that Retry rebuilds the frame, which
 * shows whether an old header is still listening.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from '../support/axe';
import { frameVisible, pathOf, useApp } from '../support/harness';

const app = useApp();

/**
 * The marks of a right-to-left page are read in one evaluation, so they describe the same moment.
 */
const pageDirection = (page: Page) =>
  page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    rtl: document.body.classList.contains('is-rtl'),
    arabicSheet: !!document.getElementById('arabic-stylesheet'),
  }));

const chipTexts = (page: Page) => page.locator('app-header .lang-chip').allInnerTexts();

describe('the language chips', () => {
  it('switch to Arabic at the same screen, right to left, and back to English', async () => {
    const { page } = await app.open('/en/contact');
    await frameVisible(page);
    // The chip offers the other language, not the current one: an English page shows AR, an Arabic
    // page EN.
    await expect.poll(() => chipTexts(page)).toEqual(['AR']);
    expect(await pageDirection(page)).toEqual({ dir: '', lang: 'en', rtl: false, arabicSheet: false });

    await page.locator('app-header .lang-chip').click();
    await page.waitForURL((u) => u.pathname === '/ar/contact');
    await frameVisible(page);
    await expect.poll(() => chipTexts(page)).toEqual(['EN']);
    expect(await pageDirection(page)).toEqual({ dir: 'rtl', lang: 'ar', rtl: true, arabicSheet: true });
    expect(await page.evaluate(() => localStorage.getItem('app.requestedLanguage'))).toBe('ar');

    await page.locator('app-header .lang-chip').click();
    await page.waitForURL((u) => u.pathname === '/en/contact');
    await frameVisible(page);
    await expect.poll(() => chipTexts(page)).toEqual(['AR']);
    // A fresh English page has an empty dir, but after a switch back it may also be set
    // explicitly, so only 'rtl' is ruled out.
    expect((await pageDirection(page)).dir).not.toBe('rtl');
  });

  it('an Arabic address shows the header right to left', async () => {
    const { page } = await app.open('/ar/home');
    await frameVisible(page);
    await expect.poll(() => chipTexts(page)).toEqual(['EN']);
    expect(
      await page.locator('app-header .app-header__bar').evaluate((el) => getComputedStyle(el).direction),
    ).toBe('rtl');
    // the logo stands on the right in a right-to-left page
    const logo = (await page.locator('app-header .app-header__logo').boundingBox())!;
    // The logo's left edge must lie beyond 195 px, the middle of a page 390 px wide.
    expect(logo.x).toBeGreaterThan(390 / 2);
  });
});

describe('the subscribe star', () => {
  it("opens and closes a visitor's registration sheet", async () => {
    const { page } = await app.open('/en/home');
    await frameVisible(page);
    // The class is read once, without polling, so the sheet has to change state by the time the
    // tap returns.
    const sheetOpen = () =>
      page.locator('.subscribe-popup-blur').evaluate((el) => el.classList.contains('open'));
    await page.locator('app-header .subscribe-button').click();
    expect(await sheetOpen()).toBe(true);
    await page.locator('app-header .subscribe-button').click();
    expect(await sheetOpen()).toBe(false);
  });

  it('toggles its animation every 6 s', async () => {
    // With the page's clock under the test's control, two periods of 6 s pass without real
    // waiting.
    const { page } = await app.open('/en/home', { clock: true });
    await frameVisible(page);
    const animated = () =>
      page
        .locator('app-header .subscribe-button')
        .evaluate((el) => el.classList.contains('activate-animation'));
    // The first state is recorded rather than assumed; one period must invert it and a second must
    // bring it back.
    const start = await animated();
    await page.clock.runFor(6000);
    expect(await animated()).toBe(!start);
    await page.clock.runFor(6000);
    expect(await animated()).toBe(start);
  });
});

describe('the frame rebuilt by Retry', () => {
  it('has exactly one header listening', async () => {
    // the header's own first read goes unanswered: the Retry after it reloads the whole screen tree
    await app.backend().fault({
      method: 'GET',
      path: '/api/corporatepages/GetInstantCashStatus',
      drop: true,
      times: 1,
    });
    const { page, backend } = await app.open('/en/login', {
      allowConsole: [/ERR_EMPTY_RESPONSE|Failed to load resource/],
    });
    await frameVisible(page);
    await page.locator('#modal-internet-connection.is-visible').waitFor();
    await page.locator('#modal-internet-connection').getByRole('button', { name: 'Retry' }).click();
    // One request is the dropped one and the second comes from the rebuilt frame; waiting for it
    // proves that Retry reloaded before the header is counted.
    await expect
      .poll(async () => (await backend.requests('/api/corporatepages/GetInstantCashStatus')).length)
      .toBe(2);
    await page.locator('.login-form phone-input.is-ready').waitFor();
    expect(await page.locator('app-header').count()).toBe(1);

    // one header toggles the sheet open; a second one still listening would close it again
    await page.locator('.login-form .btn-subscribe').click();
    expect(await page.locator('.subscribe-popup-blur').evaluate((el) => el.classList.contains('open'))).toBe(
      true,
    );
    expect(pathOf(page)).toBe('/en/login');
  });
});

describe('the partner bar', () => {
  it('shows the partner of the address on the home in partner mode', async () => {
    const { page, backend } = await app.open('/en/home?partnerId=1');
    await frameVisible(page);
    // The number of lookups does not matter here, only that one was sent; the first is then
    // checked for its exact query.
    await expect
      .poll(async () => (await backend.requests('/api/Partners/GetPartnerById')).length)
      .toBeGreaterThan(0);
    const [request] = await backend.requests('/api/Partners/GetPartnerById');
    expect(request.query).toEqual({ id: '1' });
    // the home's partner-mode mark
    await page.evaluate(() => document.body.classList.add('bank-partners'));
    await page.locator('app-header .partner-bar').waitFor();
    await expect.poll(() => page.locator('app-header .partner-bar__title').innerText()).toBe('Cedar Bank');
    // The home was opened directly, so there is no list to return to in the history; the bar's
    // back button must lead to the list by address.
    await page.locator('app-header .partner-bar__back').click();
    await page.waitForURL((u) => u.pathname === '/en/bankListing');
  });

  it('asks for nothing when the partner id is not a positive whole number', async () => {
    // The value decodes to "1&x=2". Taking its leading 1 would ask for partner 1, and pasting it
    // unescaped would add a parameter x, so the whole value has to be refused.
    const { page, backend } = await app.open('/en/home?partnerId=1%26x%3D2');
    await frameVisible(page);
    // The absence of a request can only be seen after a wait, so the test allows 700 ms for one to
    // be sent.
    await page.waitForTimeout(700);
    expect(await backend.requests('/api/Partners/GetPartnerById')).toHaveLength(0);
  });
});

describe('the header', () => {
  it.each(['en', 'ar'])('has no serious accessibility finding in %s', async (lang) => {
    const { page } = await app.open(`/${lang}/home`);
    await frameVisible(page);
    await page.locator('app-header .lang-chip').waitFor();
    // The login icon is tapped first so that the audit covers the page in the state this tap
    // leaves.
    await page.locator('app-header .login-icon').click();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
