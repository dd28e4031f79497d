/*
 * Checks pages whose content comes as a list of sections from the backend: the About screen, the
 * privacy panel and the fetching of the document panels. Each section is drawn by a
 * `template-generator`, and `placed` reads which renderer each one put in. `delaySection` makes
 * one section arrive late to prove that order follows the list and not the arrival. Two helpers
 * shared by screen and panel test how markup in the sections is treated, once for scripts and once
 * for outside links.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from '../support/axe';
import { frameVisible, pathOf, useApp } from '../support/harness';

const app = useApp();

/**
 * `about` and `privacy` are texts from the delivered sections, so they show that the content
 * itself came in the right language.
 */
const LANGUAGES = [
  { lang: 'en', dir: 'ltr', about: 'Save more, every day', privacy: 'Vandoro respects your privacy' },
  { lang: 'ar', dir: 'rtl', about: 'وفّر أكثر كل يوم', privacy: 'تحترم فاندورو خصوصيتك' },
] as const;

function dictionary(lang: string): Record<string, string> {
  return JSON.parse(readFileSync(`dev/backend/fixtures/dictionary.${lang}.json`, 'utf8'));
}

/** The renderers placed in a holder, in page order ("-" for a generator that placed none). */
function placed(page: Page, holder: string): Promise<string[]> {
  // Reads the state once without waiting, so callers first wait for the late section to be drawn.
  // An empty generator still takes its place in the list as `-`.
  return page
    .locator(`${holder} template-generator`)
    .evaluateAll((generators) => generators.map((g) => g.firstElementChild?.localName ?? '-'));
}

/** Holds back every request of one section for a while, so it is the last to arrive. */
async function delaySection(page: Page, id: number, ms = 1200): Promise<void> {
  // The trailing `*` lets further query parameters follow the id. It would equally match a longer
  // id, so 391 also holds back 3910.
  await page.route(`**/api/CorporatePageSections/GetSectionDataById?id=${id}*`, async (route) => {
    // The pause runs in the test process, so the page's controlled clock neither shortens nor
    // lengthens it.
    await new Promise((r) => setTimeout(r, ms));
    await route.continue();
  });
}

/** Runs in the page before its scripts: notes when the home's visit starts and when privacy opens. */
function noteHomeStart(): void {
  // This function is handed to the page as source text, so it cannot use anything from the
  // surrounding module. Its results are left on `window` for a later `evaluate`.
  const w = window as unknown as { __homeStart?: number; __privacyOpen?: number };
  // Observes `document` because `body` does not exist yet when this runs, which is also why the
  // lookups use `?.`. Each time is noted once, so later class changes do not move it.
  new MutationObserver(() => {
    if (w.__homeStart === undefined && document.body?.classList.contains('Nalo-state-home'))
      w.__homeStart = Date.now();
    if (
      w.__privacyOpen === undefined &&
      document.getElementById('privacyPolicyModal')?.classList.contains('is-open')
    )
      w.__privacyOpen = Date.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
}

/** What the unsafe section's markup could have done, had it been let through. */
async function unsafeMarkupInert(page: Page, holder: string): Promise<void> {
  const section = page.locator(holder).locator('.section-script-text').first();
  await section.waitFor();
  expect(await page.locator(`${holder} script`).count()).toBe(0);
  // The element is clicked, not just inspected, so an inline handler left in the markup would run
  // and set its flag.
  await page.locator(holder).locator('.section-handler').first().click();
  const jsLink = page.locator(holder).locator('.section-script-link').first();
  // `null` means the attribute is gone altogether; the element itself stays on the page and can
  // still be clicked.
  expect(await jsLink.getAttribute('href')).toBeNull();
  await jsLink.click();
  expect(
    await page.evaluate(() => {
      // Each flag would be set by one of the three ways in: a script element, an inline handler or
      // a script link. All three must still be undefined after the clicks.
      const w = window as unknown as Record<string, unknown>;
      return [w['__sectionScriptRan'], w['__sectionHandlerRan'], w['__sectionLinkRan']];
    }),
  ).toEqual([undefined, undefined, undefined]);
}

/** The web link opens in a new window that has no handle on the app. */
async function webLinkOpensApart(page: Page, holder: string): Promise<void> {
  // Set on the context because the link opens another page, which a route on this page would not
  // cover. The answer is made up here, so the test needs no network.
  await page
    .context()
    .route('https://www.vandoro.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>out</p>' }),
    );
  const link = page.locator(holder).locator('.section-web-link').first();
  expect(await link.getAttribute('target')).toBe('_blank');
  // Waits for the popup and clicks at the same time, since a wait begun after the click could miss
  // it.
  const [popup] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
  await popup.waitForLoadState();
  expect(popup.url()).toBe('https://www.vandoro.example/about');
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  await popup.close();
}

