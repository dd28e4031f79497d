import type { Page } from 'playwright-core';

/**
 * With the fake clock paused, the page only moves when fake time is run. This steps fake time
 * in small slices until `done` settles, so timers, change detection and replies interleave.
 */
export async function runUntil<T>(page: Page, done: Promise<T>, stepMs = 10, maxSteps = 500): Promise<T> {
  let settled = false;
  const result = done.finally(() => {
    settled = true;
  });
  for (let i = 0; i < maxSteps && !settled; i += 1) {
    await page.clock.runFor(stepMs);
    await new Promise((r) => setTimeout(r, 5));
  }
  return result;
}

/** Stops the fake clock where the page stands now, so only the test moves time from here. */
export async function pauseHere(page: Page): Promise<void> {
  // On a busy machine the page's clock can pass the chosen moment before the pause lands: retry a
  // little further ahead.
  for (let margin = 1; ; margin *= 4) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + margin);
      return;
    } catch (error) {
      if (margin > 1000 || !String(error).includes('past')) throw error;
    }
  }
}

/**
 * Runs `tap` and gives the page's own time of the click it makes: a busy page can answer the
 * click call late, and a timer the tap starts counts from the tap.
 */
export async function tapTime(page: Page, tap: () => Promise<unknown>): Promise<number> {
  const at = page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        document.addEventListener('click', () => resolve(Date.now()), { capture: true, once: true }),
      ),
  );
  await tap();
  return at;
}
