import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frameVisible, useApp } from '../support/harness';

const app = useApp();
const BANNERS = '/api/TopBanners/GetData';

/** A stand-in for the older header: counts each run of the header's scroll rule on it. */
async function watchHeaderRule(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const header = document.createElement('div');
    header.className = 'header';
    const w = window as unknown as { __headerRuns: number };
    w.__headerRuns = 0;
    const { classList } = header;
    classList.add = (...tokens: string[]) => {
      w.__headerRuns++;
      DOMTokenList.prototype.add.apply(classList, tokens);
    };
    document.body.append(header);
    document.body.style.minHeight = '3000px';
  });
  return () => page.evaluate(() => (window as unknown as { __headerRuns: number }).__headerRuns);
}

describe('header scroll rule', () => {
  it('after three frame rebuilds one scroll runs one header scroll handler', async () => {
    const opened = await app.open('/en/soon', {
      allowConsole: [/ERR_EMPTY_RESPONSE|Failed to load resource/],
    });
    await frameVisible(opened.page);
    const { page, backend } = opened;
    // each rebuild's read is dropped once more, so Retry rebuilds the whole frame three times
    // a read the frame makes once per build: the home repeats the master page's on a cold start,
    // and the document panels read content pages too
    await backend.fault({
      method: 'GET',
      path: '/api/corporatepages/GetInstantCashStatus',
      drop: true,
      times: 3,
    });
    await page.goto(page.url().replace('/en/soon', '/en/home'));
    const panel = page.locator('#modal-internet-connection');
    const banners = async () => (await backend.requests(BANNERS)).length;
    for (let rebuild = 1; rebuild <= 3; rebuild++) {
      await panel.and(page.locator('.is-visible')).waitFor({ state: 'attached' });
      const before = await banners();
      await panel.getByText('Retry').click();
      await expect.poll(banners).toBe(before + 1);
    }
    await frameVisible(page);

    const runs = await watchHeaderRule(page);
    await page.evaluate(() => window.scrollTo(0, 200));
    await expect.poll(runs).toBe(1);
    await page.waitForTimeout(100);
    expect(await runs()).toBe(1);
  });
});
