/*
 * Exercises the offer panel that lies over the home screen: its merchant and offer views, the
 * steps between them, and what a claim does for each kind of account. Tests start in openHome,
 * which puts a member's token in storage or leaves it empty for a visitor. They reach the panel by
 * a card or by offerId in the address, and call panelLoaded after each change of view before
 * reading anything. The suite runs only when the home template contains the panel's tag.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PENDING_MEMBER, PLAIN_MEMBER, RUNNING_MEMBER } from '../support/accounts';
import { seriousViolations } from '../support/axe';
import { frameVisible, pathOf, useApp } from '../support/harness';

const app = useApp();

const CARD = 'home-offer-list .offer-card';
const PANEL = '#offerModal';
/** An offer of the demo merchant, with other offers, branches, hours and photos. */
const OFFER_ID = 16;
/**
 * When set, this is the folder for the pictures, named by view and language, such as offer-en.png
 * or merchant-ar.png. Unset, no picture is taken.
 */
const SCREENSHOTS = process.env['E2E_SCREENSHOTS'];
// The home screen's layout places the panel; until it does, these tests cannot open one.
const HOME_LAYOUT = new URL('../../src/templates/home/index.html', import.meta.url);
/**
 * Read synchronously while the module loads, because describe.runIf needs its answer when the
 * tests are collected. A missing template gives false, not an error.
 */
const HOME_PLACES_PANEL =
  existsSync(HOME_LAYOUT) && readFileSync(HOME_LAYOUT, 'utf8').includes('<app-offer-panel');

/** Opens the home as the member (signed in through the API), or as a visitor. */
async function openHome(
  path: string,
  member?: { mobile: string; password: string },
  allowConsole?: RegExp[],
) {
  const storage: Record<string, string> = {};
  if (member) {
    const token = await app.backend().signIn('member', member.mobile, member.password);
    // The stored value is a JSON text with just these two fields of the sign-in reply; the others
    // are left out.
    storage['app.token'] = JSON.stringify({
      access_token: token['access_token'],
      token_type: token['token_type'],
    });
  }
  const opened = await app.open(path, { storage, allowConsole });
  await frameVisible(opened.page);
  return opened;
}

/** Waits until the panel is open and its record has loaded. */
async function panelLoaded(page: Page, view: 'offer' | 'merchant'): Promise<void> {
  // The offer view is marked by an extra class on the same element. Without the :not part, a wait
  // for the merchant view would match at once while the offer view is still open.
  const selector = view === 'offer' ? `${PANEL}.is-open.redeem-offer` : `${PANEL}.is-open:not(.redeem-offer)`;
  await page.locator(selector).waitFor();
  // Comes second on purpose: before the panel opens there may be no loader at all, and a wait for
  // "detached" would then succeed too early.
  await page.locator(`${PANEL} .offer-loader`).waitFor({ state: 'detached' });
}

