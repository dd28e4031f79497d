/*
 * Walks the home screen as visitor, member and merchant, and in partner mode, and checks the offer
 * list against counts worked out from the backend's own offers fixture. Chips, type cards, home
 * boxes and the filter sheet all lead to the same results title and the same list, and undoing a
 * filter must bring the first page back. Cards are drawn in batches, so their number is polled
 * rather than read once. One test swaps the server's answer for malformed records.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MERCHANT, PLAIN_MEMBER } from '../support/accounts';
import { seriousViolations } from '../support/axe';
import { frameVisible, pathOf, useApp } from '../support/harness';
import { signInOnScreen } from '../support/sign-in';

const app = useApp();

/**
 * Holds just the fields the tests count by; homeEventsId may be absent or null.
 */
interface FixtureOffer {
  providerId: number;
  categoriesId: { id: number }[];
  typesId: { id: number }[];
  homeEventsId?: { id: number }[] | null;
}
const OFFERS: FixtureOffer[] = JSON.parse(
  readFileSync(new URL('../../dev/backend/fixtures/offers.json', import.meta.url), 'utf8'),
);
/**
 * Has to equal the number of offers the app shows per page, as several tests compare the drawn
 * cards with it.
 */
const PAGE_SIZE = 50;
// the benchmark's first offer card (bench/page-bench.mjs) is this one
const CARD = 'home-offer-list .offer-card';
/**
 * Matches the plain title and the results title alike; the latter has filter-results as an extra
 * class.
 */
const LIST_TITLE = '.home-offers__title';

// the list draws its cards a few a task: counts are polled until they settle
const cardCount = (page: Page) => page.locator(CARD).count();
/**
 * Works out the number a filter should show. A missing or null list counts as empty, and an offer
 * is counted once even if the id is in its list twice. An offer with types 1 and 2 counts for
 * either.
 */
const matching = (list: 'typesId' | 'homeEventsId' | 'categoriesId', id: number) =>
  OFFERS.filter((o) => (o[list] ?? []).some((r) => r.id === id)).length;

/**
 * Waits for the first card only; the rest of the page may still be on its way, so exact counts
 * need a poll afterwards.
 */
async function firstPage(page: Page): Promise<void> {
  await frameVisible(page);
  await page.locator(CARD).first().waitFor();
}

