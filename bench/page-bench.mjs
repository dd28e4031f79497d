/**
 * /en/home in headless Chromium: the time from the floor (the banners reply + 750 ms, before which
 * the frame is invisible) to the first visible offer card at a 4x CPU slowdown, the JavaScript the
 * page loads before that card at normal speed and at 4x, and the longest task of a category chip
 * tap and of a Clear at 4x.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../e2e/support/chromium.mjs';
import { median, ms } from './stats.mjs';

/** The first offer card of the home's list. */
export const FIRST_OFFER_CARD = process.env.BENCH_CARD_SELECTOR ?? 'home-offer-list .offer-card';
const CATEGORY_CHIP = 'home-category-chips .cat-slide';
const CLEAR_LINK = '.home-offers__clear';
const FRAME = '.wrapper';
const FRAME_HIDDEN_CLASS = 'wrapper-low-opacity';
const BANNERS_PATH = 'api/TopBanners/GetData';
const FRAME_DELAY_MS = 750;
const LOADS = [
  { rate: 4, runs: 5 },
  { rate: 1, runs: 3 },
];
const TAP_RATE = 4;
const CARD_TIMEOUT_MS = 15_000;
/** Once a run has shown no card, the later runs wait only this long after the visible frame. */
const NO_CARD_WAIT_MS = 1_000;
/** After the first card, until the home's later loads (carousels, sanitiser) have come in. */
const SETTLE_MS = 4_000;
/** What a tap sets going (the chip's second step, the clear's re-created carousels) ends within this. */
const AFTER_TAP_MS = 1_500;
const LONG_TASK_MS = 50;

