/*
 * Checks that the checkout recovers from failing reads and lost or garbled replies, and that the
 * header follows a subscription the server has confirmed. The tests start through openCheckout,
 * which signs in a member without a membership and opens the checkout with a given package. Faults
 * are set before the request they should hit: ahead of the opening for reads, and just before Pay
 * for writes.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PLAIN_MEMBER } from '../support/accounts';
import { type OpenOptions, frameVisible, useApp } from '../support/harness';

const app = useApp();

const FAILED_LOAD = /status of 500|Failed to load|ERR_EMPTY_RESPONSE/;

/** The member without a membership, signed in, on the checkout at `query`. */
async function openCheckout(query: string, options: OpenOptions = {}) {
  // Storage is written after the spread options, so a storage passed in by a caller would be
  // replaced by the token.
  const token = await app.backend().signIn('member', PLAIN_MEMBER.mobile, PLAIN_MEMBER.password);
  const opened = await app.open(`/en/checkout${query}`, {
    ...options,
    storage: {
      'app.token': JSON.stringify({ access_token: token['access_token'], token_type: token['token_type'] }),
    },
  });
  // Later waits on this page give up after 10 s, so a missing element is reported at the step that
  // needed it.
  opened.page.setDefaultTimeout(10000);
  await frameVisible(opened.page);
  return opened;
}

/**
 * Line breaks and runs of spaces depend on the layout; they are folded to single spaces so that
 * the text can be compared exactly.
 */
const text = (page: Page, selector: string) =>
  page
    .locator(selector)
    .innerText()
    .then((t) => t.replace(/\s+/g, ' ').trim());

describe('a checkout read that fails', () => {
  it.each([
    ['/api/Packages/GetPackages', '.checkout-content'],
    ['/api/PackageTypes/GetSubscriptionPage', '.summary-subtotal'],
    ['/api/Packages/GetPackageById', '.btn-pay'],
  ])('%s: the failure shows with a retry, and the retry brings the screen', async (path, after) => {
    // The fault has to be in place before the page opens, because the reads start with the screen.
    // With times set to 1 the retry gets the real answer.
    await app.backend().fault({ method: 'GET', path, status: 500, body: { message: 'Busy.' }, times: 1 });
    const { page } = await openCheckout('?packageId=13', { allowConsole: [FAILED_LOAD] });
    await page.locator('.read-failure').waitFor();
    expect(await text(page, '.read-failure-text')).toBe('Busy.');
    await page.locator('.read-retry').click();
    await page.locator('.read-failure').waitFor({ state: 'detached' });
    await page.locator(after).waitFor();
  });

  it('the pay area shows for a card payment while the page record is missing', async () => {
    // No limit is set on this fault, so the page record stays missing while the pay button is
    // checked.
    await app.backend().fault({ method: 'GET', path: '/api/PackageTypes/GetSubscriptionPage', status: 500 });
    const { page } = await openCheckout('?packageId=13', { allowConsole: [FAILED_LOAD] });
    await page.locator('#payment-method-1:checked').waitFor({ state: 'attached' });
    await page.locator('.read-failure').waitFor();
    // The price is shown although the page record failed, so it must not depend on that read.
    expect(await text(page, '.btn-pay')).toBe('Pay USD 12.50');
  });
});

