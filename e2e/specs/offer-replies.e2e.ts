/*
 * Covers how the offer panel and the offer list deal with awkward replies from the backend: one
 * that comes late, one whose text carries active markup, and one that fails. The late and failing
 * replies are made with backend.fault, which has to be set before the request it should affect.
 * The tests then read the screen, and the first also checks the recorded requests to see which
 * offer was claimed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RUNNING_MEMBER } from '../support/accounts';
import { frameVisible, useApp } from '../support/harness';
import { tokenStorage } from '../support/sign-in';

const app = useApp();

const CARD = 'home-offer-list .offer-card';
const PANEL = '#offerModal';
const OFFER_PATH = 'api/offers/GetOffersById';
/** An offer whose merchant's description carries markup that must never run. */
const UNSAFE_MARKUP_OFFER = 101;

async function panelLoaded(page: Page, view: 'offer' | 'merchant'): Promise<void> {
  const selector = view === 'offer' ? `${PANEL}.is-open.redeem-offer` : `${PANEL}.is-open:not(.redeem-offer)`;
  await page.locator(selector).waitFor();
  await page.locator(`${PANEL} .offer-loader`).waitFor({ state: 'detached' });
}

describe('what the offer panel and the offer list show', () => {
  it('with the first offer slow, the offer opened after it stays, and its Redeem claims it', async () => {
    const token = await app.backend().signIn('member', RUNNING_MEMBER.mobile, RUNNING_MEMBER.password);
    const { page, backend } = await app.open('/en/home', { storage: tokenStorage(token) });
    await frameVisible(page);
    // Both cards must be there before the delay is set, because the second is clicked while the
    // first reply is still held back.
    await page.locator(CARD).nth(1).waitFor();
    // With times at 1 only the first offer request waits 2500 ms. The second is answered normally
    // and so overtakes it, which is the order this test needs.
    await backend.fault({ method: 'GET', path: OFFER_PATH, delayMs: 2500, times: 1 });
    await page.locator(CARD).first().click();
    await page.locator(`${PANEL}.is-open`).waitFor();
    // a second "OpenOffer" while the first is on its way, as from a card behind the panel
    await page.locator(CARD).nth(1).dispatchEvent('click');
    await panelLoaded(page, 'merchant');
    // The recorded ids keep the order of the requests. They must differ, or the title and claim
    // checks below would pass without proving anything.
    const [first, second] = (await backend.requests(OFFER_PATH)).map((r) => r.query['id']);
    expect(first).not.toBe(second);
    const secondTitle = await page.locator(`${PANEL} .offer-title`).innerText();
    // the first reply comes 2.5 s after its request: the panel still shows the second offer
    await page.waitForTimeout(3000);
    expect(await page.locator(`${PANEL} .offer-title`).innerText()).toBe(secondTitle);
    await page.locator(`${PANEL} .card-redeem`).first().click();
    await page.locator('.couponRedemption.open').waitFor();
    const [claim] = await backend.requests('api/offers/ClaimCoupon');
    // The query id is a string, so the id from the claim's body is turned into one before the
    // comparison.
    expect(String((claim.body as { offerId: unknown }).offerId)).toBe(second);
  });

  it('the merchant description with markup that would run shows as text, and nothing runs', async () => {
    const { page } = await app.open(`/en/home?offerId=${UNSAFE_MARKUP_OFFER}`);
    await frameVisible(page);
    await panelLoaded(page, 'offer');
    await page.locator(PANEL).getByRole('button', { name: 'Back' }).click();
    await panelLoaded(page, 'merchant');
    const description = page.locator(`${PANEL} .merchant-desc`);
    await expect.poll(() => description.innerText()).toContain('Live jazz every Friday.');
    expect(await description.locator('script, [onclick]').count()).toBe(0);
    const link = description.getByText('Book a table');
    // A link whose href was removed gives null, which becomes an empty text and passes. The
    // pattern allows leading spaces and any letter case, because browsers accept both before
    // running such an address.
    expect((await link.getAttribute('href')) ?? '').not.toMatch(/^\s*javascript:/i);
    // Clicking the text and the link gives any handler left on them its chance to run before the
    // global is read.
    await description.getByText('Live jazz every Friday.').click();
    await link.click();
    expect(
      await page.evaluate(() => (window as { __vandoroInjected?: unknown }).__vandoroInjected),
    ).toBeUndefined();
  });

  it('a failing offer list says so with a Retry, which then shows the offers', async () => {
    // Set before the page opens, since the home asks for the list while it starts. There is no
    // times limit, so the fault holds until clearFaults.
    const backend = app.backend();
    await backend.fault({
      method: 'GET',
      path: 'api/Offers/GetAllOffersNewV2',
      status: 500,
      body: { message: 'The list is down.' },
    });
    const { page } = await app.open('/en/home', { allowConsole: [/status of 500/] });
    await frameVisible(page);
    const failure = page.locator('home-offer-list .home-offers__failure');
    await failure.waitFor();
    expect(await failure.innerText()).toContain('The list is down.');
    // The same message from the reply's body must show in two places: in the list itself and in
    // the alert bar.
    await expect
      .poll(() => page.locator('.bar-alert.show-alert .alert-mssg').innerText())
      .toBe('The list is down.');
    expect(await page.locator('home-offer-list .home-offers__loader').count()).toBe(0);
    // The fault has to go before Retry is pressed, or the second request would fail like the
    // first.
    await backend.clearFaults();
    await failure.getByRole('button', { name: 'Retry' }).click();
    await page.locator(CARD).first().waitFor();
    expect(await failure.count()).toBe(0);
  });
});
