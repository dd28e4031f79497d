/*
 * Tests the package picker from the list of prices to the end of a card payment. openPicker signs
 * in a member without a subscription, on a phone or in a browser, and waits until a package is
 * picked. On the phone, startCardPage opens the payment page in a frame that plays the in-app
 * browser, and the calls recorded by the bridge show what was injected into it. The tests then end
 * the payment in different ways and check whether the picker confirms or unlocks.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PLAIN_MEMBER } from '../support/accounts';
import type { BridgeCall } from '../support/fake-bridge';
import { frameVisible, pathOf, useApp } from '../support/harness';
import { tokenStorage } from '../support/sign-in';
import type { BridgePage } from '../support/phone-page';

const app = useApp();
const SUBSCRIBE = '/api/Subscriptions/SubscribeToPackage';
const FRAME = 'iframe.fake-in-app-browser';

/** Member 70000003 (no subscription) on the picker, on a phone unless `phone` is false. */
async function openPicker(phone = true) {
  const token = await app.backend().signIn('member', PLAIN_MEMBER.mobile, PLAIN_MEMBER.password);
  const storage = tokenStorage(token);
  // The same token goes to secure storage on a phone and to the page's storage in a browser.
  const opened = await app.open('/en/subscriptionPackages', {
    ...(phone ? { phone: { secureStorage: storage } } : { storage }),
    allowConsole: [/Failed to load|status of 4/],
  });
  const { page } = opened;
  page.setDefaultTimeout(8000);
  await frameVisible(page);
  // Waits for "attached" because a styled radio input may itself be hidden, while its being
  // checked already shows that the packages have loaded.
  await page.locator('.packages-row input:checked').waitFor({ state: 'attached' });
  return opened;
}

const bridgeCalls = (page: Page, name: string): Promise<BridgeCall[]> =>
  page.evaluate((n) => (window as unknown as BridgePage).__bridge.calls.filter((c) => c.name === n), name);

const unlocked = (page: Page) => expect.poll(() => page.locator('.packages-pay.loading').count()).toBe(0);
/**
 * Reads the computed display, since the overlay stays in the page and is only shown or hidden.
 */
const veilShown = (page: Page) =>
  page.locator('.transparent-overlay').evaluate((el) => getComputedStyle(el).display !== 'none');

/** Taps the button twice in one go and waits for the card page. */
async function startCardPage(page: Page) {
  // Both clicks happen in one call inside the page, so no reply can arrive between them. Two
  // separate Playwright clicks would leave time for the button to be locked first.
  await page.evaluate(() => {
    const button = document.querySelector<HTMLButtonElement>('.packages-start')!;
    button.click();
    button.click();
  });
  await page.locator(FRAME).waitFor();
  const card = page.frameLocator(FRAME);
  await card.getByRole('button', { name: 'Pay' }).waitFor();
  return card;
}

