/*
 * Checks the offer cards of the bank details screen against the backend's own offers fixture, so
 * the expected counts follow the data instead of being written down. A visitor sees all offers and
 * can filter them by category chip, while a signed-in merchant sees just its own and gets no
 * chips. Taps on cards are checked to change nothing.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MERCHANT } from '../support/accounts';
import { seriousViolations } from '../support/axe';
import { frameVisible, pathOf, useApp } from '../support/harness';
import { tokenStorage } from '../support/sign-in';

const app = useApp();

/**
 * Describes only the fields the expected counts are computed from.
 */
interface FixtureOffer {
  providerId: number;
  categoriesId: { id: number }[];
}
/**
 * The path is resolved from this module's own location, so it does not depend on the working
 * directory.
 */
const OFFERS: FixtureOffer[] = JSON.parse(
  readFileSync(new URL('../../dev/backend/fixtures/offers.json', import.meta.url), 'utf8'),
);
const CARD = '.bank-details .bank-card';

describe('bank details screen', () => {
  it('lists every offer with the fixed instant discount; a chip filters, the clear link restores', async () => {
    const { page } = await app.open('/en/bankDetails');
    await frameVisible(page);
    await expect.poll(() => page.locator(CARD).count()).toBe(OFFERS.length);
    // cards far below are not laid out, so their text is read, not their rendering
    const discounts = await page.locator(`${CARD} .bank-card__discount`).allTextContents();
    // Collapsing whitespace and putting the texts in a set leaves one entry when all cards agree;
    // a single different discount would add a second and fail.
    expect(new Set(discounts.map((t) => t.replace(/\s+/g, ' ').trim()))).toEqual(
      new Set(['10% instant discount']),
    );
    expect(await page.locator('.bank-details .cat-slide__count').count()).toBe(0);
    expect(await page.locator('.bank-details .home-offers__title').count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);

    const category = 1;
    // An offer can belong to several categories; some() counts it once if any of them is category
    // 1, as one card is shown for it.
    const expected = OFFERS.filter((o) => o.categoriesId.some((c) => c.id === category)).length;
    await page.locator(`.cat-slide-${category}`).click();
    await expect.poll(() => page.locator(CARD).count()).toBe(expected);
    expect(await page.locator('.filter-results').innerText()).toBe(`Results (${expected})`);
    await page.waitForFunction(() => document.querySelector('.cat-slide-1.selected'));

    await page.locator('.home-offers__clear').click();
    await expect.poll(() => page.locator(CARD).count()).toBe(OFFERS.length);
    await page.waitForFunction(() => !document.querySelector('.cat-slide.selected'));
    // the sheet's reset ends with an empty search and a clear, which end filter-results mode
    await expect.poll(() => page.locator('.filter-results').count()).toBe(0);
  });

  it('a card tap opens nothing and the screen stays as it was', async () => {
    const { page } = await app.open('/en/bankDetails');
    await frameVisible(page);
    await expect.poll(() => page.locator(CARD).count()).toBe(OFFERS.length);
    // One tap goes to the body of the third card, the next to a redeem button, since either could
    // have its own handler.
    await page.locator(CARD).nth(2).click();
    await page.locator(`${CARD} .bank-card__redeem`).first().click();
    expect(pathOf(page)).toBe('/en/bankDetails');
    expect(await page.locator('#offerModal.is-open').count()).toBe(0);
    expect(await page.locator(CARD).count()).toBe(OFFERS.length);
  });

  it('shows a merchant its own offers under "My offers", without chips', async () => {
    // The sign-in goes straight to the backend and the token is placed in storage, so the app
    // starts as the merchant without passing the login screen.
    const token = await app.backend().signIn('merchant', MERCHANT.email, MERCHANT.password);
    const { page } = await app.open('/en/bankDetails', { storage: tokenStorage(token) });
    await frameVisible(page);
    await page.locator('.bank-details .home-offers__title', { hasText: 'My offers' }).waitFor();
    // The expected cards are those of provider 104, so the MERCHANT account must stay tied to that
    // id in the fixtures.
    const own = OFFERS.filter((o) => o.providerId === 104).length;
    await expect.poll(() => page.locator(CARD).count()).toBe(own);
    expect(await page.locator('.bank-details .cat-slide').count()).toBe(0);
    expect(await page.locator(`${CARD} .bank-card__type-icon`).count()).toBe(own);
  });
});
