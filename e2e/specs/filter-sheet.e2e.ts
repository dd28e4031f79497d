/*
 * Drives the offer filter sheet of the home screen in a browser against a test backend. Small
 * locator helpers take the page and a section key, and the specs combine them with polling because
 * lists and marks change after a tap. A usual path is to open the sheet, unfold a section, tap an
 * entry, then apply, clear or close and open again to see which entries are still marked. Other
 * specs cover the running tour, the Arabic layout and broken filter replies.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from '../support/axe';
import { frameVisible, useApp } from '../support/harness';

const app = useApp();

const sheet = (page: Page) => page.locator('.filter-popup-blur');
/**
 * The entries are found as a later sibling of the element with the section's id. The same id is
 * the target of the heading's label, so one key serves both this lookup and unfold.
 */
const section = (page: Page, key: string) =>
  page.locator(`#filter-section-${key} ~ .filter-section__entries`);
/**
 * Reads the texts at the moment of the call and does not wait, so an empty list gives an empty
 * array. Callers poll it for that reason.
 */
const titles = (page: Page, key: string) =>
  section(page, key)
    .locator('.tab-item')
    .evaluateAll((els) => els.map((e) => e.textContent?.trim()));
/**
 * Returns the marked entries in document order, type chips and section entries together, which is
 * why the expected arrays below depend on order.
 */
const marked = (page: Page) =>
  page
    .locator('.filter-popup .active-offer-label')
    .evaluateAll((els) => els.map((e) => e.textContent?.trim()));

/**
 * Waits for a type chip as well as the click. Without that wait, a check such as marked being
 * empty could pass before the sheet has drawn anything.
 */
async function openSheet(page: Page): Promise<void> {
  await page.locator('.filter-btn').click();
  await sheet(page).locator('.offer-label').first().waitFor({ state: 'visible' });
}

/** Opens a collapsed section by its heading. */
async function unfold(page: Page, key: string): Promise<void> {
  await page.locator(`label[for="filter-section-${key}"]`).click();
}