describe('the package picker', () => {
  it("lists every level's packages with dollar prices and picks the first", async () => {
    const { page } = await openPicker(false);
    const rows = await page.locator('.packages-row label').allInnerTexts();
    expect(rows.length).toBeGreaterThan(8);
    // Runs of white space and line breaks between name and price are folded into one space before
    // the comparison.
    expect(rows[0].replace(/\s+/g, ' ').trim()).toBe('Monthly Vandoro 4.99$');
    expect(rows.every((r) => /\d\.\d\d\$$/.test(r.trim()))).toBe(true);
    expect(await page.locator('#package-0').isChecked()).toBe(true);
    expect(await page.locator('.packages-description').first().innerHTML()).toContain(
      '<strong>free</strong>',
    );
  });

  it('in a browser the card step does not open: the veil hides and the button unlocks at once', async () => {
    const { page } = await openPicker(false);
    // With no in-app browser to open, the picker must return to its idle state without a frame and
    // without an alert.
    await page.locator('.packages-start').click();
    await unlocked(page);
    expect(await veilShown(page)).toBe(false);
    expect(await page.locator(FRAME).count()).toBe(0);
    expect(await page.locator('.bar-alert.show-alert').count()).toBe(0);
  });

  it('two quick taps send one request; style at each load, the start script at the first only', async () => {
    const { page } = await openPicker();
    await page.locator('label[for="package-4"]').click();
    // Cleared after the choice and before the taps, so the list read below holds only what the two
    // taps sent.
    await app.backend().clearRequests();
    const card = await startCardPage(page);
    const sent = await app.backend().requests(SUBSCRIBE);
    // A list of one entry shows that the second tap sent nothing. The row package-4 counts from 0
    // and stands for the package with id 14.
    expect(sent.map((r) => r.body)).toEqual([{ selectedPackageId: 14, isApp: true }]);
    expect(await veilShown(page)).toBe(true);
    expect(await page.locator('.packages-pay.loading').count()).toBe(1);
    // the page was restyled: no merchant heading, black pay button
    expect(await card.locator('.gateway-merchant-name').isHidden()).toBe(true);
    expect(await card.locator('.gateway-pay').evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(
      'rgb(0, 0, 0)',
    );
    // a second load: styled again, not started again
    await page.frame({ name: 'in-app-browser-1' })!.goto(`${app.backend().url}/Receipt/Result?iobmessage=`);
    // Waiting for the second loadstop and the second style call first matters: only then does a
    // single script call prove that the payment was not started again.
    await expect.poll(async () => (await bridgeCalls(page, 'InAppBrowser.loadstop')).length).toBe(2);
    await expect.poll(async () => (await bridgeCalls(page, 'InAppBrowser.injectStyleCode')).length).toBe(2);
    const scripts = (await bridgeCalls(page, 'InAppBrowser.injectScriptCode')).map((c) => String(c.args[0]));
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toMatch(/^InitPayment\(".*"\); Checkout\.showPaymentPage\(\);$/);
    // an empty result leaves the page open
    expect(await page.locator(FRAME).count()).toBe(1);
    expect(await page.locator('.packages-pay.loading').count()).toBe(1);
  });

  it('"200~" leads to the confirmation once the refreshed record shows the subscription', async () => {
    const { page } = await openPicker();
    const card = await startCardPage(page);
    // The wait for the refreshed record is set up before Pay is pressed, as the reply could
    // otherwise pass before anyone listens.
    const refreshed = page.waitForResponse((r) => r.url().includes('/api/EndUsers/getuserinfo'));
    await card.getByRole('button', { name: 'Pay' }).click();
    // The search must be empty, so nothing of the payment result is carried into the
    // confirmation's address.
    await page.waitForURL((u) => u.pathname === '/en/registerConfirmation' && u.search === '');
    expect(
      ((await (await refreshed).json()) as { user: { hasOnGoingSubscription: boolean } }).user,
    ).toMatchObject({ hasOnGoingSubscription: true });
    expect(await page.locator(FRAME).count()).toBe(0);
  });

  // The second case holds "200~" but after another field, so it must not count as a success: it
  // ends like a cancellation, with no confirmation.
  it.each([
    [
      'a cancellation ("499")',
      (page: Page) => page.frameLocator(FRAME).getByRole('button', { name: 'Cancel' }).click(),
    ],
    [
      'a marker after another field ("?a=1&iobmessage=200~")',
      (page: Page) =>
        page
          .frame({ name: 'in-app-browser-1' })!
          .goto(`${app.backend().url}/Receipt/Result?a=1&iobmessage=200~`),
    ],
    [
      'the member closing the page',
      (page: Page) => page.evaluate(() => (window as unknown as BridgePage).__bridge.exitInAppBrowser()),
    ],
  ])('%s unlocks the picker without a word', async (_name, end) => {
    const { page } = await openPicker();
    await startCardPage(page);
    await end(page);
    // The page has to be gone before the picker's state is read, because the unlocking follows
    // from its closing.
    await expect.poll(() => page.locator(FRAME).count()).toBe(0);
    await unlocked(page);
    expect(await veilShown(page)).toBe(false);
    expect(pathOf(page)).toBe('/en/subscriptionPackages');
    expect(await page.locator('.bar-alert.show-alert').count()).toBe(0);
    // and it can pay again
    await startCardPage(page);
  });
});
