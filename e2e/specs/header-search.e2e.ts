/*
 * Drives the search field in the header of the home screen, from typed text to suggestion cards,
 * the merchant view, the stored history and the filtered offer list. Each test starts with
 * openHome, which returns only when offers and field are there, since suggestions come from the
 * loaded offers. The history is read straight from localStorage to compare it with what the
 * drop-down shows. The last test also counts keydown listeners, to see that a rebuilt frame leaves
 * none of the old ones behind.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from '../support/axe';
import { frameVisible, useApp } from '../support/harness';

const app = useApp();

// the search's own field, once its code has come after the first cards
const FIELD = '#search-header header-search .search-header__field';
/**
 * Suggestions sit in the second drop-down, history and offer types in the first; both can be open
 * together.
 */
const CARDS = '.search-dropdown-two .suggested-offer';

/** The home with its offer list preloaded, so that suggestions can come. */
async function openHome(path = '/en/home', options: Parameters<typeof app.open>[1] = {}) {
  const opened = await app.open(path, options);
  await frameVisible(opened.page);
  await opened.page.locator('home-offer-list .offer-card').first().waitFor();
  await opened.page.locator(FIELD).waitFor();
  return opened;
}

/**
 * fill replaces the whole value in one go, so a second call does not append to the first text.
 */
async function type(page: Page, text: string): Promise<void> {
  await page.locator(FIELD).fill(text);
}

