/*
 * Drives the app in a browser to check what a change of screen does to the address, to the body's
 * state class and to `window.stateIdentifier`, and how a step back treats an open panel. The first
 * test reads all three before and after a click that is cancelled, then repeats the click to see
 * it pass. The history test needs its fault set before the home is loaded, because the failed
 * request is what opens the panel.
 */
import { describe, expect, it } from 'vitest';
import { frameVisible, pathOf, useApp } from '../support/harness';

const app = useApp();

/**
 * Returns a list and not one name, so a class left over from the previous screen makes the
 * `toEqual` checks fail.
 */
const bodyScreenClass = (page: import('playwright-core').Page) =>
  page.evaluate(() => [...document.body.classList].filter((c) => c.startsWith('Nalo-state-')));

describe('screen changes', () => {
  it('a change away from the terms screen is cancelled once, keeping its body class, then passes', async () => {
    const { page } = await app.open('/en/termsAndConditions');
    await frameVisible(page);
    const visitBefore = await page.evaluate(() => window.stateIdentifier);
    const homeTab = page.locator('app-footer .footer-tab--home button');
    await homeTab.click();
    // A cancelled change gives nothing to wait for, so a wrong one gets 300 ms to show itself.
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe('/en/termsAndConditions');
    expect(await bodyScreenClass(page)).toEqual(['Nalo-state-termsAndConditions']);
    expect(await page.evaluate(() => window.stateIdentifier)).toBe(visitBefore);
    await homeTab.click();
    await page.waitForURL((u) => u.pathname === '/en/home');
    expect(await bodyScreenClass(page)).toEqual(['Nalo-state-home']);
  });

  it('stamps a new screen-visit identifier for each screen', async () => {
    const { page } = await app.open('/en/soon');
    await page.locator('.coming-soon').waitFor();
    // Accepts 1 to 200 without leading zeros: 7, 42, 137 and 200 match, while 0, 07 and 201 do
    // not.
    expect(await page.evaluate(() => window.stateIdentifier)).toMatch(/^appoman([1-9]|[1-9]\d|1\d\d|200)$/);
  });
});

describe('history steps and panels', () => {
  it('a step back closes the no-connection panel and the screen change goes ahead', async () => {
    const { page, backend } = await app.open('/en/soon', {
      allowConsole: [/ERR_EMPTY_RESPONSE|Failed to load resource/],
    });
    await frameVisible(page);
    await backend.fault({ method: 'GET', path: '/api/OfferCategories/GetDataCached', drop: true, times: 1 });
    await page.goto(page.url().replace('/en/soon', '/en/home'));
    const panel = page.locator('#modal-internet-connection');
    await page.locator('#modal-internet-connection.is-visible').waitFor({ state: 'attached' });

    // the app's own screen changes leave the panel as it is
    await page.locator('app-footer .footer-tab--account button').waitFor({ state: 'attached' });
    // Calling `click()` inside the page skips Playwright's check that nothing covers the button,
    // which the open panel could fail.
    await page.evaluate(() =>
      (document.querySelector('app-footer .footer-tab--account button') as HTMLElement).click(),
    );
    await page.waitForURL((u) => u.pathname === '/en/login');
    expect(await panel.evaluate((el) => el.classList.contains('is-visible'))).toBe(true);

    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/en/home');
    expect(await panel.evaluate((el) => el.classList.contains('is-visible'))).toBe(false);
    expect(await page.locator('.is-visible, .is-current').count()).toBe(0);
  });
});
