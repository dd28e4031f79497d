import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { FakeBridgeControl, FakeBridgeOptions } from './fake-bridge';
import type { OpenedApp, OpenOptions } from './harness';

export type BridgePage = Window & { __bridge: FakeBridgeControl; __onDeviceReady?: () => void };

/** Drives the fake bridge in the page: `fire(page, (b) => b.pushMessage({...}))`. */
export function fire(page: Page, action: (bridge: FakeBridgeControl) => void): Promise<unknown> {
  return page.evaluate(`(${action.toString()})(window.__bridge)`);
}

/** Calls the bridge control `name` with one serialisable argument. */
export function bridgeCall(page: Page, name: keyof FakeBridgeControl, arg: unknown): Promise<void> {
  return page.evaluate(
    ([n, v]) => (window as unknown as Record<string, Record<string, (x: unknown) => void>>).__bridge[n](v),
    [name, arg] as const,
  );
}

/**
 * Opens a phone page with a paused fake clock and fires device ready; `runTo(ms)` moves fake
 * time to that many ms after device ready.
 */
export async function readyOnPausedClock(
  open: (path: string, options?: OpenOptions) => Promise<OpenedApp>,
  path: string,
  bridge: FakeBridgeOptions = {},
  options: OpenOptions = {},
) {
  const opened = await open(path, { ...options, phone: { autoReady: false, ...bridge }, clock: true });
  const { page } = opened;
  await expect
    .poll(() => page.evaluate(() => typeof (window as unknown as BridgePage).__onDeviceReady))
    .toBe('function');
  await page.clock.pauseAt(Date.now() + 60_000);
  const t0 = await page.evaluate(() => {
    (window as unknown as BridgePage).__bridge.deviceReady();
    return Date.now();
  });
  const elapsed = () => page.evaluate((start) => Date.now() - start, t0);
  const runTo = async (ms: number) => page.clock.runFor(ms - (await elapsed()));
  return { ...opened, t0, elapsed, runTo };
}
