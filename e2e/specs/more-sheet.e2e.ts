/*
 * Tests the sheet that the footer's menu button opens: its entries, its social links, the document
 * panels that open over it and the ways it closes. Two pieces of page state are followed
 * throughout, the sheet's open class and the blur class on main, which must come and go together.
 * Both are read at one moment without waiting, so a test first waits for the event that should
 * change them or polls. Expected texts come from the backend's dictionary fixtures, so they follow
 * the language under test.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RUNNING_MEMBER } from '../support/accounts';
import { seriousViolations } from '../support/axe';
import { frameVisible, pathOf, useApp } from '../support/harness';
import { tokenStorage } from '../support/sign-in';

const app = useApp();

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds dev. The file is read again on each call.
 */
function dictionary(lang: string): Record<string, string> {
  return JSON.parse(readFileSync(`dev/backend/fixtures/dictionary.${lang}.json`, 'utf8'));
}

const SHEET = '#pop-up-more-menu-modal';
const isOpen = (page: Page) => page.locator(SHEET).evaluate((el) => el.classList.contains('open'));
/**
 * A page without a main element counts as not blurred instead of throwing.
 */
const blurred = (page: Page) =>
  page.evaluate(() => document.querySelector('main')?.classList.contains('subscribe-popup-opened') ?? false);

/**
 * Waiting for the open class lets callers use isOpen right away, though it reads the class just
 * once.
 */
async function openSheet(page: Page): Promise<void> {
  await page.locator('.footer-tab--menu button').click();
  await page.locator(`${SHEET}.open`).waitFor();
}

describe.each(['en', 'ar'])('More sheet in %s', (lang) => {
  it('a visitor sees no savings; the entries lead on, the web link opens apart and the other is inert', async () => {
    const { page } = await app.open(`/${lang}/home`);
    await frameVisible(page);
    await openSheet(page);
    const words = dictionary(lang);
    const sheet = page.locator(SHEET);
    expect(await sheet.locator('.more-popup__savings').count()).toBe(0);
    expect(await sheet.locator('.more-popup__about').innerText()).toBe(words['general.menu.about-us']);
    // Polled because the number may be filled in after the sheet is already open.
    await expect
      .poll(() => sheet.locator('.more-popup__hotline').getAttribute('href'))
      .toBe('tel:+961 1 555 010');
    const links = sheet.locator('.social-links a');
    await expect.poll(() => links.count()).toBe(5);
    expect(await links.nth(0).getAttribute('href')).toBe('https://www.facebook.com/vandoro.app');
    expect(await links.nth(0).getAttribute('rel')).toBe('noopener noreferrer');
    // The fifth link must carry this inert address. Clicking it may neither set the window flag
    // nor open a second page, which the next checks confirm.
    expect(await links.nth(4).getAttribute('href')).toBe('about:blank#blocked');
    await links.nth(4).click();
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>)['__socialLinkRan']),
    ).toBeUndefined();
    expect(await page.context().pages()).toHaveLength(1);
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: `/tmp/d-more-${lang}.png` });

    // Answers the address locally, so the popup needs no network. The route has to be in place
    // before the click, and it sits on the context because the popup is a page of its own.
    await page
      .context()
      .route('https://www.facebook.com/**', (r) => r.fulfill({ body: 'fb', contentType: 'text/html' }));
    // Listening starts before the click; awaiting the click first could miss the new page.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), links.nth(0).click()]);
    await popup.waitForLoadState();
    // The link's noopener must hold in practice: the new page gets no handle on the app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();
    expect(await isOpen(page)).toBe(true);

    // Following an entry inside the app must close the sheet and lift the blur, unlike the outside
    // link, which leaves it open.
    await sheet.locator('.more-popup__about').click();
    await page.waitForURL((u) => u.pathname === `/${lang}/benefits`);
    expect(await isOpen(page)).toBe(false);
    expect(await blurred(page)).toBe(false);
    await openSheet(page);
    await sheet.locator('.more-popup__contact').click();
    await page.waitForURL((u) => u.pathname === `/${lang}/contact`);
    expect(await isOpen(page)).toBe(false);
    expect(await blurred(page)).toBe(false);
  });
});

