/*
 * Pays on the checkout of a simulated phone, where the card page opens in an in-app browser that
 * the fake bridge draws as an iframe. checkout signs the member in and picks package and method;
 * hosted then pays, checks how the browser was opened and presses one button on the card page. The
 * tests look at what the app does next: confirmation, a message, or nothing. Each runs with
 * Android and iPhone facts, and recordedLate can make the member's record lag behind the payment.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PLAIN_MEMBER } from '../support/accounts';
import { ANDROID_PHONE, IPHONE, type PhoneFacts } from '../support/fake-bridge';
import { frameVisible, pathOf, useApp } from '../support/harness';
import type { BridgePage } from '../support/phone-page';

const app = useApp();

/** Member 70000003 (no subscription) on the checkout on a phone, a package shown and a method chosen. */
async function checkout(packageId: number, method: number, device: PhoneFacts, allowConsole: RegExp[] = []) {
  const token = await app.backend().signIn('member', PLAIN_MEMBER.mobile, PLAIN_MEMBER.password);
  const stored = JSON.stringify({ access_token: token['access_token'], token_type: token['token_type'] });
  // A phone keeps the token in its secure store.
  const opened = await app.open(`/en/checkout?packageId=${packageId}`, {
    phone: { device, secureStorage: { 'app.token': stored } },
    allowConsole,
  });
  const { page } = opened;
  // Applies to Playwright's own waits on this page; expect.poll belongs to vitest and keeps its
  // own limit.
  page.setDefaultTimeout(8000);
  await frameVisible(page);
  await page.locator('.checkout-content').waitFor();
  // The screen taps the package's first method 200 ms after the package; choose ours after that.
  await page.locator('input[name="paymentMethod"]:checked').waitFor({ state: 'attached' });
  // The label is clicked and the radio itself only awaited as attached, so the input need not be
  // visible.
  await page.locator(`label[for="payment-method-${method}"]`).click();
  // Makes sure the choice has taken hold before a caller presses the pay button.
  await page.locator(`#payment-method-${method}:checked`).waitFor({ state: 'attached' });
  return opened;
}

async function pay(page: Page) {
  await page.locator('.pay-area .btn').first().click();
}

const USER_FETCH = '/api/EndUsers/getuserinfo';
const CONFIRMING =
  'Your payment is being confirmed. Your membership will show in your profile as soon as it is.';

/** The server records the payment late: its next `looks` records of the member do not show it yet. */
async function recordedLate(page: Page, looks: number) {
  let left = looks;
  // The leading ** stands for any host and port. Nothing may follow the path, so an address with a
  // query would not be caught.
  await page.route(`**${USER_FETCH}`, async (route) => {
    try {
      const response = await route.fetch();
      const body = (await response.json()) as { user?: Record<string, unknown> };
      // With looks = 2 the first two records are changed and the third passes as served. An answer
      // without a user passes unchanged and does not use up a look.
      if (left > 0 && body.user) {
        left -= 1;
        // Changes the one flag in the answer on its way to the page; the backend's own record
        // stays as it is.
        body.user = { ...body.user, hasOnGoingSubscription: false };
      }
      // Status and headers come from the real response, and only the body is replaced.
      await route.fulfill({ response, json: body });
    } catch (error) {
      // a read still on its way when the test ends and closes the page: nobody waits for it
      if (!page.isClosed() && !String(error).includes('disposed')) throw error;
    }
  });
}

/**
 * innerText waits for its element, so an alert that is not up yet is waited for. The show-alert
 * class leaves out a bar that is present but not shown.
 */
const alertText = (page: Page) => page.locator('.bar-alert.show-alert .alert-mssg').innerText();

