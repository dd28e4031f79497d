/*
 * Drives the full-page details and preview screens of one offer in a browser, against a backend
 * that records the requests it gets. All tests but the back-control one open their screen through
 * openPage, which signs in a member when one is given and returns once the offer's title has text.
 * The tests then compare what the page shows with what the backend was asked for. A claim is
 * followed to its three ends: the code pop-up, the subscription screen and the sign-in screen.
 */
import { describe, expect, it } from 'vitest';
import { PLAIN_MEMBER, RUNNING_MEMBER } from '../support/accounts';
import { seriousViolations } from '../support/axe';
import { frameVisible, pathOf, useApp } from '../support/harness';
import { tokenStorage } from '../support/sign-in';

const app = useApp();
/** The demo merchant's first offer: coupons left, two branches. */
const OFFER_ID = 16;
const PAGE = '#offerModal.offer-page';

async function openPage(
  path: string,
  member?: { mobile: string; password: string },
  allowConsole: RegExp[] = [],
) {
  // Without a member the token is null, so no storage is passed below and the page opens as a
  // visitor's.
  const token = member ? await app.backend().signIn('member', member.mobile, member.password) : null;
  const opened = await app.open(path, { storage: token ? tokenStorage(token) : undefined, allowConsole });
  await frameVisible(opened.page);
  // The title element can exist before the offer has arrived; asking for a non-blank character
  // waits for the record, not just for the markup.
  await opened.page.locator(`${PAGE} .offer-title`).filter({ hasText: /\S/ }).waitFor();
  return opened;
}

describe('full-page offer screens', () => {
  it.each([
    ['details', 'api/offers/GetOffersByIdWeb'],
    ['preview', 'api/offers/GetOfferPreviewById'],
  ])(
    '/en/%s/N shows the offer on its own screen, with its branches map, to a visitor',
    async (screen, endpoint) => {
      const { page, backend } = await openPage(`/en/${screen}/${OFFER_ID}`);
      expect(pathOf(page)).toBe(`/en/${screen}/${OFFER_ID}`);
      // Comparing the whole list proves two things: one request went out, and its query held
      // nothing but the id, as the string "16".
      expect((await backend.requests(endpoint)).map((r) => r.query)).toEqual([{ id: String(OFFER_ID) }]);
      expect(await page.evaluate((s) => document.body.classList.contains(`Nalo-state-${s}`), screen)).toBe(
        true,
      );
      const panel = page.locator(PAGE);
      await expect.poll(() => panel.evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
      expect(await panel.locator('.redeem-bar-btn').isVisible()).toBe(true);
      await panel.locator('#branches-map .leaflet-marker-icon').first().waitFor();
      expect(await panel.locator('#branches-map .leaflet-marker-icon').count()).toBeGreaterThan(0);
      expect(await seriousViolations(page)).toEqual([]);
      if (screen === 'details') await page.screenshot({ path: '/tmp/d-details.png', fullPage: true });

      await panel.locator('.fav-btn').click();
      await page.waitForURL((u) => u.pathname === '/en/login');
    },
  );

  it.each([
    ['details', 1],
    ['preview', 0],
  ])('the back control of %s steps back in the history %i time(s)', async (screen, steps) => {
    const opened = await app.open(`/en/${screen}/${OFFER_ID}`, {
      // The replaced history.back only counts, so pressing the control does not leave the page and
      // the address check at the end holds for both screens.
      beforeLoad: () => {
        const w = window as unknown as { __backSteps: number };
        w.__backSteps = 0;
        history.back = () => void w.__backSteps++;
      },
    });
    const { page } = opened;
    await frameVisible(page);
    await page.locator(`${PAGE} .offer-title`).filter({ hasText: /\S/ }).waitFor();
    await page.locator(`${PAGE} .back-btn`).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __backSteps: number }).__backSteps))
      .toBe(steps);
    expect(pathOf(page)).toBe(`/en/${screen}/${OFFER_ID}`);
  });

  it("a member's claim opens the header's code pop-up and loads the offer again", async () => {
    const { page, backend } = await openPage(`/en/details/${OFFER_ID}`, RUNNING_MEMBER);
    await page.locator(`${PAGE} .redeem-bar-btn`).click();
    const popup = page.locator('.couponRedemption.open');
    await popup.waitFor();
    expect((await popup.locator('.promo-code').innerText()).trim()).toMatch(/^[A-Z0-9]{6}$/);
    // One request comes from opening the page and the second from the reload after the claim. The
    // reload may finish after the pop-up opens, hence the poll.
    await expect.poll(async () => (await backend.requests('api/offers/GetOffersByIdWeb')).length).toBe(2);
    expect(await backend.requests('api/offers/GetOfferRedemptionDetails')).toEqual([]);
  });

  it('without a running subscription the claim leads to the subscription screen; a visitor signs in first', async () => {
    const member = await openPage(`/en/details/${OFFER_ID}`, PLAIN_MEMBER);
    await member.page.locator(`${PAGE} .redeem-bar-btn`).click();
    await member.page.waitForURL((u) => u.pathname === '/en/subscription');

    // The visitor's claim is answered with 401, which the browser logs as an error; the pattern
    // lets that one message pass.
    const visitor = await openPage(`/en/details/${OFFER_ID}`, undefined, [/status of 401/]);
    await visitor.page.locator(`${PAGE} .redeem-bar-btn`).click();
    await visitor.page.waitForURL((u) => u.pathname === '/en/login');
  });
});
