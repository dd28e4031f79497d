/*
 * Follows a member with a running subscription through the upgrade screen: the packages offered,
 * the amounts for card and cash, the terms box, and each way a payment can end. Most tests run in
 * the same order, which the screen needs: open with a stored token, wait for the card to be
 * chosen, pick a package, accept the terms, then pay. The backend's request log shows what was
 * sent and how often. Timing tests pause the clock and step it by hand.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RUNNING_MEMBER } from '../support/accounts';
import { seriousViolations } from '../support/axe';
import { pauseHere } from '../support/clock';
import { replyTaken } from '../support/page-reads';
import { type OpenOptions, frameVisible, pathOf, useApp } from '../support/harness';

const app = useApp();
/** The running subscription of the member with one. */
const SUBSCRIPTION_ID = 4001;
/**
 * Used both to delay this reply and to recognise it, so the wait and the fault concern the same
 * request.
 */
const PAGE_INFO = '/api/PackageTypes/GetSubscriptionPage';

/**
 * Opens the screen as a signed-in member. `storage` comes after the spread options and so replaces
 * any passed in. With `watched`, the result also carries a promise for the first response whose
 * address contains that text.
 */
async function openUpgrade(
  path = `/en/upgrade/${SUBSCRIPTION_ID}`,
  options: OpenOptions = {},
  watched?: string,
) {
  const token = await app.backend().signIn('member', RUNNING_MEMBER.mobile, RUNNING_MEMBER.password);
  const opened = await app.open(path, {
    ...options,
    storage: {
      'app.token': JSON.stringify({ access_token: token['access_token'], token_type: token['token_type'] }),
    },
  });
  // Listening from the start: on a busy machine the reply may come before the frame shows.
  const answered = watched ? opened.page.waitForResponse((r) => r.url().includes(watched)) : undefined;
  await frameVisible(opened.page);
  // `answered` may still be pending here. Inside an object it is handed over as it is, whereas a
  // promise returned directly from an async function would be awaited first.
  return { ...opened, answered };
}

/**
 * Runs of white space, non-breaking spaces included, become one space, so the expected texts do
 * not depend on how the markup is laid out. A null text becomes an empty string.
 */
const text = (page: Page, selector: string) =>
  page
    .locator(selector)
    .textContent()
    .then((t) => (t ?? '').replace(/\s+/g, ' ').trim());

/** Runs fake time in small steps until `selector` is there (replies need no fake time). */
async function runFor(page: Page, ms: number): Promise<void> {
  // Steps of at most 50 ms give replies and redraws a chance between them: 120 ms runs as 50, 50
  // and 20.
  for (let left = ms; left > 0; left -= 50) await page.clock.runFor(Math.min(50, left));
}

/** Picks a package and waits for its method list's first method to be chosen. */
async function choose(page: Page, id: number): Promise<void> {
  // Unticked by hand: the tap that follows the package's method list ticks it again.
  await page.evaluate(() => (document.querySelector<HTMLInputElement>('#pay2')!.checked = false));
  await page.locator(`label[for="option${id}"]`).click();
  // Because the box was unticked above, it matches again only after the method list has been
  // handled. Otherwise this would pass at once and the test would go on with the old methods.
  await page.locator('#pay2:checked').waitFor({ state: 'attached' });
}

