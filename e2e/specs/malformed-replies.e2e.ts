/*
 * Answers the start-up reads with empty, null or wrongly typed bodies under status 200, and checks
 * that the frame, the screen and the footer are still drawn and the connection pop-up stays
 * hidden.
 */
import { describe, expect, it } from 'vitest';
import { frameVisible, useApp } from '../support/harness';

const app = useApp();

const START_UP_READS = [
  '/api/languages/GetData',
  '/api/socialmedias/GetData',
  '/api/contactinfo/GetData',
  '/api/TopBanners/GetData',
  '/api/CorporatePages/GetPageDataById',
  '/api/OfferCategories/GetDataCached',
  '/api/HomeBoxes/GetData',
  '/api/HomeCards/GetData',
  '/api/OfferProviders/GetVipData',
  '/api/DisplayIns/GetData',
  '/api/Offers/GetAllOffersNewV2',
  '/api/offers/GetOfferFilters',
];

describe('start-up with empty and malformed replies', () => {
  it.each([
    ['empty lists', []],
    ['null', null],
    ['an empty record', {}],
    ['a text', 'unexpected'],
    [
      'records with wrong types',
      { entries: 'x', entriesResults: 7, corporatePageSections: { a: 1 }, OffersNumberLoad: 'many' },
    ],
  ])('every start-up read answering %s still draws the frame without errors', async (_label, body) => {
    const { page, backend } = await app.open('/en/soon');
    await frameVisible(page);
    // The faults are set after a first load with ordinary replies, so it is the reload that meets
    // them. Status 200 matters: the app gets a successful reply with an unusable body, not a
    // failed request.
    for (const path of START_UP_READS) await backend.fault({ method: 'GET', path, status: 200, body });
    await page.reload();
    await frameVisible(page);
    await page.locator('.coming-soon').waitFor();
    await page.locator('app-footer').waitFor();
    expect(await page.locator('#modal-internet-connection.is-visible').count()).toBe(0);
  });
});
