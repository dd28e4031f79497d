/*
 * Exercises the two member lists, claims and favourites, for a member with entries, a member
 * without, a visitor and a failed read. `openAs` prepares the token and opens the page; the tests
 * then compare the cards with known records and the backend's request log with the expected reads.
 * The lists differ for a visitor: history sends them to sign in without reading anything, while
 * favourites stays and makes one read. Empty results are checked after the request has been logged
 * and a short pause, so that an empty page is not mistaken for one still loading.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PLAIN_MEMBER, RUNNING_MEMBER } from '../support/accounts';
import { seriousViolations } from '../support/axe';
import { firstContentCover } from '../support/header-room';
import { frameVisible, pathOf, useApp } from '../support/harness';
import { signInOnScreen, tokenStorage } from '../support/sign-in';

const app = useApp();

const HISTORY = 'api/EndUsers/GetCouponsAndTickets';
const FAVOURITES = 'api/Offers/GetFavoriteOffersByUser';

/**
 * Leaving out `member` opens the page as a visitor. `allowConsole` is passed by tests that provoke
 * a failed reply, as the browser logs those to the console.
 */
async function openAs(path: string, member?: { mobile: string; password: string }, allowConsole?: RegExp[]) {
  const storage = member
    ? tokenStorage(await app.backend().signIn('member', member.mobile, member.password))
    : undefined;
  const opened = await app.open(path, { storage, allowConsole });
  await frameVisible(opened.page);
  return opened;
}

/**
 * Gives one row per card: merchant, offer, date, saving. A field missing from the card gives null,
 * while a field that is there but empty gives ''; the ticket's row relies on that difference, with
 * '' expected as its date.
 */
const cardTexts = (page: Page) =>
  page
    .locator('.history-card')
    .evaluateAll((cards) =>
      cards.map((card) =>
        ['merchant', 'offer', 'date', 'saving'].map(
          (field) => card.querySelector(`.history-card__${field} dd`)?.textContent?.trim() ?? null,
        ),
      ),
    );

