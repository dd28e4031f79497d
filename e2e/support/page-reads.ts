import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Waits until the page has taken the reply of its read of `path`. The browser writes the read's
 * resource entry in the same task that hands the reply to the page's code, so once the entry is
 * there the reply's handlers have run, however late a busy page ran that task. Works under the
 * fake clock too, which replaces `performance` but not its observers.
 */
export async function replyTaken(page: Page, path: string): Promise<void> {
  const taken = () =>
    page.evaluate(
      (p) =>
        new Promise<boolean>((resolve) => {
          // buffered: the entries so far come at once (the page's scripts are always among them)
          const observer = new PerformanceObserver((list) => {
            observer.disconnect();
            resolve(list.getEntries().some((entry) => entry.name.includes(p)));
          });
          observer.observe({ type: 'resource', buffered: true });
        }),
      path,
    );
  await expect.poll(taken, { timeout: 15_000 }).toBe(true);
}
