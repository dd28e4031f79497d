/*
 * Exercises the redeem screen as a merchant and as a visitor, from typing a code to the resulting
 * card, message or no-connection panel. The redeem helper types and submits a code without judging
 * the outcome, and each test then reads the page for what it expects. Further tests check that the
 * scanner script is loaded late and that the page stays accessible in English and Arabic. Codes
 * are used up by a successful redemption, so the order of the calls inside a test matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MERCHANT } from '../support/accounts';
import { seriousViolations } from '../support/axe';
import { frameVisible, pathOf, useApp } from '../support/harness';
import { openAsMerchant } from '../support/merchant';
import { signInOnScreen } from '../support/sign-in';

const app = useApp();

/** A text only the QR scanner library holds. */
const SCANNER_MARK = 'No QR code found';

/**
 * Returns once the button is visible again, whatever the answer was. Callers that expect success
 * also wait for .phase2.show, while those that expect a refusal read the message.
 */
async function redeem(page: Page, code: string): Promise<void> {
  await page.locator('input.codeinput').fill(code);
  await page.locator('.redeemBtn').click();
  await page.locator('.redeemBtn').waitFor();
}

const message = (page: Page) => page.locator('.mssg').innerText();

describe('redeem screen', () => {
  it('a merchant signs in, lands here, redeems a typed code once, and another merchant\u2019s code is refused', async () => {
    // The browser logs a failed response as a console error, so the 400 answers to the refused
    // codes below have to be allowed here.
    const { page } = await app.open('/en/login', { allowConsole: [/status of 400/] });
    await frameVisible(page);
    await signInOnScreen(page, 'merchant', MERCHANT.email, MERCHANT.password);
    await page.waitForURL((u) => u.pathname === '/en/vendor');
    expect(await page.evaluate(() => document.body.classList.contains('whiteheader'))).toBe(true);
    await expect.poll(() => page.locator('.vendor-menu li.selected').innerText()).toBe('Redeem');

    // The blanks around the code are deliberate: the title must show it trimmed, as #CEDA3F.
    await redeem(page, ' CEDA3F ');
    await page.locator('.phase2.show').waitFor();
    expect(await page.locator('.phase2-title').innerText()).toBe('Coupon redeemed #CEDA3F');
    expect(await page.locator('.redeemed-offer-title').innerText()).not.toBe('');
    // Kept for comparison after the second attempt, which must leave the earlier card in place.
    const card = await page.locator('.redeemed-card').innerText();

    await redeem(page, 'CEDA3F');
    expect(await message(page)).toBe('Invalid Code');
    expect(await page.locator('input.codeinput').inputValue()).toBe('');
    // A refusal empties the code in the title, so nothing follows the # sign, although the card
    // below keeps its text.
    expect(await page.locator('.phase2-title').innerText()).toBe('Coupon redeemed #');
    expect(await page.locator('.redeemed-card').innerText()).toBe(card);

    await redeem(page, 'ZTO5G8');
    expect(await message(page)).toBe('Invalid Code');
  });

  it('a visitor sees the screen; the server refuses the code and the screen reads "Invalid Code"', async () => {
    const { page } = await app.open('/en/vendor', { allowConsole: [/status of 401/] });
    await frameVisible(page);
    await redeem(page, 'CEDA3F');
    expect(await message(page)).toBe('Invalid Code');
    expect(pathOf(page)).toBe('/en/vendor');
  });

  it('a request without reply keeps the code and opens the no-connection panel', async () => {
    const { page, backend } = await openAsMerchant(app, '/en/vendor', {
      allowConsole: [/ERR_EMPTY_RESPONSE/],
    });
    // Drops the reply to one redeem request, which gives the screen a network failure instead of a
    // refusal. The typed code must survive so that the merchant can try again.
    await backend.fault({ path: 'api/OfferCoupons/UseOfferCoupon', drop: true, times: 1 });
    await redeem(page, 'CEDJ7V');
    await page.locator('#modal-internet-connection.is-visible').waitFor();
    expect(await page.locator('input.codeinput').inputValue()).toBe('CEDJ7V');
    expect(await page.locator('.mssg').count()).toBe(0);
  });

  it('the scanner library arrives with this screen only', async () => {
    const bodies: string[] = [];
    const { page } = await openAsMerchant(app, '/en/home');
    // Attached after the home screen has opened, so bodies collects scripts that arrive from then
    // on. A body that can't be read counts as an empty text rather than failing the test.
    page.on('response', async (r) => {
      if (r.url().endsWith('.js')) bodies.push(await r.text().catch(() => ''));
    });
    // Scripts loaded before the listener existed are found through the browser's resource timing
    // entries and fetched again for their text.
    const homeScripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => n.endsWith('.js')),
    );
    const homeTexts = await Promise.all(homeScripts.map((src) => fetch(src).then((r) => r.text())));
    expect(homeTexts.some((t) => t.includes(SCANNER_MARK))).toBe(false);

    await page.locator('.footer-tab--redeem button').click();
    await page.locator('.scan-qr-btn').waitFor();
    expect(pathOf(page)).toBe('/en/vendor');
    // Polled because the response handler reads bodies asynchronously, so the text may come in
    // after the button is already visible.
    await expect.poll(() => bodies.some((t) => t.includes(SCANNER_MARK))).toBe(true);
  });

  it.each(['en', 'ar'])(
    'looks right in %s after a redemption, without serious accessibility faults',
    async (lang) => {
      const { page } = await openAsMerchant(app, `/${lang}/vendor`, { allowConsole: [/status of 400/] });
      expect(await seriousViolations(page)).toEqual([]);
      await redeem(page, 'NOSUCH');
      expect(await seriousViolations(page)).toEqual([]);
      await redeem(page, 'CEDA3F');
      await page.locator('.phase2.show').waitFor();
      // Waits until the logo can be painted; otherwise the screenshot could be taken with an empty
      // picture.
      await page.locator('.redeemed-logo').evaluate((img: HTMLImageElement) => img.decode());
      await page.screenshot({ path: `test-results/merchant-redeem-${lang}.png`, fullPage: true });
      expect(await seriousViolations(page)).toEqual([]);
    },
  );
});