describe('filter sheet', () => {
  it('narrows by category, applies, keeps its choice across reopening and clears', async () => {
    const { page, backend } = await app.open('/en/home');
    await frameVisible(page);
    expect(await sheet(page).isVisible()).toBe(false);

    await openSheet(page);
    // Polled, since a visible first chip does not prove that the sheet has reached its full
    // height.
    await expect.poll(() => sheet(page).evaluate((el) => el.getBoundingClientRect().height)).toBe(844);
    await expect.poll(() => titles(page, 'subcategory')).toHaveLength(22);

    await page.locator('.offer-label', { hasText: 'Discount' }).click();
    await unfold(page, 'category');
    await section(page, 'category').locator('.cat-item-2').click();
    // The category choice cuts the subcategories from the 22 counted above to these three.
    await expect.poll(() => titles(page, 'subcategory')).toEqual(['Gyms', 'Yoga & Pilates', 'Spas']);
    await unfold(page, 'subcategory');
    await section(page, 'subcategory').getByText('Gyms').click();
    // The accessibility check runs here so that it covers the open sheet with unfolded sections
    // and marked entries.
    expect(await seriousViolations(page)).toEqual([]);
    // the heading of a section with a marked entry stands out
    const headingColour = (key: string) =>
      page.locator(`label[for="filter-section-${key}"]`).evaluate((el) => getComputedStyle(el).color);
    // Nothing is chosen under area, so its heading gives the plain colour to compare with.
    expect(await headingColour('subcategory')).not.toBe(await headingColour('area'));

    // Screenshots are written only when the variable names a folder; a normal run skips them.
    if (process.env.FILTER_SHEET_SHOTS)
      await page.screenshot({ path: `${process.env.FILTER_SHEET_SHOTS}/en.png` });
    await page.locator('.filter-popup__apply').click();
    await expect.poll(() => sheet(page).isVisible()).toBe(false);

    // a screen change and the way back keep the choice and fold the sections
    await page.locator('app-footer .footer-tab--account button').click();
    await page.waitForURL(/\/en\/login$/);
    await page.locator('app-footer .footer-tab--home button').click();
    await page.waitForURL(/\/en\/home$/);
    await openSheet(page);
    // One type, one category and one subcategory were chosen, and all three come back in the order
    // the sheet shows them.
    await expect.poll(() => marked(page)).toEqual(['Discount', 'Health & Fitness', 'Gyms']);
    // No checked radio inside the sheet means that no section was left unfolded.
    expect(await page.locator('.popup-wrapper .form-radio:checked').count()).toBe(0);

    // Text goes into the search field first so that the check after Clear can show that it is
    // emptied too.
    await page.locator('.search-header__field').fill('gym');
    await page.locator('.filter-popup__clear').click();
    await expect.poll(() => sheet(page).isVisible()).toBe(false);
    expect(await page.locator('.search-header__field').inputValue()).toBe('');
    await openSheet(page);
    await expect.poll(() => marked(page)).toEqual([]);
    // the cascade keeps what it listed
    await expect.poll(() => titles(page, 'subcategory')).toEqual(['Gyms', 'Yoga & Pilates', 'Spas']);
    // Reopening, changing screens and clearing all worked from the first reply: the filters were
    // requested once in the whole test.
    expect(await backend.requests('/api/offers/GetOfferFilters')).toHaveLength(1);
  });

  it('does not open while the tour runs, and the close button keeps the choice', async () => {
    const { page } = await app.open('/en/home');
    await frameVisible(page);
    // Setting the body class by hand gives the tour's state without running the tour or its
    // timers.
    await page.evaluate(() => document.body.classList.add('how-it-works-on'));
    // A bare click is used because openSheet would wait for a visible chip, and here the sheet
    // must stay shut.
    await page.locator('.filter-btn').click();
    expect(await sheet(page).evaluate((el) => el.classList.contains('open'))).toBe(false);
    await page.evaluate(() => document.body.classList.remove('how-it-works-on'));

    await openSheet(page);
    await unfold(page, 'area');
    await section(page, 'area').locator('.tab-item').first().click();
    await page.locator('.filter-popup__close').click();
    await expect.poll(() => sheet(page).isVisible()).toBe(false);
    await openSheet(page);
    // The area entry was tapped but never applied, so one mark here shows that closing keeps the
    // choice.
    await expect.poll(() => marked(page)).toHaveLength(1);
    // a tap on the entry's close mark reaches the entry
    const mark = section(page, 'area').locator('.active-offer-label .tab-item__close');
    await mark.scrollIntoViewIfNeeded();
    // With force, Playwright skips its check that the mark itself receives the click. The tap goes
    // to that spot, and whatever lies on top handles it.
    await mark.click({ force: true });
    await expect.poll(() => marked(page)).toEqual([]);
  });

  it('speaks Arabic right to left on /ar/home', async () => {
    const { page } = await app.open('/ar/home');
    await frameVisible(page);
    await openSheet(page);
    expect(await page.locator('.filter-popup__heading').textContent()).toContain('نوع العرض');
    expect(await page.locator('.filter-popup__apply').textContent()).toContain('تطبيق');
    await unfold(page, 'category');
    await section(page, 'category').locator('.cat-item-1').click();
    await expect.poll(() => titles(page, 'subcategory')).toContain('مطاعم');
    const { types, apply } = await page.evaluate(() => ({
      types: document.querySelector('.filter-popup__types')!.getBoundingClientRect(),
      apply: document.querySelector('.filter-popup__apply')!.getBoundingClientRect(),
    }));
    // the first type chip starts at the right edge, Apply stands on the right
    const first = await page.locator('.offer-label').first().boundingBox();
    // In right-to-left order the first chip's right edge is x plus width. A precision of 0 accepts
    // a difference below half a pixel.
    expect(first!.x + first!.width).toBeCloseTo(types.right, 0);
    expect(apply.right).toBeGreaterThan(300);
    expect(await seriousViolations(page)).toEqual([]);
    if (process.env.FILTER_SHEET_SHOTS)
      await page.screenshot({ path: `${process.env.FILTER_SHEET_SHOTS}/ar.png` });
  });

  it.each([
    ['a failure', { status: 500, body: { message: 'down' } }],
    [
      'odd sections and options',
      {
        status: 200,
        body: [
          { title: null, options: [{ id: 1 }] },
          { title: 'Category', options: [null, { id: 1, title: null }, { id: 'x', title: 'Odd' }] },
          { title: 'Subcategory', options: 'none' },
          { title: 'Amenity', options: [{ id: 1, title: 'WiFi', parentId: 1 }, { id: 2 }] },
        ],
      },
    ],
  ])('after %s the sheet still opens, taps and applies without errors', async (_label, fault) => {
    const { page, backend } = await app.open('/en/home', { allowConsole: [/500/] });
    await frameVisible(page);
    // The first load had the normal reply. The fault is set afterwards, and the reload makes the
    // app ask again and meet it.
    await backend.fault({ method: 'GET', path: '/api/offers/GetOfferFilters', ...fault });
    await page.reload();
    await frameVisible(page);
    // Waits for the heading and not through openSheet, because a failed reply may leave no type
    // chip to wait for.
    await page.locator('.filter-btn').click();
    await page.locator('.filter-popup__heading').waitFor({ state: 'visible' });
    for (const heading of await page.locator('.filter-section__heading').all()) await heading.click();
    // taps narrow the lists as they go, so count again after each
    const entries = page.locator('.filter-popup .tab-item');
    // If five entries shrink to three after the first tap, the loop taps indexes 0, 1 and 2 and
    // ends, where a count taken once would leave it waiting for a fourth. With no entries it does
    // nothing and Apply is still tried.
    for (let i = 0; i < (await entries.count()); i += 1) await entries.nth(i).click();
    await page.locator('.filter-popup__apply').click();
    await expect.poll(() => sheet(page).isVisible()).toBe(false);
  });
});