describe.runIf(HOME_PLACES_PANEL)('the offer panel', () => {
  it('a card opens the merchant view; More leads to the offer view, back to the merchant view, back again closes', async () => {
    const { page } = await openHome('/en/home');
    await page.locator(CARD).first().click();
    await panelLoaded(page, 'merchant');
    const panel = page.locator(PANEL);
    const cards = panel.locator('.merchant-offer-card');
    expect(await cards.count()).toBeGreaterThan(0);
    await expect.poll(() => panel.locator('.offer-title').innerText()).not.toBe('');
    expect(await panel.locator('.opening-hours').count()).toBe(1);
    await cards.first().getByRole('button', { name: 'More' }).click();
    await panelLoaded(page, 'offer');
    expect(await panel.locator('.offer-validity').innerText()).toMatch(/^Valid until \d\d \w{3}, \d{4}/);
    expect(await panel.locator('.redeem-bar-btn').innerText()).toBe('Redeem');
    await panel.getByRole('button', { name: 'Back' }).click();
    await panelLoaded(page, 'merchant');
    await panel.getByRole('button', { name: 'Back' }).click();
    // A closed panel stays in the page, so the wait asks for "attached"; the default would wait
    // for it to be visible.
    await page.locator(`${PANEL}:not(.is-open)`).waitFor({ state: 'attached' });
  });

  it("the header's home button steps the offer view back to the merchant view, and a second press closes", async () => {
    const { page } = await openHome(`/en/home?offerId=${OFFER_ID}`);
    await panelLoaded(page, 'offer');
    const home = page.locator('.app-header__logo');
    await home.click();
    await panelLoaded(page, 'merchant');
    await home.click();
    await page.locator(`${PANEL}:not(.is-open)`).waitFor({ state: 'attached' });
    // Closing also has to take offerId out of the address.
    await page.waitForURL((u) => !u.search.includes('offerId'));
  });

  it("opens the offer view from the address 2 s after the home starts; a visitor's heart leads to sign-in", async () => {
    const { page } = await openHome(`/en/home?offerId=${OFFER_ID}`);
    await panelLoaded(page, 'offer');
    expect(await page.locator(`${PANEL} .offer-counters`).innerText()).toMatch(/coupons/);
    await page.locator(`${PANEL} .fav-btn`).click();
    await page.waitForURL((u) => u.pathname === '/en/login');
  });

  it("a claim by a member with a running subscription shows the code and its QR picture in the header's pop-up", async () => {
    const { page, backend } = await openHome(`/en/home?offerId=${OFFER_ID}`, RUNNING_MEMBER);
    await panelLoaded(page, 'offer');
    // Read before the claim, as the text to compare with once the counters have been refreshed.
    const before = await page.locator(`${PANEL} .offer-counters`).innerText();
    await page.locator(`${PANEL} .redeem-bar-btn`).click();
    const popup = page.locator('.couponRedemption.open');
    await popup.waitFor();
    const code = (await popup.locator('.promo-code').innerText()).trim();
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    const qr = popup.locator('#qr-code-img');
    await qr.waitFor();
    // The picture's address is built from the code read above, so this ties the picture to the
    // very code the member sees.
    expect(await qr.getAttribute('src')).toBe(`${backend.url}/CouponQRCodes/${code}.png`);
    // An image that failed to load also reports complete; only a natural width above 0 shows that
    // a picture was decoded.
    await expect
      .poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await expect.poll(() => page.locator(`${PANEL} .offer-counters`).innerText()).not.toBe(before);
    // Entries may be array-like objects, which JSON would write with index keys. Turned into
    // arrays first, an entry reads ..."offer_redemption",{"offerId":16}..., and the text can be
    // searched for that piece.
    expect(
      await page.evaluate(() =>
        JSON.stringify(Array.from(window.dataLayer ?? [], (c) => Array.from(c as ArrayLike<unknown>))),
      ),
    ).toContain(`"offer_redemption",{"offerId":${OFFER_ID}}`);
  });

  it.each([
    [
      'without a subscription goes to the checkout',
      PLAIN_MEMBER,
      /^\/en\/checkout/,
      'You have no Subscription',
    ],
    [
      'with a pending subscription goes to the activation',
      PENDING_MEMBER,
      /^\/en\/activateSubscrption\/3107$/,
      'Please activate your Subscription',
    ],
  ])('a member %s', async (_n, member, address, alert) => {
    const { page } = await openHome(`/en/home?offerId=${OFFER_ID}`, member);
    await panelLoaded(page, 'offer');
    await page.locator(`${PANEL} .redeem-bar-btn`).click();
    // Tested on the pathname alone, so a query does not disturb the match here. The last check
    // uses pathOf, which includes the query, so the activation address must also have none.
    await page.waitForURL((u) => address.test(u.pathname));
    const shownAlert = page.locator('.bar-alert.show-alert .alert-mssg');
    await expect.poll(() => shownAlert.textContent()).toBe(alert);
    // the next screen's own scripted clicks (the checkout picks its first method) leave it shown
    await page.waitForTimeout(2000);
    expect(await shownAlert.textContent()).toBe(alert);
    // textContent returns the text of hidden elements too, so the matching message does not yet
    // prove that the bar can be seen.
    expect(await page.locator('.bar-alert').evaluate((el) => getComputedStyle(el).visibility)).toBe(
      'visible',
    );
    expect(pathOf(page)).toMatch(address);
  });

  it("a visitor's claim ends on the sign-in screen with its notice", async () => {
    // The refused claim makes the browser log a 401, which has to be allowed for this test.
    const { page } = await openHome(`/en/home?offerId=${OFFER_ID}`, undefined, [/status of 401/]);
    await panelLoaded(page, 'offer');
    await page.locator(`${PANEL} .redeem-bar-btn`).click();
    await page.waitForURL((u) => u.pathname === '/en/login');
    await expect
      .poll(() => page.locator('body').innerText())
      .toContain('Please sign in or subscribe to redeem this offer.');
  });

  it.each(['en', 'ar'])(
    'both views in %s: no serious accessibility fault (and screenshots on request)',
    async (lang) => {
      const { page } = await openHome(`/${lang}/home?offerId=${OFFER_ID}`);
      await panelLoaded(page, 'offer');
      await page.waitForTimeout(800);
      if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/offer-${lang}.png`, fullPage: false });
      expect(await seriousViolations(page)).toEqual([]);
      // Found by class, so the step works in both languages without relying on the button's label.
      await page.locator(`${PANEL} .back-btn`).click();
      await panelLoaded(page, 'merchant');
      await page.waitForTimeout(300);
      if (SCREENSHOTS)
        await page.screenshot({ path: `${SCREENSHOTS}/merchant-${lang}.png`, fullPage: false });
      expect(await seriousViolations(page)).toEqual([]);
      expect(await page.locator(`${PANEL} .merchant-offer-card`).count()).toBeGreaterThan(0);
    },
  );
});