describe('More sheet', () => {
  it('shows 70000001 their savings as "482.50 USD"', async () => {
    const token = await app.backend().signIn('member', RUNNING_MEMBER.mobile, RUNNING_MEMBER.password);
    const { page } = await app.open('/en/home', { storage: tokenStorage(token) });
    await frameVisible(page);
    await openSheet(page);
    await expect
      .poll(() => page.locator(`${SHEET} .more-popup__savings-amount`).innerText())
      .toBe('482.50 USD');
  });

  it('privacy opened from it closes back onto it, with the filters cleared', async () => {
    const { page } = await app.open('/en/home');
    await frameVisible(page);
    // Switches a category filter on, so that the final check for no selected category has
    // something to prove.
    await page.locator('.home-categories .cat-slide').first().click();
    await page.locator('.home-categories .selected, .filter-on').first().waitFor();
    await openSheet(page);
    await page.locator(`${SHEET} .more-popup__privacy`).click();
    await page.locator('#privacyPolicyModal.is-open').waitFor();
    // The panel lies over the sheet, which has to stay open beneath it so that closing the panel
    // leads back there.
    expect(await isOpen(page)).toBe(true);
    await page.locator('#privacyPolicyModal .document-panel__close').click();
    expect(await page.locator('#privacyPolicyModal.is-open').count()).toBe(0);
    expect(await isOpen(page)).toBe(true);
    expect(await blurred(page)).toBe(true);
    await expect
      .poll(() => page.locator('.home-categories .selected, .home-categories.filter-on, .filter-on').count())
      .toBe(0);
    expect(pathOf(page)).toBe('/en/home');
  });

  // Each row gives a name for the test title, the entry to click, the panel it must open and the
  // dictionary key of that panel's title.
  it.each([
    ['terms', '.more-popup__terms', '#termsAndConditionsModal', 'general.terms-conditions.title'],
    ['questions', '.more-popup__faq', '#frequentlyAskedQuestionsModal', 'general.faq.title'],
  ])('the %s entry opens its panel over the sheet', async (_name, entry, panel, title) => {
    const { page } = await app.open('/en/login');
    await frameVisible(page);
    await openSheet(page);
    await page.locator(`${SHEET} ${entry}`).click();
    await page.locator(`${panel}.is-open`).waitFor();
    expect(await page.locator(`${panel} .document-panel__title`).innerText()).toBe(dictionary('en')[title]);
    // The title alone could show before the document's text has loaded, so at least one paragraph
    // is awaited.
    await page.locator(`${panel} .cps-paragraph__block`).first().waitFor();
    await page.locator(`${panel} .document-panel__close`).click();
    expect(await isOpen(page)).toBe(true);
  });

  it('closes by its backdrop, not by a tap inside; the core closing it lifts the blur', async () => {
    const { page } = await app.open('/en/home');
    await frameVisible(page);
    await openSheet(page);
    // Positions count from the element's own top left corner. This one falls inside the panel,
    // while 10, 10 on the sheet below hits the backdrop beside it.
    await page.locator(`${SHEET} .more-popup`).click({ position: { x: 30, y: 200 } });
    expect(await isOpen(page)).toBe(true);
    await page.locator(SHEET).click({ position: { x: 10, y: 10 } });
    expect(await isOpen(page)).toBe(false);
    expect(await blurred(page)).toBe(false);
    await openSheet(page);
    // as the core's closer does it: only the backdrop's class goes
    await page.evaluate(() =>
      document.querySelectorAll('.more-popup-blur').forEach((el) => el.classList.remove('open')),
    );
    // Nothing clicked the sheet here, so the blur has to follow the class change by itself,
    // possibly a moment later; hence the poll.
    await expect.poll(() => blurred(page)).toBe(false);
  });
});
