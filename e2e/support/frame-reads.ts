import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { TestBackend } from './backend';

const SECTION_READ = 'api/CorporatePageSections/GetSectionDataById';

/**
 * Waits until the frame's late reads have reached the stand-in: every document panel has its
 * page and lists its sections, and each section renderer placed there has asked for its section.
 * These reads start after the first screen's content, so a test that clears or checks the request
 * log once the frame shows, or that ends while they are on their way, waits for them first.
 */
export async function frameReadsDone(page: Page, backend: TestBackend): Promise<void> {
  const renderers = async () =>
    page.evaluate(() => {
      const panels = [...document.querySelectorAll('.document-panel')];
      const listed = panels.every((panel) => panel.querySelector('cps-section-list') !== null);
      if (panels.length === 0 || !listed) return null;
      return panels.reduce(
        (n, panel) =>
          n + [...panel.querySelectorAll('*')].filter((el) => el.tagName.startsWith('CPS-TEMPLATE-')).length,
        0,
      );
    });
  await expect.poll(renderers, { timeout: 15_000 }).not.toBeNull();
  const placed = (await renderers()) ?? 0;
  if (placed === 0) return;
  // Renderers of the same section share one read, so the reads are fewer than the renderers.
  // Placed renderers send at once: done when the stand-in has had as many reads of this page load
  // as the page has seen answered, and at least one.
  const answered = () =>
    page.evaluate(
      (path) => performance.getEntriesByType('resource').filter((r) => r.name.includes(path)).length,
      SECTION_READ,
    );
  // this page load's own reads (a reload starts a new count in the page)
  const loadStart = await page.evaluate(() => performance.timeOrigin);
  await expect
    .poll(
      async () => {
        const received = (await backend.requests(SECTION_READ)).filter((r) => r.time >= loadStart).length;
        return received > 0 && received === (await answered());
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}