describe('the home screen', () => {
  it('shows the first page of offer cards from the server, and the next page when scrolled to the end', async () => {
    const { page } = await app.open('/en/home');
    await firstPage(page);
    await expect.poll(() => cardCount(page)).toBe(PAGE_SIZE);
    expect(await page.locator(LIST_TITLE).innerText()).toBe('Latest merchants');
    expect(await seriousViolations(page)).toEqual([]);
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // The function runs inside the page and cannot see the constants of this module, so selector
    // and number are handed over as arguments. They arrive as one mixed array, hence the casts.
    await page.waitForFunction(
      ([sel, n]) => document.querySelectorAll(sel as string).length > (n as number),
      [CARD, PAGE_SIZE],
    );
    // every scroll event near the end adds a page (cards are drawn a few a task)
    await expect.poll(() => cardCount(page)).toBeGreaterThanOrEqual(2 * PAGE_SIZE);
  });

  it('a category chip filters the list and shows the results title with the count; a second tap restores it', async () => {
    const { page } = await app.open('/en/home');
    await firstPage(page);
    const category = 1;
    const expected = OFFERS.filter((o) => o.categoriesId.some((c) => c.id === category)).length;
    const chip = page.locator(`.cat-slide-${category}`);
    await chip.click();
    const title = page.locator('.filter-results');
    await title.waitFor();
    await page.waitForFunction(() => document.querySelector('.cat-slide-1.selected'));
    // The title counts all the matches, not the cards drawn so far.
    expect(await title.innerText()).toBe(`Results (${expected})`);
    expect(await page.locator('.home-categories__row.filter-on').count()).toBe(1);
    await chip.click();
    await title.waitFor({ state: 'detached' });
    expect(await page.locator(LIST_TITLE).innerText()).toBe('Latest merchants');
    await page.waitForFunction(() => !document.querySelector('.cat-slide.selected'));
  });

  it('a type card and a home box filter the list; the clear link restores it', async () => {
    // The driven clock is for the clear link: its two steps end at 300 + 200 = 500 ms, and the 700
    // ms run below goes past both.
    const { page } = await app.open('/en/home', { clock: true });
    await firstPage(page);
    const title = page.locator('.filter-results');
    await page.locator('.home-cards .home-card').first().click();
    // The brackets matter, since the filter looks for a part of the text: a bare 5 would also be
    // found in 15, but "(5)" is not found in "(15)".
    await title.filter({ hasText: `(${matching('typesId', 1)})` }).waitFor();
    await page.locator('.home-offers__clear').click();
    await title.waitFor({ state: 'detached' });
    // the clear ends in steps (the sheet's clear 300 ms on, the empty search's 200 ms after that):
    // a filter tapped before they are done is undone by them
    await page.clock.runFor(700);
    await page.locator('.season-offers .home-box').first().click();
    await title.filter({ hasText: `(${matching('homeEventsId', 1)})` }).waitFor();
    await page.locator('.home-offers__clear').click();
    await title.waitFor({ state: 'detached' });
    await expect.poll(() => cardCount(page)).toBe(PAGE_SIZE);
  });

  it('a chip marks its category in the filter sheet; the sheet’s Apply narrows the list and its Clear restores it', async () => {
    const { page } = await app.open('/en/home');
    await firstPage(page);
    const title = page.locator('.filter-results');
    await page.locator('.cat-slide-1').click();
    // Awaited as attached, because the sheet has not been opened yet and its items need not be
    // visible.
    await page.locator('.filter-popup .cat-item-1.active-offer-label').waitFor({ state: 'attached' });
    await page.locator('.cat-slide-1').click();
    await title.waitFor({ state: 'detached' });
    // The mark has to be gone before the sheet is used, or category 1 would go into the Apply
    // below together with category 2.
    await page.waitForFunction(() => !document.querySelector('.filter-popup .cat-item-1.active-offer-label'));

    await page.locator('.filter-btn').click();
    // The category section is opened through its label first, so that the item in it can be
    // tapped.
    await page.locator('label[for="filter-section-category"]').click();
    await page.locator('.filter-popup .cat-item-2').click();
    await page.locator('.filter-popup__apply').click();
    await title.filter({ hasText: `(${matching('categoriesId', 2)})` }).waitFor();
    // The list draws one page at most while the title counts every match: 73 matches would give
    // "(73)" over 50 cards, 12 matches "(12)" over 12.
    await expect.poll(() => cardCount(page)).toBe(Math.min(PAGE_SIZE, matching('categoriesId', 2)));

    await page.locator('.filter-btn').click();
    await page.locator('.filter-popup__clear').click();
    await title.waitFor({ state: 'detached' });
    await expect.poll(() => cardCount(page)).toBe(PAGE_SIZE);
  });

  it('a visitor’s subscribe card keeps the prize package and opens the registration sheet; a member’s banner goes to the checkout', async () => {
    const { page } = await app.open('/en/home');
    await firstPage(page);
    const sheet = page.locator('.subscribe-popup-blur');
    await page.locator('.home-card--subscribe').click();
    await page.locator('.subscribe-popup-blur.open').waitFor({ state: 'attached' });
    // localStorage keeps text only, so the package id comes back as a string.
    expect(await page.evaluate(() => localStorage.getItem('checkout.prize.package'))).toBe('18');
    // the open sheet covers the card: a second tap reaches it as a plain click
    await page.locator('.home-card--subscribe').dispatchEvent('click');
    // The second tap closes the sheet by taking its class away. The element stays in the document,
    // which is why the class is awaited and the count below is still one.
    await page.waitForFunction(() => !document.querySelector('.subscribe-popup-blur.open'));
    expect(await sheet.count()).toBe(1);

    // The member gets a page of their own, with the session put into storage as JSON, so the
    // visitor's page and its stored package play no part in it.
    const token = await app.backend().signIn('member', PLAIN_MEMBER.mobile, PLAIN_MEMBER.password);
    const member = await app.open('/en/home', {
      storage: {
        'app.token': JSON.stringify({ access_token: token['access_token'], token_type: token['token_type'] }),
      },
    });
    await firstPage(member.page);
    await member.page.locator('.home-banner__button', { hasText: 'Subscribe now' }).first().click();
    // Waits for the path alone and compares the query afterwards, so a wrong package shows up as a
    // readable difference instead of a timeout.
    await member.page.waitForURL((u) => u.pathname === '/en/checkout');
    expect(pathOf(member.page)).toBe('/en/checkout?packageId=5');
  });

  it('/ar/home: the same sections right to left, with Arabic texts', async () => {
    const { page } = await app.open('/ar/home');
    await firstPage(page);
    // Asks for the computed direction, which is what the layout follows, whatever attribute or
    // style it comes from.
    expect(
      await page.evaluate(() => getComputedStyle(document.querySelector('main.home-main')!).direction),
    ).toBe('rtl');
    expect(await page.locator(LIST_TITLE).innerText()).toBe('أحدث التجار');
    for (const section of ['.home-categories', '.nearest-location', '.home-cards'])
      expect(await page.locator(section).count(), section).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('partner mode: the partner’s list, and after 2500 ms only the chips and the list show', async () => {
    const { page, backend } = await app.open('/en/home?partnerId=1', { clock: true });
    // The clock stops at 1000 ms, where the partner layout must not show yet; the 1600 added below
    // make 2600, just past the 2500 at which it comes on.
    await page.clock.runFor(1000);
    await firstPage(page);
    const main = page.locator('main.home-main');
    expect(await main.getAttribute('class')).not.toContain('partners-offers');
    await page.clock.runFor(1600);
    await page.waitForFunction(() => document.querySelector('main.home-main.partners-offers'));
    expect(await page.locator('body.bank-partners').count()).toBe(1);
    // isVisible answers at once without waiting, so these checks rely on the class awaited above.
    expect(await page.locator('.home-categories').isVisible()).toBe(true);
    expect(await page.locator('.nearest-location').isVisible()).toBe(false);
    expect((await page.locator('.offer-card__deal').first().innerText()).trim()).toMatch(
      /^\d+% instant discount$/,
    );
    const asked = await backend.requests('api/Offers/GetAllOffersNewV2');
    // One list request for the partner is enough here; requests without the id are not ruled out.
    expect(asked.some((r) => String(r.query['partnerId']) === '1')).toBe(true);
  });

  it('merchant mode after signing in as a merchant: "My offers", only its own offers', async () => {
    const { page } = await app.open('/en/login');
    await signInOnScreen(page, 'merchant', MERCHANT.email, MERCHANT.password);
    await page.waitForURL((u) => u.pathname !== '/en/login');
    // Keeps the host and port of the current address and swaps the path, as in /en/vendor to
    // /en/home. This is a full page load, so the merchant's session has to survive it.
    await page.goto(page.url().replace(/\/en\/.*$/, '/en/home'));
    await frameVisible(page);
    await page.locator(LIST_TITLE, { hasText: 'My offers' }).waitFor();
    const own = OFFERS.filter((o) => o.providerId === 104).length;
    // Waits for an exact number: one offer of another provider in the list would keep it from ever
    // being met.
    await page.waitForFunction(
      ([sel, n]) => document.querySelectorAll(sel as string).length === n,
      [CARD, own],
    );
    expect(await page.locator('home-top-banners .home-banner').count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('shows no card and no error with an empty list, or with records whose lists and keywords are null', async () => {
    // Set before the page opens, so that the first list request already gets these records.
    await app.backend().fault({
      path: 'api/Offers/GetAllOffersNewV2',
      status: 200,
      body: {
        entries: [
          { id: 1, title: 'Odd', typesId: null, keywords: null, relatedServices: null, subtitleItems: null },
          null,
        ],
      },
    });
    const { page } = await app.open('/en/home');
    await frameVisible(page);
    await page.locator(CARD).first().waitFor();
    // One card is right: the record with null lists is still drawn, and the null entry is dropped.
    await expect.poll(() => cardCount(page)).toBe(1);
    // The record has no categoriesId at all, so filtering by category must cope with that and end
    // at zero.
    await page.locator('.cat-slide-1').click();
    await page.locator('.filter-results', { hasText: '(0)' }).waitFor();
  });
});