describe.each(LANGUAGES)('content pages in $lang', ({ lang, dir, about, privacy }) => {
  it('the About screen shows every section kind in list order, the first arriving last', async () => {
    // A page must exist before its requests can be delayed, so the home is opened first and the
    // About address is loaded only after the delay is in place.
    const { page } = await app.open(`/${lang}/home`);
    await delaySection(page, 391);
    await frameVisible(page);
    // Replacing part of the current address keeps the host and port the harness chose.
    await page.goto(page.url().replace('/home', '/benefits'));
    await frameVisible(page);
    expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe(dir);
    const main = 'main.benefits-page';
    // Both waits come before the order is read: the paragraph block belongs to the delayed
    // section, and the background block has to lose `hidden`.
    await page.locator(`${main} .cps-paragraph__block`).first().waitFor();
    await page.locator(`${main} #benefits-bg-img:not([hidden])`).waitFor();
    expect(await placed(page, main)).toEqual([
      'cps-template-benefits-paragraph',
      'cps-template-benefits-title',
      'cps-template-benefits-listing',
      '-',
      'cps-template-merchants-title',
      'cps-template-paragraph',
      'cps-template-paragraph',
    ]);
    expect(await page.locator(`${main} #benefits-bg-img h3`).innerText()).toBe(about);
    // The port differs between runs, so a pattern is used. It also shows that the image path was
    // turned into a full address on the local server.
    expect(
      await page.locator(`${main} #benefits-bg-img`).evaluate((el) => getComputedStyle(el).backgroundImage),
    ).toMatch(/^url\("http:\/\/127\.0\.0\.1:\d+\/images\/banner\//);
    expect(await page.locator(`${main} .cps-benefits-listing img`).count()).toBe(9);
    expect(await page.locator(`${main} .cps-benefits-title li`).count()).toBe(3);
    await unsafeMarkupInert(page, main);
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: `/tmp/d-about-${lang}.png`, fullPage: true });
    await webLinkOpensApart(page, main);
  });

  it('?openedPrivacyPrivacy opens the privacy panel at 3 s with its sections in order; closing drops the value without a reload', async () => {
    const { page, backend } = await app.open(`/${lang}/home?openedPrivacyPrivacy=true`, {
      clock: true,
      beforeLoad: noteHomeStart,
    });
    // With a 300 ms delay the first section arrives after the others, so the order checked below
    // cannot come from arrival.
    await delaySection(page, 321, 300);
    await frameVisible(page);
    const panel = page.locator('#privacyPolicyModal');
    // Runs the page's clock to 4 s, which takes it past the 3 s timer of the home. The panel would
    // not open by merely waiting.
    await page.clock.runFor(4000);
    await page.locator('#privacyPolicyModal.is-open').waitFor();
    // on the page's clock: never before the home's 3 s, and soon after them
    const openedAfter = await page.evaluate(() => {
      const w = window as unknown as { __homeStart: number; __privacyOpen: number };
      return w.__privacyOpen - w.__homeStart;
    });
    expect(openedAfter).toBeGreaterThanOrEqual(3000);
    expect(openedAfter).toBeLessThan(4000);
    expect(await panel.locator('.document-panel__title').innerText()).toBe(
      dictionary(lang)['general.privacy-policy.title'],
    );
    await panel.locator('.cps-paragraph__block').first().waitFor();
    expect(await placed(page, '#privacyPolicyModal')).toEqual([
      'cps-template-paragraph',
      'cps-template-paragraph',
      'cps-template-benefits-paragraph',
      'cps-template-benefits-title',
      'cps-template-benefits-listing',
      'cps-template-merchants-title',
      '-',
      'cps-template-paragraph',
    ]);
    await expect.poll(() => panel.locator('.cps-paragraph').first().innerText()).toContain(privacy);
    await unsafeMarkupInert(page, '#privacyPolicyModal');
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: `/tmp/d-privacy-${lang}.png` });

    // Counted before closing, so that the comparison at the end shows whether the home read its
    // offers again.
    const offerReads = (await backend.requests('api/Offers/GetAllOffersNewV2')).length;
    // A mark on `window` is lost when the document is loaded anew, so finding it after closing
    // proves there was no reload.
    await page.evaluate(() => ((window as unknown as Record<string, unknown>)['__sameHome'] = true));
    await panel.locator('.document-panel__close').click();
    await expect.poll(() => pathOf(page)).toBe(`/${lang}/home`);
    expect(await panel.evaluate((el) => el.classList.contains('is-open'))).toBe(false);
    // Gives timers started by the closing one second to fire before the mark and the count are
    // compared.
    await page.clock.runFor(1000);
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__sameHome'])).toBe(
      true,
    );
    expect((await backend.requests('api/Offers/GetAllOffersNewV2')).length).toBe(offerReads);
  });
});

describe('document panels', () => {
  it('each fetches its page once per frame build', async () => {
    const { page, backend } = await app.open('/en/login');
    await frameVisible(page);
    const pageIds = async () =>
      (await backend.requests('api/CorporatePages/GetPageDataById')).map((r) => Number(r.query['id']));
    // Other pages may be fetched too; this waits until the three panel pages have been asked for
    // at least once.
    await expect.poll(pageIds).toEqual(expect.arrayContaining([32, 38, 40]));
    // Half a second for a possible second fetch to show up; without it the count below could be
    // taken too early to notice one.
    await page.waitForTimeout(500);
    for (const id of [32, 38, 40]) expect((await pageIds()).filter((p) => p === id)).toHaveLength(1);
  });
});
