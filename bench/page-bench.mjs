/**
 * /en/home in headless Chromium with a 4x CPU slowdown: the time from navigation to the first
 * offer card, beside the banners reply + 750 ms (until then the frame is invisible), and the
 * JavaScript the page loads before its first card.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../e2e/support/chromium.mjs';
import { median, ms } from './stats.mjs';

/** The first offer card of the home's list. */
export const FIRST_OFFER_CARD = process.env.BENCH_CARD_SELECTOR ?? 'home-offer-list .offer-card';
const FRAME = '.wrapper';
const FRAME_HIDDEN_CLASS = 'wrapper-low-opacity';
const BANNERS_PATH = 'api/TopBanners/GetData';
const FRAME_DELAY_MS = 750;
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const CARD_TIMEOUT_MS = 10_000;
/** Once a run has shown no card, the later runs wait only this long after the visible frame. */
const NO_CARD_WAIT_MS = 1_000;

// Notes, in page time, when the first card is in the page and when the frame, hidden at
// first, becomes visible (it loses its hiding class).
const WATCH_SCRIPT = `(() => {
  const seen = (window.__bench = {});
  let hidden = false;
  const check = () => {
    if (seen.card === undefined && document.querySelector(${JSON.stringify(FIRST_OFFER_CARD)})) seen.card = performance.now();
    const frame = document.querySelector(${JSON.stringify(FRAME)});
    if (!frame || seen.frame !== undefined) return;
    if (frame.classList.contains(${JSON.stringify(FRAME_HIDDEN_CLASS)})) hidden = true;
    else if (hidden) seen.frame = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
})();`;

async function measureOnce(browser, url, cardTimeout) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_SCRIPT);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__bench.frame !== undefined, null, { timeout: CARD_TIMEOUT_MS });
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
        const scripts = resources
          .filter((r) => new URL(r.name).pathname.endsWith('.js'))
          .map((r) => ({ path: new URL(r.name).pathname, startTime: r.startTime }));
        return { cardAt, frameAt: seen.frame, bannersAt: banners?.responseEnd, scripts };
      },
      { bannersPath: BANNERS_PATH, card },
    );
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

export async function benchPage({ appUrl, distDir }) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Chromium not found (apt-get install chromium, or set CHROMIUM_PATH): page figures skipped');
    return null;
  }
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const cardTimeout = runs.some((r) => r.cardAt === undefined) ? NO_CARD_WAIT_MS : CARD_TIMEOUT_MS;
      runs.push(await measureOnce(browser, `${appUrl}en/home`, cardTimeout));
    }
  } finally {
    await browser.close();
  }

  console.log(`\n/en/home, Chromium with ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} cold loads`);
  console.log(`  first offer card: ${FIRST_OFFER_CARD}`);
  const withBanners = runs.filter((r) => r.bannersAt !== undefined);
  const floor = withBanners.length ? median(withBanners.map((r) => r.bannersAt)) + FRAME_DELAY_MS : undefined;
  console.log(
    `  banners reply + ${FRAME_DELAY_MS} ms: ${floor === undefined ? 'no banners reply' : ms(floor)}`,
  );
  const frames = runs.filter((r) => r.frameAt !== undefined).map((r) => r.frameAt);
  console.log(`  frame visible:         ${frames.length ? ms(median(frames)) : 'never'}`);
  const cards = runs.filter((r) => r.cardAt !== undefined);
  let cardShown;
  if (cards.length < RUNS) {
    console.log(`  no offer card yet (${FIRST_OFFER_CARD} absent in ${RUNS - cards.length} of ${RUNS} runs)`);
  } else {
    const inPage = median(cards.map((r) => r.cardAt));
    // The card is seen once it is in the page and the frame is visible.
    cardShown = median(cards.map((r) => Math.max(r.cardAt, r.frameAt ?? r.cardAt)));
    console.log(`  first card in page:    ${ms(inPage)}`);
    console.log(
      `  first card shown:      ${ms(cardShown)}` +
        (floor === undefined
          ? ''
          : ` (${ms(cardShown - floor)} after the banners reply + ${FRAME_DELAY_MS} ms)`),
    );
    if (floor !== undefined) {
      console.log(`  target, within 300 ms of that floor: ${cardShown - floor <= 300 ? 'met' : 'NOT met'}`);
    }
  }

  const first = runs[0];
  const before = first.scripts.filter((s) => first.cardAt === undefined || s.startTime <= first.cardAt);
  const beforeKb = gzipKb(
    distDir,
    before.map((s) => s.path),
  );
  const allKb = gzipKb(
    distDir,
    first.scripts.map((s) => s.path),
  );
  console.log('\nInitial JavaScript of /en/home (gzip, 1 kB = 1000 bytes)');
  console.log(
    `  ${first.cardAt === undefined ? 'loaded by the load event (no offer card yet)' : 'before the first offer card'}: ` +
      `${beforeKb.toFixed(1)} kB in ${new Set(before.map((s) => s.path)).size} files`,
  );
  console.log(`  all JavaScript the page loaded: ${allKb.toFixed(1)} kB`);
  console.log(`  budget, at most 160 kB before the first card: ${beforeKb <= 160 ? 'met' : 'NOT met'}`);
  return { floor, cardShown, initialJsKb: beforeKb };
}