describe('redemption history', () => {
  it.each([
    {
      lang: 'en',
      first: ['Trattoria Cedro', 'Free', '20 Dec 2026', '16.06 USD'],
      second: ['Zaatar & Olive', 'Discount', '18 Dec 2026', '12.11 USD'],
      last: ['Trattoria Cedro', 'Free', '', '19.01 USD'],
      hey: 'Hey Rami',
    },
    {
      lang: 'ar',
      first: ['تراتوريا سيدرو', 'Free', '20 كانون الأول 2026', '16.06 USD'],
      second: ['زعتر وزيتون', 'Discount', '18 كانون الأول 2026', '12.11 USD'],
      last: ['تراتوريا سيدرو', 'Free', '', '19.01 USD'],
      hey: 'مرحبًا Rami',
    },
  ])("lists 70000001's claims with their savings in $lang", async ({ lang, first, second, last, hey }) => {
    const { page, backend } = await openAs(`/${lang}/history`, RUNNING_MEMBER);
    await page.locator('.history-card').first().waitFor();
    const cards = await cardTexts(page);
    expect(cards).toHaveLength(8);
    expect(cards[0]).toEqual(first);
    expect(cards[1]).toEqual(second);
    // a ticket keeps no claim date: its label stands alone
    expect(cards[7]).toEqual(last);
    // The label is expected to keep its text although the value beside it is empty.
    expect(await page.locator('.history-card__date dt').last().innerText()).not.toBe('');
    expect(await page.locator('.history-total__amount').innerText()).toBe('482.50 USD');
    expect(await page.locator('.member-savings-amount').innerText()).toBe('482.50 USD');
    expect(await page.locator('.member-greeting-name').innerText()).toBe(hey);
    expect(await page.locator('.member-mobile').innerText()).toBe('+70000001');
    expect(await page.locator('.member-entry.selected').getAttribute('href')).toBe(`/${lang}/history`);
    expect(await page.locator('.member-entry').count()).toBe(3);
    expect(await page.evaluate(() => document.documentElement.dir === 'rtl')).toBe(lang === 'ar');
    const requests = await backend.requests(HISTORY);
    expect(requests).toHaveLength(1);
    expect(requests[0].query).toEqual({ imgsize: '266x266xi' });
    // No hit means that nothing covers the first content of the screen.
    expect((await firstContentCover(page)).hit).toBeNull();
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('shows neither cards nor text for a member without claims, nor after a failed read', async () => {
    const { page } = await openAs('/en/history', PLAIN_MEMBER);
    await page.locator('.history-total').waitFor();
    // Waits until the read has reached the backend; the pause after it lets the reply be drawn
    // before the cards are counted.
    await expect.poll(async () => (await backendRequests(HISTORY)).length).toBe(1);
    await page.waitForTimeout(300);
    expect(await page.locator('.history-card').count()).toBe(0);
    expect(await page.locator('.history-list').innerText()).toBe('');
    expect(await page.locator('.history-total__amount').innerText()).toBe('0.00 USD');

    // Set after the first member's read, so the single failure falls on the second page and not on
    // the first.
    await app.backend().fault({ method: 'GET', path: `/${HISTORY}`, status: 500, times: 1 });
    const failed = await openAs('/en/history', RUNNING_MEMBER, [/status of 500|Failed to load resource/]);
    // The log runs on through the whole test: one read by the first member plus the failed one
    // makes two.
    await expect.poll(async () => (await backendRequests(HISTORY)).length).toBe(2);
    await failed.page.waitForTimeout(300);
    expect(await failed.page.locator('.history-card').count()).toBe(0);
    expect(await failed.page.locator('.bar-alert.show-alert').count()).toBe(0);
  });

  it('sends a visitor to sign in, and back to the history after it', async () => {
    const { page } = await openAs('/en/history');
    await page.waitForURL((u) => u.pathname === '/en/login');
    // The visitor is turned away before the list is asked for, so no history request appears in
    // the log.
    expect(await backendRequests(HISTORY)).toHaveLength(0);
    await signInOnScreen(page, 'member', RUNNING_MEMBER.mobile, RUNNING_MEMBER.password);
    // The sign-in screen remembers where the visitor was going and returns there, not to the home.
    await page.waitForURL((u) => u.pathname === '/en/history');
    await page.locator('.history-card').first().waitFor();
  });
});

/**
 * Declared below the history tests that use it; that works because test bodies run after the whole
 * module has been evaluated.
 */
const backendRequests = (path: string) => app.backend().requests(path);

const entryTitles = (page: Page) => page.locator('.favorite-card .offer-card__title').allInnerTexts();

describe('favourites', () => {
  it.each(['en', 'ar'])("lists 70000001's favourites in %s and opens one on the home", async (lang) => {
    const { page } = await openAs(`/${lang}/favorites`, RUNNING_MEMBER);
    await page.locator('.favorite-card').first().waitFor();
    const titles = await entryTitles(page);
    expect(titles).toHaveLength(3);
    // The order is part of the check, and the exact titles are compared in English; for Arabic the
    // count of three has to do.
    if (lang === 'en') expect(titles).toEqual(['Trattoria Cedro', 'Zaatar & Olive', 'Le Petit Four']);
    const first = page.locator('.favorite-card').first();
    expect(await first.locator('.offer-card__counter').innerText()).toBe('+ 5 Offers');
    expect(await first.locator('.offer-type-icon').getAttribute('data-icon')).toBe('discount');
    expect(await first.locator('.offer-card__tags .tag').count()).toBeGreaterThan(0);
    expect(await page.locator('.favorites-empty').count()).toBe(0);
    expect(await page.evaluate(() => document.body.classList.contains('whiteheader'))).toBe(true);
    expect(await page.locator('.member-entry.selected').getAttribute('href')).toBe(`/${lang}/favorites`);
    expect((await firstContentCover(page)).hit).toBeNull();
    expect(await seriousViolations(page)).toEqual([]);
    await page.locator('.favorite-card').nth(1).click();
    // The second favourite, 'Zaatar & Olive' in English, is offer 1. The home gets the id in its
    // address and opens the panel from it.
    await page.waitForURL((u) => u.pathname === `/${lang}/home` && u.searchParams.get('offerId') === '1');
    await page.locator('#offerModal.is-open').waitFor();
  });

  it('lists an offer hearted in the panel, and shows the empty text only after an empty reply', async () => {
    const { page } = await openAs('/en/favorites', PLAIN_MEMBER);
    await page.locator('.favorites-empty').waitFor();
    expect(await page.locator('.favorites-empty').innerText()).toBe('You have no favourite offers yet.');
    expect(await page.locator('.favorite-card').count()).toBe(0);

    await page.goto(page.url().replace('/en/favorites', '/en/home?offerId=41'));
    await page.locator('#offerModal.is-open').waitFor();
    // The heart is tapped once the loader has left the panel, when the offer itself is there.
    await page.locator('#offerModal .offer-loader').waitFor({ state: 'detached' });
    await page.locator('#offerModal .fav-btn').click();
    // Waits for the request to reach the backend before the page is left, since loading another
    // page could cut it off.
    await expect.poll(async () => (await backendRequests('api/Offers/AddOfferToFavorite')).length).toBe(1);

    // The pattern takes the query along with the path, so '/en/home?offerId=41' becomes
    // '/en/favorites' with no offer id left over.
    await page.goto(page.url().replace(/\/en\/home.*$/, '/en/favorites'));
    await page.locator('.favorite-card').first().waitFor();
    expect(await entryTitles(page)).toEqual(['Le Petit Four']);
    expect(await page.locator('.favorites-empty').count()).toBe(0);
  });

  it('shows a visitor the bare header and no list or text', async () => {
    const { page } = await openAs('/en/favorites', undefined, [/status of 401|Failed to load resource/]);
    // The read is sent even without a token. The test allows a 401 in the console, and neither
    // cards nor the empty text may follow from it.
    await expect.poll(async () => (await backendRequests(FAVOURITES)).length).toBe(1);
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe('/en/favorites');
    // With no member record the greeting has no name after it, and the mobile line is left with
    // its bare plus sign.
    await expect.poll(() => page.locator('.member-greeting-name').innerText()).toBe('Hey');
    expect(await page.locator('.member-mobile').innerText()).toBe('+');
    expect(await page.locator('.favorite-card').count()).toBe(0);
    expect(await page.locator('.favorites-empty').count()).toBe(0);
  });

  it('shows no empty text after a failed read', async () => {
    await app.backend().fault({ method: 'GET', path: `/${FAVOURITES}`, status: 500, times: 1 });
    const { page } = await openAs('/en/favorites', PLAIN_MEMBER, [/status of 500|Failed to load resource/]);
    await expect.poll(async () => (await backendRequests(FAVOURITES)).length).toBe(1);
    await page.waitForTimeout(300);
    // A failed read must not look like an empty list: the member may well have favourites, so
    // neither the empty text nor an alert is shown.
    expect(await page.locator('.favorites-empty').count()).toBe(0);
    expect(await page.locator('.bar-alert.show-alert').count()).toBe(0);
  });
});