describe('hosted card pages over the app', () => {
  describe.each([
    ['Android', ANDROID_PHONE],
    ['iOS', IPHONE],
  ] as const)('hosted card pages on %s', (_name, phone) => {
    // Returns as soon as the button is pressed; waiting for the outcome is left to each test.
    async function hosted(
      packageId: number,
      method: number,
      button: string,
      before?: (p: Page) => Promise<void>,
    ) {
      const opened = await checkout(packageId, method, phone, [/status of 500|Failed to load/]);
      const { page } = opened;
      await pay(page);
      const frame = page.locator('iframe.fake-in-app-browser');
      await frame.waitFor();
      // The plug-in's own browser view, over the whole app, without its address bar.
      expect(await frame.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
      // Takes the first recorded open call. Its arguments are address, target and option text, in
      // that order.
      const [open] = await page.evaluate(() =>
        (window as unknown as BridgePage).__bridge.calls.filter((c) => c.name === 'InAppBrowser.open'),
      );
      expect(open.args).toEqual([
        expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\//),
        '_blank',
        expect.stringContaining('location=no'),
      ]);
      // Pages that finish loading in the first 300 ms are not watched; a member is slower.
      await page.waitForTimeout(400);
      // Runs after the checkout has loaded and before the payment is made, so a fault or late
      // record set here meets the reads that follow the payment and is not used up by earlier
      // ones.
      await before?.(page);
      await page.frameLocator('iframe.fake-in-app-browser').getByRole('button', { name: button }).click();
      return opened;
    }

    it('SmartPay success leads to the plain confirmation', async () => {
      const { page } = await hosted(14, 7, 'Pay');
      await page.waitForURL(/registerConfirmation\?isOreedoo=false/);
      await expect.poll(() => page.locator('iframe.fake-in-app-browser').count()).toBe(0);
      // The whole layer is turned into text, so the entry is found wherever it sits; an unset
      // layer gives '[]'.
      const dataLayer = await page.evaluate(() => JSON.stringify(window.dataLayer ?? []));
      expect(dataLayer).toContain('"payment_method_title":"Credit Card"');
    });

    // In both rows the first two looks after the payment are of no use and the third is good, so
    // the app has to keep asking and stay silent meanwhile.
    it.each([
      [
        'fails twice',
        (_page: Page) => app.backend().fault({ method: 'POST', path: USER_FETCH, status: 500, times: 2 }),
      ],
      ['shows the payment only on its third look', (p: Page) => recordedLate(p, 2)],
    ])('SmartPay success while the member record %s: the confirmation, no failure', async (_, before) => {
      const { page } = await hosted(14, 7, 'Pay', before);
      await page.waitForURL(/registerConfirmation\?isOreedoo=false/);
      expect(await page.locator('.bar-alert.show-alert').count()).toBe(0);
    });

    it('HyperPay success the record never bears out: being confirmed, on the profile', async () => {
      // 50 late looks are meant to outlast the app's patience, so within this test the payment
      // never shows. The wait of 15 seconds replaces the page's 8, because the app goes on asking
      // before it gives up.
      const { page } = await hosted(15, 8, 'Pay', (p) => recordedLate(p, 50));
      await page.waitForURL((u) => u.pathname === '/en/profile', { timeout: 15000 });
      await expect.poll(() => alertText(page)).toBe(CONFIRMING);
      // the record is looked at for several seconds first
    }, 45_000);

    it('HyperPay decline closes the page and says the payment failed', async () => {
      const { page } = await hosted(15, 8, 'Decline');
      await expect.poll(() => page.locator('iframe.fake-in-app-browser').count()).toBe(0);
      await expect.poll(() => alertText(page)).toBe('Your payment has failed!');
      // The pay button has to be back, so that the member can try again.
      await page.locator('.pay-area .btn-pay').waitFor();
    });

    it('SmartPay other result says something went wrong', async () => {
      const { page } = await hosted(14, 7, 'Error');
      await expect.poll(() => alertText(page)).toBe('Something went wrong!');
    });

    it('Cancel closes the page without a message', async () => {
      const { page } = await hosted(14, 8, 'Cancel');
      await expect.poll(() => page.locator('iframe.fake-in-app-browser').count()).toBe(0);
      // A message could still come late, so time is given for it before its absence is checked.
      await page.waitForTimeout(1200);
      expect(await page.locator('.bar-alert.show-alert').count()).toBe(0);
      expect(pathOf(page)).toMatch(/^\/en\/checkout/);
    });
  });
});
