/*
 * Drives the login screen into two kinds of failure, in English and in Arabic, and checks what the
 * member sees: a refused sign-in fills the alert bar, and a write without any reply opens the
 * no-connection panel. The expected refusal text comes from the backend's dictionary fixture, so
 * one test body serves both languages. A last test reaches the bottom message panel through
 * browser history alone.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PLAIN_MEMBER } from '../support/accounts';
import { frameVisible, pathOf, useApp } from '../support/harness';
import { loginFields, signInOnScreen } from '../support/sign-in';

const app = useApp();

const LANGUAGES = [
  { lang: 'en', dir: 'ltr' },
  { lang: 'ar', dir: 'rtl' },
] as const;

function dictionary(lang: string): Record<string, string> {
  // The path is relative to the working directory, so the run must start from the project root.
  return JSON.parse(readFileSync(`dev/backend/fixtures/dictionary.${lang}.json`, 'utf8'));
}

/**
 * The callback runs inside the page and cannot see variables of the spec, so the class name is
 * handed over as an argument.
 */
const hasClass = (page: Page, selector: string, cls: string) =>
  page.locator(selector).evaluate((el, c) => el.classList.contains(c), cls);

describe.each(LANGUAGES)('alert bar and no-connection panel in $lang', ({ lang, dir }) => {
  it('a refused sign-in shows its message in the bar; the next tap hides it and empties the text', async () => {
    // The browser itself logs a refused request to the console, so that message is declared as
    // expected.
    const { page } = await app.open(`/${lang}/login`, {
      allowConsole: [/status of 400|Failed to load resource/],
    });
    await frameVisible(page);
    expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe(dir);
    const bar = page.locator('.bar-alert');
    expect(await bar.isVisible()).toBe(false);

    await signInOnScreen(page, 'member', PLAIN_MEMBER.mobile, 'not-the-password');
    await page.locator('.bar-alert.show-alert').waitFor();
    const message = dictionary(lang)['api.alert.invalid-credentials--please-try-again'];
    expect(await bar.locator('.alert-mssg').innerText()).toBe(message);
    await page.waitForTimeout(400); // its slide-in
    expect((await bar.boundingBox())!.y).toBe(0);
    await page.screenshot({ path: `/tmp/d-alert-bar-${lang}.png` });

    // an empty spot of the screen, below the form and above the footer
    await page.mouse.click(195, 640);
    expect(await bar.isVisible()).toBe(false);
    await expect.poll(() => bar.locator('.alert-mssg').textContent()).toBe('');
  });

  it('a write without reply opens the panel; its backdrop does nothing and Retry only closes it', async () => {
    const { page, backend } = await app.open(`/${lang}/login`, {
      allowConsole: [/ERR_EMPTY_RESPONSE|Failed to load resource/],
    });
    await frameVisible(page);
    // Only the first login request loses its reply. If Retry sent it again, the second attempt
    // would get an answer, and the path and count checks below would show it.
    await backend.fault({ method: 'POST', path: '/api/EndUsers/login', drop: true, times: 1 });
    // Counted before the sign-in, so that an equal number at the end proves Retry did not reload
    // the screen's data.
    const bannersBefore = (await backend.requests('/api/TopBanners/GetData')).length;

    await signInOnScreen(page, 'member', PLAIN_MEMBER.mobile, PLAIN_MEMBER.password);
    const panel = page.locator('#modal-internet-connection');
    await page.locator('#modal-internet-connection.is-visible').waitFor();
    expect(await panel.locator('.modal-title').innerText()).toBe('No Internet Connection');
    await page.screenshot({ path: `/tmp/d-no-connection-${lang}.png` });

    // low on the page: the alert bar may stand over its top
    const overlay = panel.locator('.modal-overlay');
    const { height } = (await overlay.boundingBox())!;
    // The click lands 5 px from the left edge and 5 px above the bottom of the overlay, clear of
    // the panel's own content.
    await overlay.click({ position: { x: 5, y: height - 5 } });
    await page.waitForTimeout(100);
    expect(await hasClass(page, '#modal-internet-connection', 'is-visible')).toBe(true);

    await panel.getByRole('button', { name: 'Retry' }).click();
    expect(await hasClass(page, '#modal-internet-connection', 'is-visible')).toBe(false);
    // Something that must not happen cannot be polled for, so a fixed pause gives a resend or a
    // navigation time to show.
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe(`/${lang}/login`);
    const fields = loginFields(page);
    expect(await fields.mobile.inputValue()).toBe(PLAIN_MEMBER.mobile);
    expect(await fields.password.inputValue()).toBe(PLAIN_MEMBER.password);
    expect((await backend.requests('/api/TopBanners/GetData')).length).toBe(bannersBefore);
    expect((await backend.requests('/api/EndUsers/login')).length).toBe(1);
  });
});

describe('bottom message panel', () => {
  it('shows only by a history step to its hash, and Close hides it', async () => {
    const { page } = await app.open('/en/login');
    await frameVisible(page);
    const panel = page.locator('#modal-bottom-alert');
    expect(await panel.isVisible()).toBe(false);

    await page.evaluate(() => {
      // pushState fires no popstate or hashchange event, so pushing the hash opens nothing by
      // itself. The second push puts a plain address on top, and back() then steps onto the hash
      // entry with the events a real history step brings.
      history.pushState(history.state, '', `${location.pathname}#modal-bottom-alert`);
      history.pushState(history.state, '', location.pathname);
      history.back();
    });
    await page.locator('#modal-bottom-alert.is-visible').waitFor();
    expect(await panel.isVisible()).toBe(true);

    await panel.getByRole('button', { name: 'Close' }).click();
    expect(await panel.isVisible()).toBe(false);
  });
});