describe('the upgrade screen', () => {
  it('offers the upgrades but the trial one; the card is chosen 200 ms after the page record', async () => {
    // Late enough to come after the pause below, however slow the machine.
    await app.backend().fault({ method: 'GET', path: PAGE_INFO, delayMs: 4000, times: 1 });
    const { page, answered } = await openUpgrade(undefined, { clock: true }, PAGE_INFO);
    await page.locator('#pay2').waitFor({ state: 'attached' });
    await pauseHere(page);
    // `finished()` waits for the whole body and not just the headers, so the 200 ms are not
    // counted from too early a moment.
    await (await answered!).finished();
    await replyTaken(page, PAGE_INFO);
    // 150 ms is before the 200 ms mark and the 100 ms below make 250, after it, so the two reads
    // enclose the moment the card is chosen.
    await runFor(page, 150);
    expect(await page.locator('#pay2').isChecked()).toBe(false);
    await runFor(page, 100);
    expect(await page.locator('#pay2').isChecked()).toBe(true);

    // Compares complete class strings in page order, so an extra package or an extra class on one
    // of them fails the test.
    expect(await page.locator('.upgrade-package').evaluateAll((els) => els.map((e) => e.className))).toEqual([
      'upgrade-package gold',
      'upgrade-package diamond',
      'upgrade-package diamond',
    ]);
    const lines = (id: number) =>
      page
        .locator(`label[for="option${id}"] span`)
        .evaluateAll((els) => els.map((e) => e.textContent?.trim()));
    expect(await lines(51)).toEqual(['gold', 'USD 20.00', 'Hotels included']);
    expect(await lines(52)).toEqual(['diamond + 2 months free', 'USD 1,250.50']);
    // no package yet: the amounts hold only the currency, and no pay button shows
    expect(await text(page, '.summary-shipping dd')).toBe('0.00 USD');
    expect(await text(page, '.summary-subtotal dd')).toBe('USD');
    await page.locator('#terms').dispatchEvent('click');
    await runFor(page, 400);
    expect(await page.locator('#terms').isChecked()).toBe(true);
    // Accepting the terms is not enough to bring up a button; a package has to be chosen as well.
    expect(await page.locator('.btn-pay, .btn-subscribe').count()).toBe(0);
    // Time runs again before the accessibility check, so timers and frames can fire while it
    // works.
    await page.clock.resume();
    expect(await page.evaluate(() => document.body.classList.contains('whiteheader'))).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('cash adds the shipping fee; the terms box shows the buttons and scrolls to them at 300 ms', async () => {
    // The window is just 600 px high, so the page is taller than it and scrolling to the buttons
    // can move it.
    const { page } = await openUpgrade(undefined, { clock: true, viewport: { width: 390, height: 600 } });
    await page.locator('#pay2:checked').waitFor({ state: 'attached' });
    await choose(page, 52);
    await page.locator('label[for="pay1"]').click();
    // each tap redraws the amounts on the next frame: the reads wait for it
    await expect.poll(() => text(page, '.summary-subtotal dd')).toBe('1,255.50 USD');
    // `.summary-total` holds the package price alone and `.summary-subtotal` the price with the
    // fee: 1,250.50 + 5.00 = 1,255.50. With the card the fee falls away and the subtotal is
    // 1,250.50 again.
    expect(await text(page, '.summary-total dd')).toBe('1,250.50 USD');
    expect(await text(page, '.summary-shipping dd')).toBe('5.00 USD');
    await page.locator('label[for="pay2"]').click();
    await expect.poll(() => text(page, '.summary-subtotal dd')).toBe('1,250.50 USD');

    await pauseHere(page);
    // Earlier clicks may have scrolled the page, so it is put back to the top to make a later
    // `scrollY` above 0 the work of the terms box.
    await page.evaluate(() => window.scrollTo(0, 0));
    // paused, the page has no frames: the tap is dispatched, not driven
    await page.locator('#terms').dispatchEvent('click');
    await runFor(page, 50);
    // The two buttons write the same amount differently: the first groups the thousands, the
    // second has a dollar sign and no comma.
    expect(await text(page, '.btn-pay')).toBe('Pay in USD (USD 1,250.50)');
    expect(await text(page, '.btn-pay-usd')).toBe('Pay in USD ($1250.50)');
    // 50 + 200 = 250 ms, still before the scroll at 300 ms. The 650 ms below reach 900, which
    // leaves time for a gradual scroll to get under way.
    await runFor(page, 200);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await runFor(page, 650);
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    // A second tap unticks the box, and the pay buttons have to go with it.
    await page.locator('#terms').dispatchEvent('click');
    await runFor(page, 50);
    expect(await page.locator('.btn-pay').count()).toBe(0);
  });

  it('the card lightbox Pay ends on the plain confirmation', async () => {
    const { page } = await openUpgrade();
    await page.locator('#pay2:checked').waitFor({ state: 'attached' });
    await choose(page, 51);
    await page.locator('#terms').click();
    await page.locator('.btn-pay').click();
    await page.locator('.gateway-lightbox .gateway-pay').click();
    // The empty query is part of the condition, so a confirmation address that carries parameters
    // would not end the wait.
    await page.waitForURL((u) => u.pathname === '/en/registerConfirmation' && u.search === '');
    const [sent] = await app.backend().requests('/api/Subscriptions/UpgradeSubscription');
    // The body is compared whole, so an added or missing field fails. The card goes out as method
    // 1 without a fee, which leaves the package's price of 20.
    expect(sent.body).toEqual({
      currency: 'USD',
      selectedPackageId: 51,
      paymentMethod: 1,
      subtotal: 20,
      isApp: false,
      couponCode: '',
    });
    expect(await text(page, '.confirmation-text strong')).toBe('Your membership is now active.');
  });

  it('cash ends in the pending pop-up; a second tap starts nothing', async () => {
    const { page } = await openUpgrade();
    await page.locator('#pay2:checked').waitFor({ state: 'attached' });
    await choose(page, 51);
    await page.locator('label[for="pay3"]').click();
    await page.locator('#terms').click();
    // the accepted terms bring the pay buttons in with the next render
    await page.locator('.btn-pay').waitFor();
    // Both taps happen inside one call, before the page can redraw, so the lock must already be
    // closed when the second arrives.
    await page.evaluate(() => {
      const pay = document.querySelector<HTMLElement>('.btn-pay')!;
      pay.click();
      pay.click();
    });
    await page.locator('.header-promo.SubcriptionPending.open').waitFor();
    const sent = await app.backend().requests('/api/Subscriptions/UpgradeSubscription');
    // `toMatchObject` also compares the length of an array, so this proves that one request was
    // sent. `#pay3` goes out as method 5, and the subtotal is 20 + 5 = 25.
    expect(sent.map((r) => r.body)).toMatchObject([{ paymentMethod: 5, subtotal: 25 }]);
    // the lock stays: the buttons under the pop-up do nothing
    await page.locator('.btn-pay').dispatchEvent('click');
    expect(await app.backend().requests('/api/Subscriptions/UpgradeSubscription')).toHaveLength(1);
  });

  it('a zero price offers only Subscribe, which sends "USD" and 0, and opens the success pop-up', async () => {
    const { page } = await openUpgrade();
    await page.locator('#pay2:checked').waitFor({ state: 'attached' });
    // This package is the one with the zero price, so no payment step comes between the tap and
    // the pop-up.
    await choose(page, 54);
    await page.locator('#terms').click();
    expect(await page.locator('.btn-pay, .btn-pay-usd').count()).toBe(0);
    await page.locator('.btn-subscribe').click();
    await page.locator('.header-promo.SubcriptionSuccess.open').waitFor();
    const [sent] = await app.backend().requests('/api/Subscriptions/UpgradeSubscription');
    expect(sent.body).toMatchObject({ currency: 'USD', selectedPackageId: 54, subtotal: 0 });
  });

  it('a refused upgrade shows the server message and lets the member try again; a dropped one only the panel', async () => {
    const { page } = await openUpgrade(undefined, { allowConsole: [/ERR_EMPTY_RESPONSE|Failed to load/] });
    await page.locator('#pay2:checked').waitFor({ state: 'attached' });
    await choose(page, 51);
    await page.locator('#terms').click();
    // The refusal comes with status 200 and is told by `hasError` in the body, so a check of the
    // status alone would take it for a success. It applies once, which leaves the next attempt to
    // the fault set below.
    await app.backend().fault({
      method: 'POST',
      path: '/api/Subscriptions/UpgradeSubscription',
      status: 200,
      body: { hasError: true, message: 'Upgrades are paused.' },
      times: 1,
    });
    await page.locator('.btn-pay').click();
    await page.locator('.bar-alert.show-alert').waitFor();
    expect(await text(page, '.alert-mssg')).toBe('Upgrades are paused.');
    await app
      .backend()
      .fault({ method: 'POST', path: '/api/Subscriptions/UpgradeSubscription', drop: true, times: 1 });
    // This second tap also proves that the refusal opened the lock again, unlike the cash order
    // that ends in the pending pop-up.
    await page.locator('.btn-pay').click();
    await page.locator('#modal-internet-connection.is-visible').waitFor({ state: 'attached' });
    // The pay button comes back after the lost reply, and the chosen package and method are still
    // in place for another try.
    await page.locator('.btn-pay').waitFor();
    expect(await page.locator('#option51').isChecked()).toBe(true);
    expect(await page.locator('#pay2').isChecked()).toBe(true);
  });

  it('a visitor gets the server refusal and stays; an id that is no number requests nothing', async () => {
    // Opened through `app.open` directly, because `openUpgrade` would store a token and the
    // visitor would be signed in.
    const { page } = await app.open(`/en/upgrade/${SUBSCRIPTION_ID}`, { allowConsole: [/status of 401/] });
    await frameVisible(page);
    await page.locator('#pay2').waitFor({ state: 'attached' });
    const [asked] = await app.backend().requests('/api/Packages/GetUpgradePackages');
    expect(asked.query['id']).toBe(String(SUBSCRIPTION_ID));
    expect(pathOf(page)).toBe(`/en/upgrade/${SUBSCRIPTION_ID}`);
    expect(await page.locator('.upgrade-package').count()).toBe(0);

    // Empties the log, since the visitor's request above would otherwise be counted in the check
    // for no requests.
    await app.backend().clearRequests();
    // `parseInt` would read 12 from this id, so the case fails if the screen accepts a number
    // merely at the start of the text.
    const other = await openUpgrade('/en/upgrade/12abc');
    // Waiting for the method box shows that the screen has been drawn before the log is read.
    await other.page.locator('#pay2').waitFor({ state: 'attached' });
    expect(await app.backend().requests('/api/Packages/GetUpgradePackages')).toHaveLength(0);
  });
});
