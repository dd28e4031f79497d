import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PLAIN_MEMBER } from '../support/accounts';
import { type OpenOptions, frameVisible, useApp } from '../support/harness';

// The browser blocks pop-ups as a user's does: only a tap may open a tab.
const app = useApp({ popupBlocking: true });

const SMARTPAY = '/api/Subscriptions/SubscribeToPackageSmartpay';
const HYPERPAY = '/api/Subscriptions/SubscribeToPackageHyperpay';
const FAILED_LOAD = /status of 500|Failed to load/;

/** The member without a membership on the checkout, package 14, the given hosted page method chosen. */
async function checkout(method: 7 | 8, options: OpenOptions = {}) {
  const token = await app.backend().signIn('member', PLAIN_MEMBER.mobile, PLAIN_MEMBER.password);
  const opened = await app.open('/en/checkout?packageId=14', {
    ...options,
    storage: {
      'app.token': JSON.stringify({ access_token: token['access_token'], token_type: token['token_type'] }),
    },
  });
  const { page } = opened;
  page.setDefaultTimeout(10000);
  await frameVisible(page);
  await page.locator('input[name="paymentMethod"]:checked').waitFor({ state: 'attached' });
  await page.locator(`label[for="payment-method-${method}"]`).click();
  await page.locator(`#payment-method-${method}:checked`).waitFor({ state: 'attached' });
  await page.locator('.btn-pay').waitFor();
  // The member's choice scrolls the page down to the promo box: taps land once it has moved
  // there and come to rest.
  await page.waitForFunction(() => window.scrollY > 0);
  await page.waitForFunction(
    () =>
      new Promise((done) => {
        const y = window.scrollY;
        setTimeout(() => done(window.scrollY === y), 500);
      }),
  );
  return opened;
}

/** Taps Pay as a member does (a real click, so the browser counts it as a tap) and takes the tab. */
async function payIntoTab(page: Page, context: BrowserContext): Promise<Page> {
  const [tab] = await Promise.all([context.waitForEvent('page'), page.locator('.btn-pay').click()]);
  return tab;
}

/** Pays (or not) on the provider's page, closes its tab and comes back to the app. */
async function finishInTab(page: Page, tab: Page, button: string) {
  await tab.waitForURL(/\/hosted\/(smartpay|hyperpay)\/[^/]+$/);
  await tab.getByRole('button', { name: button }).click();
  await tab.waitForURL(/ConfirmResponse|cancelOperation/);
  await tab.close();
  await page.bringToFront();
}

const alertText = (page: Page) => page.locator('.bar-alert.show-alert .alert-mssg').innerText();
const confirmation = (page: Page) =>
  page.waitForURL((u) => u.pathname === '/en/registerConfirmation' && u.search === '?isOreedoo=false');

describe('a hosted card page in a browser tab, pop-ups blocked', () => {
  it('a 6 s subscribe reply still reaches the page, in the tab opened by the tap', async () => {
    const { page, context, backend } = await checkout(7);
    await backend.fault({ method: 'POST', path: SMARTPAY, delayMs: 6000, times: 1 });
    const tab = await payIntoTab(page, context);
    await page.locator('.pay-loader').waitFor();
    await finishInTab(page, tab, 'Pay');
    await confirmation(page);
    expect(await backend.requests(SMARTPAY)).toHaveLength(1);
  });

  it.each([120, 400])('two taps %i ms apart make one payment session and one tab', async (gapMs) => {
    const { page, context, backend } = await checkout(8);
    const tabs: Page[] = [];
    context.on('page', (p) => tabs.push(p));
    // both taps land where the button stands once it is still under the pointer (the page may
    // still be scrolling to it)
    const pay = page.locator('.btn-pay');
    await pay.click({ trial: true });
    const box = (await pay.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.click(x, y);
    await page.waitForTimeout(gapMs);
    await page.mouse.click(x, y);
    await page.locator('.hosted-tab-notice').waitFor();
    await tabs[0].waitForURL(/\/hosted\/hyperpay\//);
    await page.waitForTimeout(500);
    expect(await backend.requests(HYPERPAY)).toHaveLength(1);
    expect(tabs).toHaveLength(1);
  });

  it('a browser that refuses the tab gets a link to the page; paid there, the app confirms', async () => {
    const { page, context } = await checkout(7, {
      // a stricter blocker than the browser's own: no tab even from a tap
      beforeLoad: () => {
        window.open = () => null;
      },
    });
    await page.locator('.btn-pay').click();
    const link = page.locator('.hosted-page-link');
    await link.waitFor();
    expect(await link.getAttribute('href')).toMatch(/\/hosted\/smartpay\//);
    const [tab] = await Promise.all([context.waitForEvent('page'), link.click()]);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await finishInTab(page, tab, 'Pay');
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await confirmation(page);
  });

  it('a payment declined in the tab is said to have failed, and Pay comes back', async () => {
    const { page, context } = await checkout(8);
    const tab = await payIntoTab(page, context);
    await finishInTab(page, tab, 'Decline');
    await expect.poll(() => alertText(page), { timeout: 15000 }).toBe('Your payment has failed!');
    await page.locator('.btn-pay').waitFor();
    // the record is looked at for several seconds before a failure is said
  }, 45_000);

  it('paid in the tab while the member record fails twice: confirmed all the same', async () => {
    const { page, context, backend } = await checkout(7, { allowConsole: [FAILED_LOAD] });
    const tab = await payIntoTab(page, context);
    await backend.fault({ method: 'POST', path: '/api/EndUsers/getuserinfo', status: 500, times: 2 });
    await finishInTab(page, tab, 'Pay');
    await confirmation(page);
    expect(await page.locator('.bar-alert.show-alert').count()).toBe(0);
  });
});