/**
 * Gives null when the key does not exist, which is also the state after clear-all.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('SearchHistory'));

describe.each(['en', 'ar'])('header search in %s', (lang) => {
  it('3 characters give nothing, 4 suggest, 60 matches draw 50 cards with their badge', async () => {
    const { page } = await openHome(`/${lang}/home`);
    await type(page, 'sun');
    // A check for nothing would pass at once, so suggestions get a moment to turn up wrongly
    // before they are counted.
    await page.waitForTimeout(100);
    expect(await page.locator(CARDS).count()).toBe(0);
    await type(page, 'SUNS');
    await page.locator(CARDS).first().waitFor();
    expect(await page.locator(CARDS).count()).toBe(50);
    // One pattern serves both runs: on /ar too the badge has the form "12 offers".
    expect(await page.locator(`${CARDS} .suggested-offer__badge`).first().innerText()).toMatch(
      /^\d+ offers$/,
    );
    expect(await seriousViolations(page)).toEqual([]);
    // Written over on each run, one picture per language; the test compares it with nothing.
    await page.screenshot({ path: `/tmp/d-search-${lang}.png` });
  });
});

describe('header search', () => {
  it('a suggestion opens the merchant view and enters the history, kept over a reload and emptied by clear-all', async () => {
    const { page } = await openHome();
    await type(page, 'sunset');
    const first = page.locator(CARDS).first();
    // Read before the click, because the click closes the suggestions and the title goes with
    // them.
    const title = await first.locator('.suggested-offer__title').innerText();
    await first.click();
    // The same modal element also has a redeem form, told apart by a class; only the plain
    // merchant view counts here.
    await page.locator('#offerModal.is-open:not(.redeem-offer)').waitFor();
    expect(await page.locator(CARDS).count()).toBe(0);
    expect(await page.locator(FIELD).inputValue()).toBe('');
    expect(JSON.parse((await stored(page))!)).toEqual([title]);

    await page.reload();
    await frameVisible(page);
    // The field is empty after the reload, so a click opens the first drop-down. The page's memory
    // is gone by then, and the entry can only come from storage.
    await page.locator(FIELD).click();
    await page.locator('.search-dropdown-one').waitFor();
    const history = page.locator('.search-dropdown-one .search-history__entry');
    await history.first().waitFor();
    expect(await history.allInnerTexts()).toEqual([title]);
    await page.locator('.search-dropdown-one .search-types').waitFor();
    await page.locator('.search-history__clear').click();
    // Clear-all removes the key itself; a stored empty list would read '[]' and fail here.
    expect(await stored(page)).toBeNull();
    await expect.poll(() => page.locator('.search-history').count()).toBe(0);
    // Only the history block goes; the drop-down stays open with its offer types.
    expect(await page.locator('.search-types').count()).toBe(1);
  });

  it('a tap outside closes the drop-downs; a type chip lists its offers', async () => {
    const { page } = await openHome();
    await page.locator(FIELD).click();
    await page.locator('.search-type-chip').first().waitFor();
    await page.locator('.search-type-chip', { hasText: 'Discount' }).click();
    await page.locator(CARDS).first().waitFor();
    // The offers of a type open next to the first drop-down, not in its place.
    expect(await page.locator('.search-dropdown-one').count()).toBe(1);
    // A tap on a bare point, halfway across the 390 px page; it has to land outside both
    // drop-downs.
    await page.mouse.click(195, 500);
    await expect.poll(() => page.locator('.search-dropdown-one, .search-dropdown-two').count()).toBe(0);
  });

  it('a broken stored history is ignored, then written afresh', async () => {
    // The closing brace is missing, so JSON.parse throws on this value.
    const { page } = await openHome('/en/home', { storage: { SearchHistory: '{"not":"a list"' } });
    await page.locator(FIELD).click();
    await page.waitForTimeout(200);
    expect(await page.locator('.search-history').count()).toBe(0);
    await type(page, 'sunset');
    const title = await page.locator(`${CARDS} .suggested-offer__title`).first().innerText();
    await page.locator(CARDS).first().click();
    // Compared as exact text: the new list holds the one title and nothing of the broken value.
    await expect.poll(() => stored(page)).toBe(JSON.stringify([title]));
  });

  it('Enter with "a" searches, Enter with an empty field resets', async () => {
    const { page } = await openHome();
    const results = page.locator('.home-offers__title.filter-results');
    await type(page, 'a');
    // One character is too short for suggestions, yet Enter still searches with it.
    await page.locator(FIELD).press('Enter');
    await results.waitFor();
    await type(page, '');
    await page.locator(FIELD).press('Enter');
    await results.waitFor({ state: 'detached' });
  });

  it('after a Retry one Enter searches once: the rebuilt header alone listens', async () => {
    const { page, backend } = await openHome('/en/home', {
      allowConsole: [/ERR_EMPTY_RESPONSE|Failed to load resource/],
      // Has to be in place before the app adds its first listener, and again after the reload,
      // where a new document starts with a new empty set. The native methods are bound to document
      // because they are called later as plain functions. A Set counts a function added twice only
      // once.
      beforeLoad: () => {
        const w = window as unknown as { __keyListeners: Set<unknown> };
        w.__keyListeners = new Set();
        const add = document.addEventListener.bind(document);
        const remove = document.removeEventListener.bind(document);
        document.addEventListener = ((name: string, fn: EventListener, o?: unknown) => {
          if (name === 'keydown') w.__keyListeners.add(fn);
          add(name, fn, o as AddEventListenerOptions);
        }) as typeof document.addEventListener;
        document.removeEventListener = ((name: string, fn: EventListener, o?: unknown) => {
          if (name === 'keydown') w.__keyListeners.delete(fn);
          remove(name, fn, o as EventListenerOptions);
        }) as typeof document.removeEventListener;
      },
    });
    const listeners = () =>
      page.evaluate(() => (window as unknown as { __keyListeners: Set<unknown> }).__keyListeners.size);
    // The count for a header built once. A rebuild that failed to remove its old listener would
    // raise it.
    const once = await listeners();
    // the header's own first read goes unanswered: Retry rebuilds the frame
    await backend.fault({
      method: 'GET',
      path: '/api/corporatepages/GetInstantCashStatus',
      drop: true,
      times: 1,
    });
    // The fault is already set, so the reload runs into it. It holds for one request, which lets
    // the read after Retry succeed.
    await page.reload();
    const panel = page.locator('#modal-internet-connection');
    await panel.and(page.locator('.is-visible')).waitFor({ state: 'attached' });
    // Counted before Retry, so that exactly one more banner request stands for one rebuild.
    const banners = (await backend.requests('/api/TopBanners/GetData')).length;
    await panel.getByText('Retry').click();
    await expect
      .poll(async () => (await backend.requests('/api/TopBanners/GetData')).length)
      .toBe(banners + 1);
    await frameVisible(page);
    await page.locator('home-offer-list .offer-card').first().waitFor();
    await page.locator(FIELD).waitFor();
    // Read only after the field is back, when the new header has had the chance to add its
    // listener.
    expect(await listeners()).toBe(once);
    await type(page, 'a');
    await page.locator(FIELD).press('Enter');
    await page.locator('.home-offers__title.filter-results').waitFor();
  });
});
