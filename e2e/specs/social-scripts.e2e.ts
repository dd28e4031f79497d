/*
 * Checks that the two social sign-in scripts are added once in a browser and not at all on a
 * phone. It counts script elements by id and reads the globals the scripts leave on `window`, then
 * moves between screens to see that building the sign-in or registration screen adds no further
 * copy.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frameVisible, useApp } from '../support/harness';
import { chooseInHeader } from '../support/sign-in';

const app = useApp();

/**
 * The counts below follow this order, so `[1, 1]` means one script for each id.
 */
const IDS = ['facebook-jssdk', 'google-jssdk'];

/** How many script elements carry each provider's id. */
const scriptCounts = (page: Page) =>
  page.evaluate((ids) => ids.map((id) => document.querySelectorAll(`script#${id}`).length), IDS);

/** What the stand-in scripts saw: Facebook's start-up call, and whether Google's platform is in. */
const standIns = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { FB?: { __standIn: { init: unknown } }; gapi?: unknown };
    return { facebookInit: w.FB?.__standIn.init ?? null, google: !!w.gapi };
  });

/**
 * Expects to start on the home: the step back goes to the previous history entry, whichever that
 * is.
 */
async function toLoginAndBack(page: Page) {
  await chooseInHeader(page, 'member');
  await page.waitForURL((u) => u.pathname === '/en/login');
  await page.locator('login-screen form').waitFor();
  await page.goBack();
  await page.waitForURL((u) => u.pathname === '/en/home');
}

describe('social scripts', () => {
  it('in a browser load once at start-up, however often the sign-in screen is built', async () => {
    const { page } = await app.open('/en/home');
    await frameVisible(page);
    await expect.poll(() => scriptCounts(page)).toEqual([1, 1]);
    // the SDK ran the page's start-up callback: the app's id, the version, no status check
    await expect
      .poll(() => standIns(page))
      .toEqual({
        facebookInit: { appId: '', status: false, cookie: true, xfbml: true, version: 'v5.0' },
        google: true,
      });
    for (let i = 0; i < 2; i++) await toLoginAndBack(page);
    await page.evaluate(() => history.pushState(null, '', '/en/register'));
    // `pushState` changes the address without any event, so the app is told by hand. A normal load
    // of the address would start the page afresh and hide a script added twice.
    await page.evaluate(() => dispatchEvent(new PopStateEvent('popstate')));
    await page.waitForURL((u) => u.pathname === '/en/register');
    await page.locator('registration-screen').waitFor();
    expect(await scriptCounts(page)).toEqual([1, 1]);
    // each before the page's first script
    const firstTwo = await page.evaluate(() => Array.from(document.scripts, (s) => s.id).slice(0, 2));
    // Both sides are sorted because either script may come first; what counts is that these two
    // lead the document.
    expect(firstTwo.sort()).toEqual([...IDS].sort());
  });

  it.each(['/en/home', '/en/login', '/en/register'])('on a phone never load (%s)', async (path) => {
    const { page } = await app.open(path, { phone: true });
    await frameVisible(page);
    // Starting on the home, the sign-in screen is built and left once, so a script added by
    // building it would be counted too.
    if (path === '/en/home') await toLoginAndBack(page);
    else await page.locator(path.endsWith('login') ? 'login-screen form' : 'registration-screen').waitFor();
    expect(await scriptCounts(page)).toEqual([0, 0]);
    expect(await standIns(page)).toEqual({ facebookInit: null, google: false });
  });
});
