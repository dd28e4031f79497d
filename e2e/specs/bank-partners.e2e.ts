/*
 * Checks how the partner list combines its two filters. The type select asks the server for a new
 * list, whereas the keyword narrows the list already held, on Enter only. Further tests follow a
 * logo into the home's partner mode and make a later list request fail.
 */
import { describe, expect, it } from 'vitest';
import { seriousViolations } from '../support/axe';
import { frameVisible, pathOf, useApp } from '../support/harness';

const app = useApp();
const LIST_PATH = 'api/partners/GetData';
/**
 * The titles are compared as an ordered list, so this must match the order in which the server
 * returns them.
 */
const ALL = [
  'Cedar Bank',
  'Phoenicia Bank',
  'Meridian Bank',
  'Nova Telecom',
  'Shield Insurance',
  'Levant Credit',
];

describe('bank-partner list', () => {
  it('narrows by type with a new request and by title on Enter, and restores on an empty field', async () => {
    const { page, backend } = await app.open('/en/bankListing');
    await frameVisible(page);
    const titles = () => page.locator('.bank-listing__title').allInnerTexts();
    await expect.poll(titles).toEqual(ALL);
    // The first load sends the text 'null' as its type, while choosing the first option later
    // sends an empty string; both bring the full list.
    expect((await backend.requests(LIST_PATH)).map((r) => r.query)).toEqual([{ typeId: 'null' }]);
    await expect.poll(() => page.locator('.bank-listing__type option').count()).toBe(4);
    expect(await seriousViolations(page)).toEqual([]);

    const search = page.locator('.bank-listing__search input');
    // Upper case shows that the match ignores case: 'BANK' finds "Cedar Bank" and the two others
    // with Bank in their title.
    await search.fill('BANK');
    expect(await titles()).toEqual(ALL); // nothing until Enter
    await search.press('Enter');
    await expect.poll(titles).toEqual(['Cedar Bank', 'Phoenicia Bank', 'Meridian Bank']);
    await expect.poll(() => search.evaluate((el) => el === document.activeElement)).toBe(false);

    await page.locator('.bank-listing__type').selectOption({ label: 'Telecom' });
    await expect.poll(titles).toEqual(['Nova Telecom']); // the whole new answer, keyword aside
    expect(await search.inputValue()).toBe('BANK');
    await page.locator('.bank-listing__type').selectOption({ index: 0 });
    await expect.poll(titles).toEqual(ALL);
    expect((await backend.requests(LIST_PATH)).map((r) => r.query.typeId)).toEqual(['null', '2', '']);

    // The field still holds 'BANK' from before, so Enter applies it again to the list that has
    // since been replaced.
    await search.press('Enter');
    await expect.poll(titles).toEqual(['Cedar Bank', 'Phoenicia Bank', 'Meridian Bank']);
    // Emptying the field restores the list at once; unlike a search, it needs no Enter.
    await search.fill('');
    await expect.poll(titles).toEqual(ALL);
  });

  it('opens the home in partner mode from a logo, not from a title', async () => {
    const { page, backend } = await app.open('/en/bankListing');
    await frameVisible(page);
    await page.locator('.bank-listing__title', { hasText: 'Phoenicia Bank' }).click();
    expect(pathOf(page)).toBe('/en/bankListing');
    // Index 1 is the second logo, that of Phoenicia Bank, which gives partnerId=2 in the address
    // and in the offers request.
    await page.locator('.bank-listing__logo').nth(1).click();
    await expect.poll(() => pathOf(page)).toBe('/en/home?partnerId=2');
    await expect
      .poll(async () =>
        (await backend.requests('api/Offers/GetAllOffersNewV2')).map((r) => r.query.partnerId),
      )
      .toContain('2');
  });

  it('shows the server message when the list fails, and keeps what it held', async () => {
    const { page, backend } = await app.open('/en/bankListing', { allowConsole: [/status of 500/] });
    await frameVisible(page);
    await expect.poll(() => page.locator('.bank-listing__item').count()).toBe(ALL.length);
    // The fault is set after the first load, so the screen already holds all six partners when the
    // next request fails.
    await backend.fault({
      path: '/api/partners/GetData',
      status: 500,
      body: { message: 'Partners are resting.' },
    });
    await page.locator('.bank-listing__type').selectOption({ label: 'Banks' });
    await expect
      .poll(() => page.locator('.bar-alert.show-alert .alert-mssg').innerText())
      .toContain('Partners are resting.');
    expect(await page.locator('.bank-listing__item').count()).toBe(ALL.length);
  });
});
