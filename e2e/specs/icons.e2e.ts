/*
 * Drives the home, the offer panel, the merchant screens and the registration screen in English
 * and Arabic, and expects `iconControlFaults` to report nothing for their icon controls. `open`
 * signs in through the backend first, hands the token to the app as storage and returns once the
 * frame is visible; `openOffer` then takes a page on the home to an offer in the panel. Fault
 * lists are polled until empty, so a control that gets its picture or name late still passes. Most
 * screens also go through the accessibility check, which is read once and so comes after the
 * waits.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MERCHANT, RUNNING_MEMBER } from '../support/accounts';
import { seriousViolations } from '../support/axe';
import { frameVisible, useApp } from '../support/harness';
import { iconControlFaults } from '../support/icon-controls';
import { tokenStorage } from '../support/sign-in';

const app = useApp();
const CARD = 'home-offer-list .offer-card';
const PANEL = '#offerModal';

/**
 * The sign-in comes before the app opens, so the token is already stored when the page starts. For
 * a visitor `storage` stays undefined and the app starts signed out.
 */
async function open(path: string, who: 'visitor' | 'member' | 'merchant' = 'visitor') {
  const backend = app.backend();
  const storage =
    who === 'member'
      ? tokenStorage(await backend.signIn('member', RUNNING_MEMBER.mobile, RUNNING_MEMBER.password))
      : who === 'merchant'
        ? tokenStorage(await backend.signIn('merchant', MERCHANT.email, MERCHANT.password))
        : undefined;
  const opened = await app.open(path, { storage });
  await frameVisible(opened.page);
  return opened;
}

/** Opens an offer in the panel (the merchant view, then its first offer) and waits for it. */
async function openOffer(page: Page): Promise<void> {
  // Two taps are needed: the card opens the merchant view, and that view holds the offer cards the
  // second tap uses. The `redeem-offer` class on the panel is what tells the offer apart from the
  // merchant view.
  await page.locator(CARD).first().click();
  await page.locator(`${PANEL}.is-open .merchant-offer-card`).first().waitFor();
  await page.locator(`${PANEL} .merchant-offer-card .card-more`).first().click();
  await page.locator(`${PANEL}.is-open.redeem-offer .redeem-bar-btn`).waitFor();
}

describe.each(['en', 'ar'])('icon controls in %s', (lang) => {
  it('the home: header, footer and the menu sheet have pictures and names', async () => {
    const { page } = await open(`/${lang}/home`);
    await page.locator('app-header .filter-btn.show-header-filter').waitFor();
    await expect
      .poll(() => iconControlFaults(page, 'app-header, app-footer', lang), { timeout: 10_000 })
      .toEqual([]);
    await page.locator('app-footer .footer-tab--menu button').click();
    await page.locator('#pop-up-more-menu-modal.open .social-links a').first().waitFor();
    await expect
      .poll(() => iconControlFaults(page, '#pop-up-more-menu-modal', lang), { timeout: 10_000 })
      .toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('the offer panel: back, share, heart, globe, call, directions, close marks', async () => {
    const { page } = await open(`/${lang}/home`, 'member');
    await openOffer(page);
    await expect.poll(() => iconControlFaults(page, PANEL, lang), { timeout: 10_000 }).toEqual([]);
    // Exactly one picture per control: a missing svg and a doubled one both fail, and the selector
    // passed as the message names the culprit.
    for (const control of ['.back-btn', '.share-btn', '.fav-btn'])
      expect(await page.locator(`${PANEL} ${control} svg`).count(), control).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);
    // Back leaves the panel open on the merchant view, so the wait excludes `.redeem-offer`;
    // without that it could match before the offer view has gone.
    await page.locator(`${PANEL} .back-btn`).click();
    await page.locator(`${PANEL}.is-open:not(.redeem-offer) .branch-buttons a`).first().waitFor();
    await expect.poll(() => iconControlFaults(page, PANEL, lang), { timeout: 10_000 }).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('the merchant screens: the scan button and the used-coupon list', async () => {
    const { page } = await open(`/${lang}/vendor`, 'merchant');
    await page.locator('.scan-qr-btn svg').waitFor();
    // the merchant screens wear the light header
    await page.locator('body.whiteheader').waitFor({ state: 'attached' });
    expect(
      await page.locator('app-header .app-header').evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(255, 255, 255)');
    await expect
      .poll(() => iconControlFaults(page, 'ui-view.screen-view, app-header, app-footer', lang))
      .toEqual([]);
    // Swapping the last part of the address keeps the origin and the language, and `goto` loads
    // the page afresh instead of routing inside the app.
    await page.goto(page.url().replace('/vendor', '/vouchers'));
    await page.locator('.vendor-ticket').first().waitFor();
    await expect
      .poll(() => iconControlFaults(page, 'ui-view.screen-view', lang), { timeout: 10_000 })
      .toEqual([]);
  });

  it('the sign-in and registration screens: back and the password eye', async () => {
    const { page } = await open(`/${lang}/register`);
    await page.locator('.password-eye svg').first().waitFor();
    const eye = page.locator('ui-view.screen-view .password-eye');
    // The label is compared with its own earlier value, not with a fixed text, so the same check
    // serves both languages.
    const shown = await eye.getAttribute('aria-label');
    await eye.click();
    await expect.poll(() => eye.getAttribute('aria-label')).not.toBe(shown);
    await expect
      .poll(() => iconControlFaults(page, 'ui-view.screen-view', lang), { timeout: 10_000 })
      .toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
  });
});

describe('accessibility with the sheets and pop-ups open', () => {
  it.each(['en', 'ar'])('%s: the login choice and the filter sheet', async (lang) => {
    const { page } = await open(`/${lang}/home`);
    await page.locator('app-header .login-icon').click();
    await page.locator('app-header .loginBtn.active').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    // The filter is opened straight after the login choice, with no step in between to close that
    // choice.
    await page.locator('app-header .filter-btn.show-header-filter').click();
    await page.locator('.filter-popup-blur.open').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
