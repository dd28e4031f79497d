/*
 * Covers the merchant's list of redeemed coupons: filtering, export by mail, the menu and the look
 * of both sheets. Tests start from openList, which returns only when the full list is shown, so
 * later counts are measured against a known state. What the screen asked for is checked against
 * the backend's request log, and what was mailed against its outbox. Most page reads are polled
 * because the list and the sheets change some time after a click.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from '../support/axe';
import { useApp } from '../support/harness';
import { openAsMerchant } from '../support/merchant';

const app = useApp();
const LIST_PATH = 'api/Offers/GetAllOffersByProvider';
/** Trattoria Cedro's used coupons in the fixtures; one has no redemption date. */
const USED_COUPONS = 8;

const tickets = (page: Page) => page.locator('.vendor-ticket');
/**
 * An open sheet needs both its own class and the scroll lock on the body. The answer is therefore
 * false as soon as either is gone, and a false does not tell which one.
 */
const isOpen = (page: Page, sheet: string) =>
  page
    .locator(sheet)
    .evaluate((el) => el.classList.contains('open') && document.body.classList.contains('scroll-lock'));

/**
 * Waits for the complete list, so a test that narrows it can't mistake a half-loaded list for a
 * filtered one.
 */
async function openList(lang = 'en') {
  const opened = await openAsMerchant(app, `/${lang}/vouchers`);
  await expect.poll(() => tickets(opened.page).count()).toBe(USED_COUPONS);
  return opened;
}

