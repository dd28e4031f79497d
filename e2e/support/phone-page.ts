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
 * Opens a phone page with a paused fake clock and has the native side answer the device facts,
 * so the shell fires device ready; `runTo(ms)` moves fake time to that many ms after it.
 */
export async function readyOnPausedClock(
  open: (path: string, options?: OpenOptions) => Promise<OpenedApp>,
  path: string,
  bridge: FakeBridgeOptions = {},
  options: OpenOptions = {},
) {
  const opened = await open(path, { ...options, phone: { autoReady: false, ...bridge }, clock: true });
  const { page } = opened;
  // The app's start is in, and the shell has asked its native side for the device facts.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const w = window as unknown as BridgePage;
        return (
          typeof w.__onDeviceReady === 'function' &&
          w.__bridge.calls.some((c) => c.name === 'Device.getDeviceInfo')
        );
      }),
    )
    .toBe(true);
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.evaluate(() => (window as unknown as BridgePage).__bridge.deviceReady());
  await page.clock.runFor(1);
  const t0 = await page.evaluate(() => (window as unknown as BridgePage).__bridge.readyAt);
  if (t0 === null) throw new Error('the shell did not fire deviceready');
  const elapsed = () => page.evaluate((start) => Date.now() - start, t0);
  const runTo = async (ms: number) => page.clock.runFor(ms - (await elapsed()));
  return { ...opened, t0, elapsed, runTo };
}
