/*
 * Checks that the browser reports its contentful paints for the home screen no earlier than the
 * moment the frame is shown. An observer installed before load stores that moment on window, and
 * the test reads it back together with both paint times.
 */
import { describe, expect, it } from 'vitest';
import { frameVisible, useApp } from '../support/harness';

const app = useApp();

/** Notes when the frame loses its hiding class, before the app's scripts run. */
function watchFrameShown(): void {
  const w = window as unknown as { __frameShownAt?: number };
  new MutationObserver(() => {
    const wrapper = document.querySelector('.wrapper');
    // Only the first showing is kept. performance.now and the paint entries count from the same
    // time origin, so they can be compared directly.
    if (w.__frameShownAt === undefined && wrapper && !wrapper.classList.contains('wrapper-low-opacity'))
      w.__frameShownAt = performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'], childList: true });
}

describe('first paint of /en/home', () => {
  it('records a first contentful paint and a largest contentful paint once the frame shows', async () => {
    const { page } = await app.open('/en/home', { beforeLoad: watchFrameShown });
    await frameVisible(page);
    const paints = await page.evaluate(async () => {
      const lcp = await new Promise<number | null>((resolve) => {
        // Buffered delivers paints from before the observer existed, and the last entry is the
        // largest so far.
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          resolve(entries.length ? entries[entries.length - 1].startTime : null);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        // If no entry arrives within three seconds the result is null and the assertion fails by
        // name instead of hanging.
        setTimeout(() => resolve(null), 3000);
      });
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
      return { fcp, lcp, shownAt: (window as unknown as { __frameShownAt?: number }).__frameShownAt ?? null };
    });
    expect(paints.fcp, 'first-contentful-paint').not.toBeNull();
    expect(paints.lcp, 'largest-contentful-paint').not.toBeNull();
    expect(paints.shownAt).not.toBeNull();
    // nothing contentful is painted while the frame is hidden
    expect(paints.fcp!).toBeGreaterThanOrEqual(paints.shownAt!);
    expect(paints.lcp!).toBeGreaterThanOrEqual(paints.shownAt!);
  });
});