describe('redeemed-coupon list', () => {
  it('lists the used coupons, narrows them by offer and by dates, and clears back', async () => {
    const { page, backend } = await openList();
    // Filters that are not set travel as the text 'null', not as missing parameters.
    expect((await backend.requests(LIST_PATH))[0].query).toEqual({
      from: 'null',
      to: 'null',
      offerId: 'null',
    });
    await expect.poll(() => page.locator('.vendor-menu li.selected').innerText()).toBe('Redeemed offers');
    // Selects tickets that contain no date element; exactly one coupon in the fixtures lacks a
    // redemption date.
    const undated = tickets(page).filter({ hasNot: page.locator('.ticket-date') });
    await expect.poll(() => undated.count()).toBe(1);

    await page.locator('.vendor-filter-btn').click();
    await expect.poll(() => isOpen(page, '.date-filter')).toBe(true);
    // Submitting the untouched form must be refused with two error messages.
    await page.locator('.date-filter button[type="submit"]').click();
    await expect.poll(() => page.locator('.date-filter .form-error-message').count()).toBe(2);

    await page.locator('#vendor-filter-from').fill('2026-11-01');
    await page.locator('#vendor-filter-to').fill('2026-11-30');
    await page.locator('.date-filter button[type="submit"]').click();
    await expect.poll(() => tickets(page).count()).toBe(2);
    await expect.poll(() => isOpen(page, '.date-filter')).toBe(false);
    // The log also holds the first, unfiltered request, so the newest entry is taken. The date
    // fields use year-month-day, but the query carries month/day/year: 2026-11-01 becomes
    // 11/01/2026.
    const filtered = (await backend.requests(LIST_PATH)).at(-1)!;
    expect(filtered.query).toEqual({ from: '11/01/2026', to: '11/30/2026', offerId: 'null' });

    await page.locator('.vendor-filter-btn').click();
    // Only the start date is emptied here, yet the expected request carries neither date: an end
    // date alone is not sent.
    await page.locator('#vendor-filter-from').fill('');
    await page.locator('#vendor-filter-offer').selectOption({ index: 2 }); // offer 17
    await page.locator('.date-filter button[type="submit"]').click();
    // the dates' answer also held two coupons: wait for the offer's own request
    await expect
      .poll(async () => (await backend.requests(LIST_PATH)).at(-1)!.query)
      .toEqual({ from: 'null', to: 'null', offerId: '17' });
    await expect.poll(() => tickets(page).count()).toBe(2);

    await page.locator('.vendor-filter-btn').click();
    await page.locator('.filterPop-clear').click();
    await expect.poll(() => tickets(page).count()).toBe(USED_COUPONS);
    // With no filter left, the button that clears filters must disappear as well.
    await expect.poll(() => page.locator('.filterPop-clear').count()).toBe(0);
    await expect.poll(() => page.locator('#vendor-filter-to').inputValue()).toBe('');
  });

  it('checks the address, mails the listed coupons, and closes the sheet 3 s after its success text', async () => {
    const { page, backend } = await openList();
    await page.locator('.vendor-export-btn').click();
    await expect.poll(() => isOpen(page, '.export-popup')).toBe(true);
    const send = page.locator('.export-popup button[type="submit"]');
    await send.click();
    await expect
      .poll(() => page.locator('.export-popup .form-error-message').innerText())
      .toBe('This field is required.');
    // Has an @ but no dot in the domain, which the form must refuse with a different text than an
    // empty field.
    await page.locator('#vendor-export-email').fill('owner@cedro');
    await send.click();
    await expect
      .poll(() => page.locator('.export-popup .form-error-message').innerText())
      .toBe('Please enter a valid e-mail address.');

    // A plus sign turns into a space when it is sent unescaped in a form-encoded value, so the
    // outbox check also shows that the address arrives unchanged.
    await page.locator('#vendor-export-email').fill('owner+reports@cedro.example');
    await send.click();
    await page.locator('.export-success').waitFor();
    // The clock starts after the success text has been noticed, so the measured time can fall
    // short of the full 3 s. The limit of 2500 ms leaves room for that.
    const started = Date.now();
    // while the success text shows the button is not live: another tap or Enter mails nothing
    expect(await send.isDisabled()).toBe(true);
    await page.locator('#vendor-export-email').press('Enter');
    const outbox = (await (await fetch(`${backend.url}/__test/outbox`)).json()) as Array<{
      to: string;
      attachment: { content: string };
    }>;
    // One mail in total: the two refused submissions and the Enter press must have added none.
    expect(outbox).toHaveLength(1);
    expect(outbox[0].to).toBe('owner+reports@cedro.example');
    // a heading row, then one row per listed coupon
    expect(outbox[0].attachment.content.trim().split('\n')).toHaveLength(USED_COUPONS + 1);

    // Waits for the element to be attached rather than visible, since a closed sheet may be hidden
    // and the default wait would then never end.
    await page.locator('.export-popup:not(.open)').waitFor({ state: 'attached', timeout: 5000 });
    expect(Date.now() - started).toBeGreaterThan(2500);
    await page.locator('.vendor-export-btn').click();
    await expect.poll(() => page.locator('#vendor-export-email').inputValue()).toBe('');
  });

  it('its menu leads to the redeem screen and back, and signs out to the home screen', async () => {
    const { page } = await openList();
    await page.locator('.vendor-menu a[href$="/vendor"]').click();
    await page.waitForURL((u) => u.pathname === '/en/vendor');
    await page.locator('.vendor-menu a[href$="/vouchers"]').click();
    await page.waitForURL((u) => u.pathname === '/en/vouchers');
    await page.locator('.vendor-logout').click();
    await page.waitForURL((u) => u.pathname === '/en/home');
    // Reaching the home screen is not enough to prove the sign-out; the stored token must be gone
    // too.
    expect(await page.evaluate(() => localStorage.getItem('app.token'))).toBeNull();
  });

  it.each(['en', 'ar'])(
    'looks right in %s, with the filter and export sheets too, without serious accessibility faults',
    async (lang) => {
      const { page } = await openList(lang);
      // A half-faded frame would spoil the screenshot and could distort the colour contrast that
      // axe measures.
      await page.waitForTimeout(400); // the frame's fade-in
      await page.screenshot({ path: `test-results/merchant-vouchers-${lang}.png` });
      expect(await seriousViolations(page)).toEqual([]);
      await page.locator('.vendor-filter-btn').click();
      // Submitted empty on purpose, so that the error messages are part of the screenshot and of
      // the accessibility check. The export sheet below is treated the same way.
      await page.locator('.date-filter button[type="submit"]').click();
      await page.waitForTimeout(400); // the sheet's rise
      await page.screenshot({ path: `test-results/merchant-vouchers-filter-${lang}.png` });
      expect(await seriousViolations(page)).toEqual([]);
      // The filter sheet has to be closed first, or it could cover the export button.
      await page.locator('.date-filter .filterPop-back').click();
      await page.locator('.vendor-export-btn').click();
      await page.locator('.export-popup button[type="submit"]').click();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/merchant-vouchers-export-${lang}.png` });
      expect(await seriousViolations(page)).toEqual([]);
    },
  );
});