describe('the header after a subscription the server confirmed', () => {
  const star = (page: Page) => page.locator('.subscribe-holder');

  async function onCheckout(query: string, method?: number) {
    const opened = await openCheckout(query);
    const { page } = opened;
    await page.locator('input[name="paymentMethod"]:checked').waitFor({ state: 'attached' });
    // Without a method the preselected one stays. The click goes to the label, as a member's tap
    // would, rather than to the radio input.
    if (method) await page.locator(`label[for="payment-method-${method}"]`).click();
    // The star must be there first. Otherwise a later wait for it to disappear would pass at once
    // on a header that had not drawn it yet.
    await star(page).waitFor({ state: 'attached' });
    return opened;
  }

  it('Omantel: the star is gone on the confirmation', async () => {
    const { page } = await onCheckout('?packageId=18', 9);
    await page.locator('.btn-pay').click();
    await page.waitForURL((u) => u.pathname === '/en/registerConfirmation');
    await star(page).waitFor({ state: 'detached' });
  });

  it('an Ooredoo code: the star is gone on the confirmation', async () => {
    const { page } = await onCheckout('?packageId=18', 6);
    await page.locator('.btn-pay').click();
    await page.locator('#RFVerificationCode').waitFor();
    // The code is read from the messages the backend recorded, after the code field appears, since
    // by then the message has been requested.
    const [sms] = await app.backend().sms(PLAIN_MEMBER.mobile);
    await page.locator('#RFVerificationCode').fill(sms.code);
    await page.locator('.code-confirm').click();
    await page.waitForURL((u) => u.pathname === '/en/registerConfirmation');
    await star(page).waitFor({ state: 'detached' });
  });

  it('a code that grants the package: the star is gone behind the success pop-up', async () => {
    const { page } = await onCheckout('?packageId=13');
    await page.locator('.promo-input').fill('GIFTYEAR');
    await page.locator('.promo-apply').click();
    await page.locator('.header-promo.SubcriptionSuccess.open').waitFor();
    await star(page).waitFor({ state: 'detached' });
  });

  it('cash on delivery: the star now leads to the activation on the profile', async () => {
    const { page } = await onCheckout('?packageId=13', 3);
    const fetches = () =>
      app
        .backend()
        .requests('/api/EndUsers/getuserinfo')
        .then((r) => r.length);
    // The start-up has already fetched the user record, so only a count above this one proves a
    // refresh after the payment.
    const before = await fetches();
    await page.locator('.btn-pay').click();
    await page.locator('.header-promo.SubcriptionPending.open').waitFor();
    // the pending subscription is in the record the header reads
    await expect.poll(fetches).toBeGreaterThan(before);
    // The count rises when the request reaches the backend, not when the header has used the
    // reply, so a short pause follows.
    await page.waitForTimeout(300);
    // The pending pop-up is open at this point, and a normal locator click would wait for an
    // uncovered button. Clicking through the DOM reaches the star's handler directly; if the star
    // were missing, nothing would happen and the wait below would fail.
    await page.evaluate(() => document.querySelector<HTMLElement>('.subscribe-button')?.click());
    await page.waitForURL((u) => u.pathname === '/en/profile');
  });
});

describe('the card confirmation', () => {
  it('a garbled reply to a recorded payment is checked against the record: the profile, no error', async () => {
    const { page } = await openCheckout('?packageId=13');
    await page.locator('#payment-method-1:checked').waitFor({ state: 'attached' });
    // The server records the payment; its reply arrives garbled.
    await page.route('**/api/subscriptions/ConfirmSubscribeToPackage', async (route) => {
      // The request really goes through to the server, which therefore records the payment before
      // the reply is altered.
      const response = await route.fetch();
      // Status and headers are kept from the real response, but the body is cut off inside a
      // string, so it cannot be parsed as JSON.
      await route.fulfill({ response, body: '{"message": "SUCC', contentType: 'application/json' });
    });
    await page.locator('.btn-pay').click();
    await page.locator('.gateway-lightbox .gateway-pay').click();
    await page.waitForURL((u) => u.pathname === '/en/profile');
    expect(await page.locator('.bar-alert.show-alert').count()).toBe(0);
  });
});

describe('a subscribe reply that never comes', () => {
  it('ends after 30 s with the no-connection panel; Pay comes back', async () => {
    const { page } = await openCheckout('?packageId=13', { clock: true, allowConsole: [FAILED_LOAD] });
    await page.locator('#payment-method-1:checked').waitFor({ state: 'attached' });
    // The reply is held for 40 s, longer than the 30 s the app waits. That delay runs on the
    // backend, outside the page's clock, so the reply does not arrive when the page's time is
    // moved forward.
    await app
      .backend()
      .fault({ method: 'POST', path: '/api/Subscriptions/SubscribeToPackage', delayMs: 40000, times: 1 });
    await page.locator('.btn-pay').click();
    await page.locator('.pay-loader').waitFor();
    // The limit is bracketed: at 29 s the loader must still show, and a further 1.6 s brings the
    // page to 30.6 s, just past 30 s.
    await page.clock.runFor(29000);
    expect(await page.locator('.pay-loader').count()).toBe(1);
    await page.clock.runFor(1600);
    await page.locator('#modal-internet-connection.is-visible').waitFor({ state: 'attached' });
    await page.locator('.btn-pay').waitFor({ state: 'attached' });
    // A timeout belongs to the no-connection panel alone; the alert bar must not report it as
    // well.
    expect(await page.locator('.bar-alert.show-alert').count()).toBe(0);
  });
});