// Notes, in page time, when the first card is in the page, when the frame, hidden at first,
// becomes visible (it loses its hiding class), and every long task.
const WATCH_SCRIPT = `(() => {
  const seen = (window.__bench = { tasks: [] });
  let hidden = false;
  const check = () => {
    if (seen.card === undefined && document.querySelector(${JSON.stringify(FIRST_OFFER_CARD)})) seen.card = performance.now();
    const frame = document.querySelector(${JSON.stringify(FRAME)});
    if (!frame || seen.frame !== undefined) return;
    if (frame.classList.contains(${JSON.stringify(FRAME_HIDDEN_CLASS)})) hidden = true;
    else if (hidden) seen.frame = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) seen.tasks.push({ start: task.startTime, duration: task.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

async function openHome(browser, url, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(WATCH_SCRIPT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__bench.frame !== undefined, null, { timeout: CARD_TIMEOUT_MS });
  return { context, page };
}

async function measureLoad(browser, url, rate, cardTimeout) {
  const { context, page } = await openHome(browser, url, rate);
  try {
    const card = await page
      .waitForSelector(FIRST_OFFER_CARD, { state: 'attached', timeout: cardTimeout })
      .then(() => true)
      .catch(() => false);
    return await page.evaluate(
      ({ bannersPath, card }) => {
        const resources = performance.getEntriesByType('resource');
        const banners = resources.find((r) => r.name.includes(bannersPath));
        const seen = window.__bench;
        const cardAt = card ? seen.card : undefined;
        // The card is seen once it is in the page and the frame is visible.
        const shownAt = cardAt === undefined ? undefined : Math.max(cardAt, seen.frame ?? cardAt);
        const scripts = resources
          .filter((r) => new URL(r.name).pathname.endsWith('.js'))
          .map((r) => ({ path: new URL(r.name).pathname, startTime: r.startTime }));
        return { cardAt, shownAt, frameAt: seen.frame, bannersAt: banners?.responseEnd, scripts };
      },
      { bannersPath: BANNERS_PATH, card },
    );
  } finally {
    await context.close();
  }
}

/** The longest task that `tap` sets going, in ms (0: none reached 50 ms). */
async function longestTaskOf(page, tap) {
  const from = await page.evaluate(() => performance.now());
  await tap();
  await page.waitForTimeout(AFTER_TAP_MS);
  return page.evaluate(
    (from) => Math.max(0, ...window.__bench.tasks.filter((t) => t.start >= from).map((t) => t.duration)),
    from,
  );
}

async function measureTaps(browser, url) {
  const { context, page } = await openHome(browser, url, TAP_RATE);
  try {
    await page.waitForSelector(FIRST_OFFER_CARD, { timeout: CARD_TIMEOUT_MS });
    await page.waitForTimeout(SETTLE_MS);
    const chip = await longestTaskOf(page, () => page.locator(CATEGORY_CHIP).first().click());
    await page.waitForSelector(CLEAR_LINK, { timeout: CARD_TIMEOUT_MS });
    const clear = await longestTaskOf(page, () => page.locator(CLEAR_LINK).click());
    return { chip, clear };
  } catch (error) {
    console.log(`  taps not measured: ${error.message.split('\n')[0]}`);
    return null;
  } finally {
    await context.close();
  }
}

function gzipKb(distDir, paths) {
  let bytes = 0;
  for (const path of new Set(paths)) {
    try {
      bytes += gzipSync(readFileSync(join(distDir, path))).length;
    } catch {
      // served from elsewhere (the deployment settings are written by the server): not the app's
    }
  }
  return bytes / 1000;
}

/** The JavaScript asked for before the first visible card: the largest of the runs. */
function scriptsBeforeCard(distDir, runs) {
  let worst = { kb: 0, files: 0 };
  for (const run of runs) {
    const before = run.scripts.filter((s) => run.shownAt === undefined || s.startTime <= run.shownAt);
    const paths = before.map((s) => s.path);
    const kb = gzipKb(distDir, paths);
    if (kb >= worst.kb)
      worst = {
        kb,
        files: new Set(paths).size,
        all: gzipKb(
          distDir,
          run.scripts.map((s) => s.path),
        ),
      };
  }
  return worst;
}

const taskText = (value) => (value >= LONG_TASK_MS ? ms(value) : `none above ${LONG_TASK_MS} ms`);

export async function benchPage({ appUrl, distDir }) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Chromium not found (apt-get install chromium, or set CHROMIUM_PATH): page figures skipped');
    return null;
  }
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  const url = `${appUrl}en/home`;
  const result = { scripts: {} };
  try {
    for (const { rate, runs: count } of LOADS) {
      const runs = [];
      for (let i = 0; i < count; i++) {
        const cardTimeout = runs.some((r) => r.cardAt === undefined) ? NO_CARD_WAIT_MS : CARD_TIMEOUT_MS;
        runs.push(await measureLoad(browser, url, rate, cardTimeout));
      }
      console.log(`\n/en/home, Chromium with ${rate}x CPU slowdown, median of ${count} cold loads`);
      const withBanners = runs.filter((r) => r.bannersAt !== undefined);
      const floor = withBanners.length
        ? median(withBanners.map((r) => r.bannersAt)) + FRAME_DELAY_MS
        : undefined;
      console.log(
        `  banners reply + ${FRAME_DELAY_MS} ms: ${floor === undefined ? 'no banners reply' : ms(floor)}`,
      );
      const frames = runs.filter((r) => r.frameAt !== undefined).map((r) => r.frameAt);
      console.log(`  frame visible:         ${frames.length ? ms(median(frames)) : 'never'}`);
      const cards = runs.filter((r) => r.cardAt !== undefined);
      if (cards.length < count) {
        console.log(
          `  no offer card yet (${FIRST_OFFER_CARD} absent in ${count - cards.length} of ${count} runs)`,
        );
      } else {
        const shown = median(cards.map((r) => r.shownAt));
        console.log(`  first card in page:    ${ms(median(cards.map((r) => r.cardAt)))}`);
        // Each run against its own floor.
        const afterFloor =
          withBanners.length === count
            ? median(runs.map((r) => r.shownAt - r.bannersAt - FRAME_DELAY_MS))
            : undefined;
        console.log(
          `  first card shown:      ${ms(shown)}` +
            (afterFloor === undefined
              ? ''
              : ` (${ms(afterFloor)} after the banners reply + ${FRAME_DELAY_MS} ms)`),
        );
        if (rate === 4 && afterFloor !== undefined) {
          result.cardAfterFloor = afterFloor;
          console.log(`  target, within 300 ms of that floor: ${afterFloor <= 300 ? 'met' : 'NOT met'}`);
        }
      }
      const before = scriptsBeforeCard(distDir, runs);
      result.scripts[rate] = before.kb;
      console.log(
        `  JavaScript before the first visible card (gzip, 1 kB = 1000 bytes, largest run): ` +
          `${before.kb.toFixed(1)} kB in ${before.files} files; all the page loaded: ${before.all.toFixed(1)} kB`,
      );
      console.log(`  budget, at most 160 kB before the first card: ${before.kb <= 160 ? 'met' : 'NOT met'}`);
    }

    console.log(`\nTaps on /en/home at ${TAP_RATE}x CPU, longest task each sets going`);
    const taps = await measureTaps(browser, url);
    if (taps) {
      result.taps = taps;
      console.log(`  category chip: ${taskText(taps.chip)}`);
      console.log(`  Clear:         ${taskText(taps.clear)}`);
      console.log(
        `  target, no task above ${LONG_TASK_MS} ms: ${Math.max(taps.chip, taps.clear) <= LONG_TASK_MS ? 'met' : 'NOT met'}`,
      );
    }
  } finally {
    await browser.close();
  }
  return result;
}
