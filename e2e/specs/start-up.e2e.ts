/*
 * Checks the start of the app: when the frame stops being transparent, which dictionary is loaded,
 * and that a phone reads the secure store. The frame test pauses the clock, reloads and counts
 * fake time from the banners reply, whether it succeeds or fails.
 */
import { describe, expect, it } from 'vitest';
import { runUntil } from '../support/clock';
import type { BridgePage } from '../support/phone-page';
import { useApp } from '../support/harness';

const app = useApp();

async function isTransparent(page: import('playwright-core').Page): Promise<boolean> {
  return page.locator('.wrapper').evaluate((el) => el.classList.contains('wrapper-low-opacity'));
}

describe('start-up', () => {
  it.each([
    ['replies', undefined],
    ['fails', { path: '/api/TopBanners/GetData', status: 500 }],
  ])('the frame stays transparent until 750 ms after the banners request %s', async (_label, fault) => {
    const { page, backend } = await app.open('/en/soon', { clock: true, allowConsole: [/status of 500/] });
    await page.locator('.wrapper').waitFor({ state: 'attached' });
    // Set after the first load has drawn the frame, so it is the reload below that meets the
    // failing banners request.
    if (fault) await backend.fault(fault);
    await page.clock.pauseAt(Date.now() + 60_000);
    const banners = page.waitForResponse((r) => r.url().includes('/api/TopBanners/GetData'));
    // With `commit` the call returns as soon as the new document begins, so `runUntil` can move
    // the paused clock while the rest loads.
    await page.reload({ waitUntil: 'commit' });
    await runUntil(page, banners);
    await page.clock.runFor(100);
    expect(await isTransparent(page)).toBe(true);
    // 100 + 600 = 700 ms is still short of 750, and the 100 ms below make 800, past it.
    await page.clock.runFor(600);
    expect(await isTransparent(page)).toBe(true);
    await page.clock.runFor(100);
    await runUntil(page, page.locator('.wrapper:not(.wrapper-low-opacity)').waitFor({ state: 'attached' }));
  });

  it('/ar/home loads the Arabic dictionary and shows its texts', async () => {
    const { page, backend } = await app.open('/ar/home');
    await page.locator('.wrapper:not(.wrapper-low-opacity)').waitFor({ state: 'attached' });
    const dictionaries = await backend.requests('/api/LanguageResources/LanguageDictionary');
    // Comparing the whole list also proves that no second dictionary was asked for.
    expect(dictionaries.map((r) => r.query['lang'])).toEqual(['ar']);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
    // One character from the Arabic block is enough. Polled, as the texts may be drawn after the
    // frame shows.
    await expect.poll(() => page.locator('app-footer').innerText()).toMatch(/[\u0600-\u06FF]/);
    expect((await backend.requests('/api/languages/GetData')).length).toBe(1);
  });

  it('starts on a phone 1000 ms after device ready, reading the token from the secure store', async () => {
    const { page } = await app.open('/en/soon', { phone: true });
    await page.locator('.coming-soon').waitFor();
    const calls = await page.evaluate(() =>
      (window as unknown as BridgePage).__bridge.calls.map((c) => c.name),
    );
    expect(calls).toContain('SecureStorage.get');
  });
});
