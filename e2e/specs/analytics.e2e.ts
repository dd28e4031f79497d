/*
 * Checks that analytics tags start only when the deployment settings carry ids. The first test
 * uses the plain settings and expects an empty dataLayer; the second swaps the settings script for
 * one with both ids, reloads, and reads the queue and the requested tag scripts.
 */
import { describe, expect, it } from 'vitest';
import { frameVisible, useApp } from '../support/harness';

const app = useApp();

/** The queue as plain data: records stay records, command argument lists become lists. */
const queue = () =>
  Array.from(window.dataLayer ?? [], (entry) =>
    Object.prototype.toString.call(entry) === '[object Arguments]'
      ? Array.from(entry as ArrayLike<unknown>, (v) => (v instanceof Date ? 'a date' : v))
      : entry,
  );

describe('analytics', () => {
  it('without ids the page loads no tag script and the queue only exists', async () => {
    const { page } = await app.open('/en/soon');
    await frameVisible(page);
    expect(await page.evaluate(queue)).toEqual([]);
    expect(await page.locator('script[src*="googletagmanager"]').count()).toBe(0);
  });

  it('with a container and a measurement id both tags start, in their order', async () => {
    // The context exists only once a page has been opened, so the routes are added afterwards and
    // take effect with the reload below.
    const { page, context, backend } = await app.open('/en/soon');
    const scripts: string[] = [];
    await context.route('**/deployment-settings.js', (route) =>
      route.fulfill({
        contentType: 'application/javascript',
        body: `window.__vandoroDeployment = ${JSON.stringify({
          serverBaseUrl: `${backend.url}/`,
          tagManagerId: 'GTM-E2E',
          analyticsId: 'G-E2E',
        })};`,
      }),
    );
    // Answering with an empty script keeps the test off the network and adds nothing to the queue,
    // so its three entries come from the app alone.
    await context.route('https://www.googletagmanager.com/**', (route) => {
      scripts.push(
        new URL(route.request().url()).pathname +
          '?id=' +
          new URL(route.request().url()).searchParams.get('id'),
      );
      return route.fulfill({ contentType: 'application/javascript', body: '' });
    });
    await page.reload();
    await frameVisible(page);
    await expect.poll(() => page.evaluate(queue)).toHaveLength(3);
    const [start, js, config] = await page.evaluate(queue);
    expect(start).toMatchObject({ event: 'gtm.js', 'gtm.start': expect.any(Number) });
    expect([js, config]).toEqual([
      ['js', 'a date'],
      ['config', 'G-E2E'],
    ]);
    // Only the path and id were recorded, which keeps the changing v parameter out of this
    // comparison; it is matched as digits below.
    expect(scripts).toEqual(['/gtm.js?id=GTM-E2E', '/gtag/js?id=G-E2E']);
    const container = await page.locator('script[src*="gtm.js"]').getAttribute('src');
    expect(container).toMatch(/[?&]v=\d+/);
  });
});
