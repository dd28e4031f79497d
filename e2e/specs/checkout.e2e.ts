/*
 * Drives the checkout page in a browser and checks both what the member sees and what the backend
 * recorded. Tests open the page through `openCheckout`, which signs in first, then act on it by
 * CSS selector and payment method id. The page settles in stages: package, then payment method,
 * then sums, so tests wait for a checked method or selected package before they act or read
 * amounts. Backend calls serve three ends: reading recorded requests, reading the text message
 * sent, and planning a fault for a coming request.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PLAIN_MEMBER } from '../support/accounts';
import { seriousViolations } from '../support/axe';
import { type OpenOptions, frameVisible, useApp } from '../support/harness';

const app = useApp();

/** The member without a membership, signed in, on the checkout at `query`. */
async function openCheckout(query = '', lang = 'en', options: OpenOptions = {}) {
  // Signing in goes straight to the backend, and the token is put in storage under `app.token`, so
  // the page starts with a member and no test has to pass through the login screen.
  const token = await app.backend().signIn('member', PLAIN_MEMBER.mobile, PLAIN_MEMBER.password);
  const opened = await app.open(`/${lang}/checkout${query}`, {
    ...options,
    storage: {
      'app.token': JSON.stringify({ access_token: token['access_token'], token_type: token['token_type'] }),
    },
  });
  // Returning after `.checkout-content` means the shell is there, not that a package or payment
  // method is settled. Tests that depend on those wait for them separately.
  await frameVisible(opened.page);
  await opened.page.locator('.checkout-content').waitFor();
  return opened;
}

/** The package ids the checkout fetched, in order. */
async function fetchedPackages(): Promise<string[]> {
  // Reads the backend's record rather than the page, so an exact list such as `['18']` also proves
  // that the default package was not fetched on the way.
  const requests = await app.backend().requests('/api/Packages/GetPackageById');
  return requests.map((r) => r.query['id']);
}

/**
 * `innerText` gives the text as rendered, and runs of whitespace, line breaks included, become one
 * space. It is read once: when an amount may still change, wait for it with `waitForFunction` as
 * the promo tests do.
 */
const text = (page: Page, selector: string) =>
  page
    .locator(selector)
    .innerText()
    .then((t) => t.replace(/\s+/g, ' ').trim());

describe('the checkout', () => {
  it('shows the first trial package to a member without a membership, and passes axe', async () => {
    const { page } = await openCheckout();
    // With no `packageId` in the address the checkout settles on package 11, and the option gets
    // the `selected-package` class once it is chosen.
    await page.locator('#package-option-11.selected-package').waitFor();
    // The glow belongs to a package named by the address, so the default choice must not carry it.
    // The count is taken after package 11 is selected, when the choice has been made.
    expect(await page.locator('.promo-code-box.animate-promocode').count()).toBe(0);
    await page.locator('.btn-pay').waitFor();
    expect(await text(page, '.btn-pay')).toBe('Start my free trial');
    expect(await seriousViolations(page)).toEqual([]);
    // The picture is for looking at; no assertion compares it. The fixed name in the temp folder
    // means a later run overwrites it.
    await page.screenshot({ path: join(tmpdir(), 'checkout-en.png'), fullPage: true });
  });

  it('shows the prize package of the address as the member choice, glowing', async () => {
    const { page } = await openCheckout('?packageId=18');
    await page.locator('.promo-code-box.animate-promocode').waitFor();
    expect(await fetchedPackages()).toEqual(['18']);
    // Package 18 appears in the promo box, so no option in the ordinary lists may be marked as
    // selected at the same time.
    expect(await page.locator('.selected-package').count()).toBe(0);
    // the member's choice scrolls the promo box into view
    await page.waitForFunction(() => window.scrollY > 0);
  });

  // Values a loose reading would let through: `1e3` converts to the number 1000, and `5%26x%3D1`
  // decodes to `5&x=1`, which would add a second parameter if pasted unescaped into the request.
  it.each(['abc', '-1', '1e3', '5%26x%3D1'])('takes the default for packageId=%s', async (value) => {
    const { page } = await openCheckout(`?packageId=${value}`);
    await page.locator('#package-option-11.selected-package').waitFor();
    // One fetch, for 11: the bad value was dropped before any request was made with it, not tried
    // first and then replaced.
    expect(await fetchedPackages()).toEqual(['11']);
  });

  it('in Arabic reads right to left', async () => {
    const { page } = await openCheckout('?packageId=14', 'ar');
    await page.locator('#package-option-14.selected-package').waitFor();
    await page.locator('.btn-pay').waitFor();
    // The computed style shows the direction that really applies to the content, wherever in the
    // page it was set.
    expect(
      await page.evaluate(() => getComputedStyle(document.querySelector('.checkout-content')!).direction),
    ).toBe('rtl');
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: join(tmpdir(), 'checkout-ar.png'), fullPage: true });
  });

  it('cash on delivery on a package without trial adds the fee and ends in the pending pop-up', async () => {
    const { page } = await openCheckout('?packageId=13');
    // The sums depend on the payment method, so the preselected method 1 has to be in place before
    // the starting sub-total is read.
    await page.locator('#payment-method-1:checked').waitFor();
    expect(await text(page, '.summary-subtotal dd')).toBe('12.50 USD');
    await page.locator('label[for="payment-method-3"]').click();
    // Method 3 adds a fee of 5.00, which takes the sub-total from 12.50 to 17.50. Both are read
    // once without retry, so the new sums must be on screen right after the tap.
    expect(await text(page, '.summary-shipping dd')).toBe('5.00 USD');
    expect(await text(page, '.summary-subtotal dd')).toBe('17.50 USD');
    await page.locator('.btn-pay').click();
    await page.locator('.header-promo.SubcriptionPending.open').waitFor();
    // While the pop-up is open the page behind it must not scroll, which the class on `body`
    // stands for.
    expect(await page.evaluate(() => document.body.classList.contains('scroll-lock'))).toBe(true);
  });
});

describe('promo codes at checkout', () => {
  // Does not wait for an outcome, because that differs by code: callers wait for Reset, for the
  // alert bar or for the granted package. `fill` replaces the old content, so an empty string
  // clears the field.
  async function apply(page: Page, code: string) {
    await page.locator('.promo-input').fill(code);
    await page.locator('.promo-apply').click();
  }

  // Columns are the code, the promo line, the sub-total and the method checked afterwards. SAVE10
  // takes 10% of 12.50, which is 1.25, and leaves 11.25. For ONLINE15 the discount is 1.875, shown
  // as 1.88, while the remaining 10.625 is shown as 10.62, so the two displayed figures need not
  // add up to 12.50. CASH5FIRST leaves 9.375, and 14.37 is that plus 5.00.
  it.each([
    ['SAVE10', '- 10% (- 1.25 USD)', '11.25 USD', 1],
    ['MINUS5', '- 5 USD', '7.50 USD', 1],
    ['COMBO', '- 3 USD', '7.00 USD', 1],
    ['ONLINE15', '- 15% (- 1.88 USD)', '10.62 USD', 1],
    ['CASH5FIRST', '- 25% (- 3.13 USD)', '14.37 USD', 5],
  ])('%s shows its result; Reset restores the package', async (code, result, subtotal, method) => {
    const { page } = await openCheckout('?packageId=13');
    await page.locator('#payment-method-1:checked').waitFor();
    await apply(page, code);
    // Reset takes the place of Apply once the code has been answered, so its appearance marks the
    // point from which the result can be read.
    await page.locator('.promo-reset').waitFor();
    expect(await text(page, '.summary-promo dd')).toBe(result);
    // A code can move the member to another method: the page starts on method 1, yet CASH5FIRST
    // has to end on method 5.
    await page.locator(`#payment-method-${method}:checked`).waitFor();
    // the silent check for a tapped method settles the sub-total
    await page.waitForFunction(
      (want) => document.querySelector('.summary-subtotal dd')?.textContent?.trim() === want,
      subtotal,
    );

    // Reset has to undo everything the code changed: Apply returns, the field is empty, method 1
    // is checked again and the sub-total is back at 12.50.
    await page.locator('.promo-reset').click();
    await page.locator('.promo-apply').waitFor();
    expect(await page.locator('.promo-input').inputValue()).toBe('');
    await page.locator('#payment-method-1:checked').waitFor();
    await page.waitForFunction(
      () => document.querySelector('.summary-subtotal dd')?.textContent?.trim() === '12.50 USD',
    );
    // The test does not touch the terms box, so this expects it to be ticked without any action by
    // the member and to stay so through Reset.
    expect(await page.locator('#terms-check').isChecked()).toBe(true);
  });

  it('a refused code shows the server message and Reset', async () => {
    // The browser logs a refused request as a console error, so the expected 400 has to be allowed
    // here.
    const { page } = await openCheckout('?packageId=13', 'en', { allowConsole: [/status of 400/] });
    await page.locator('#payment-method-1:checked').waitFor();
    await apply(page, 'EXPIRED');
    await page.locator('.bar-alert.show-alert').waitFor();
    expect(await text(page, '.alert-mssg')).toBe('This promo code has expired.');
    await page.locator('.promo-reset').waitFor();
  });

  it('a granted package is shown in place of the lists and paid at once: the success pop-up', async () => {
    const { page } = await openCheckout('?packageId=13');
    await page.locator('#payment-method-1:checked').waitFor();
    // Pay is not pressed in this test. Applying the code alone must lead to the subscribe request
    // and the success pop-up.
    await apply(page, 'GIFTYEAR');
    await page.locator('.coupon-package').waitFor();
    // There is no space in `3FREE` because the helper shortens whitespace but does not add any
    // between neighbouring elements.
    expect(await text(page, '.coupon-package')).toBe('Gift year + 3FREE MONTHS');
    await page.locator('.header-promo.SubcriptionSuccess.open').waitFor();
    const [sent] = await app.backend().requests('/api/Subscriptions/SubscribeToPackage');
    // The request must carry the granted package 41, not package 13 from the address, and a
    // sub-total of 0. `toMatchObject` lets the body hold further fields.
    expect(sent.body).toMatchObject({ selectedPackageId: 41, subtotal: 0, couponCode: 'GIFTYEAR' });
  });

  it('an empty code asks for one and sends nothing', async () => {
    const { page } = await openCheckout('?packageId=13');
    await page.locator('#payment-method-1:checked').waitFor();
    await apply(page, '');
    await page.locator('.bar-alert.show-alert').waitFor();
    expect(await text(page, '.alert-mssg')).toBe('Please enter a promo code.');
    // Counted after the alert is on screen, when the tap on Apply has already been handled.
    expect(await app.backend().requests('/api/CouponCodes/VerifyCouponCode')).toHaveLength(0);
  });
});

describe('paying at checkout', () => {
  it('a double tap on Pay sends one request and one click_on_pay', async () => {
    const { page } = await openCheckout('?packageId=14');
    // Package 14 comes with method 3 preselected, the cash method of the earlier test, which is
    // why this payment also ends in the pending pop-up.
    await page.locator('#payment-method-3:checked').waitFor();
    await page.locator('.btn-pay').waitFor();
    // Both clicks run in one script call, with no pause in which the app could re-render or remove
    // the button. Two separate Playwright clicks would leave that pause and test less.
    await page.evaluate(() => {
      const pay = document.querySelector<HTMLElement>('.btn-pay')!;
      pay.click();
      pay.click();
    });
    await page.locator('.header-promo.SubcriptionPending.open').waitFor();
    expect(await app.backend().requests('/api/Subscriptions/SubscribeToPackage')).toHaveLength(1);
    // Entries are matched by position: `event` first, then the event name. If `dataLayer` is
    // missing the count is 0, so the test fails on the expectation below rather than on an
    // exception.
    const clicks = await page.evaluate(
      () =>
        ((window as unknown as { dataLayer: unknown[][] }).dataLayer ?? []).filter(
          (entry) => entry[0] === 'event' && entry[1] === 'click_on_pay',
        ).length,
    );
    expect(clicks).toBe(1);
  });

  it('Ooredoo: the code from the operator leads to the confirmation in its waiting wording', async () => {
    const { page } = await openCheckout('?packageId=18');
    await page.locator('label[for="payment-method-6"]').click();
    await page.locator('.btn-pay').click();
    await page.locator('#RFVerificationCode').waitFor();
    // Read after the code field appears, by which time the operator step has begun and the message
    // exists for this member's number.
    const [sms] = await app.backend().sms(PLAIN_MEMBER.mobile);
    await page.locator('#RFVerificationCode').fill(sms.code);
    await page.locator('.code-confirm').click();
    // The search string is compared exactly, including the spelling `isOreedoo`, which is what the
    // app puts in the address. The value `true` goes with the waiting wording below.
    await page.waitForURL((u) => u.pathname === '/en/registerConfirmation' && u.search === '?isOreedoo=true');
    expect(await text(page, '.confirmation-text strong')).toBe(
      'We will let you know as soon as your membership is confirmed.',
    );
    expect(await text(page, '.confirmation-home')).toBe('Browse offers');
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('Omantel: the plain confirmation follows', async () => {
    const { page } = await openCheckout('?packageId=18');
    await page.locator('label[for="payment-method-9"]').click();
    await page.locator('.btn-pay').click();
    // Method 9 has no code step: Pay leads straight to the confirmation, and `false` in the
    // address goes with the wording for an active membership.
    await page.waitForURL(
      (u) => u.pathname === '/en/registerConfirmation' && u.search === '?isOreedoo=false',
    );
    expect(await text(page, '.confirmation-text strong')).toBe('Your membership is now active.');
    expect(await text(page, '.confirmation-home')).toBe('Start saving');
  });

  it('the card lightbox: Pay leads to the profile once the server confirms', async () => {
    const { page } = await openCheckout('?packageId=13');
    await page.locator('#payment-method-1:checked').waitFor();
    await page.locator('.btn-pay').click();
    await page.locator('.gateway-lightbox .gateway-pay').click();
    await page.waitForURL((u) => u.pathname === '/en/profile');
    // Reaching the profile is not enough; the server must also have been asked to confirm, with
    // `isApp` false because this runs in a browser.
    const [confirm] = await app.backend().requests('/api/subscriptions/ConfirmSubscribeToPackage');
    expect(confirm.body).toMatchObject({ isApp: false });
  });

  it('the card lightbox: Cancel brings the pay button back', async () => {
    const { page } = await openCheckout('?packageId=13');
    await page.locator('#payment-method-1:checked').waitFor();
    await page.locator('.btn-pay').click();
    await page.locator('.gateway-lightbox .gateway-cancel').click();
    await page.locator('.btn-pay').waitFor();
    // A count of 0 means the lightbox has left the DOM, not merely been hidden.
    expect(await page.locator('.gateway-lightbox').count()).toBe(0);
  });

  it('a dropped subscribe shows only the no-connection panel; the code stays and Pay comes back', async () => {
    const { page } = await openCheckout('?packageId=13', 'en', {
      allowConsole: [/ERR_EMPTY_RESPONSE|Failed to load/],
    });
    await page.locator('#payment-method-1:checked').waitFor();
    await page.locator('.promo-input').fill('SAVE10');
    await page.locator('.promo-apply').click();
    await page.locator('.promo-reset').waitFor();
    // Planned after the promo code is settled and limited to one use, so the drop hits the
    // subscribe request sent by the next tap on Pay and nothing before it.
    await app
      .backend()
      .fault({ method: 'POST', path: '/api/Subscriptions/SubscribeToPackage', drop: true, times: 1 });
    await page.locator('.btn-pay').click();
    // `attached` asks for the element with its class in the DOM and leaves out Playwright's own
    // visibility test.
    await page.locator('#modal-internet-connection.is-visible').waitFor({ state: 'attached' });
    await page.locator('.btn-pay').waitFor();
    expect(await page.locator('.bar-alert.show-alert').count()).toBe(0);
    expect(await page.locator('.promo-input').inputValue()).toBe('SAVE10');
    expect(await text(page, '.summary-promo dd')).toBe('- 10% (- 1.25 USD)');
  });

  it('SmartPay in a browser: its page opens in a new tab; paid there, the app confirms on return', async () => {
    const { page, context } = await openCheckout('?packageId=14');
    await page.locator('label[for="payment-method-7"]').click();
    // The wait for the new tab starts together with the click. Started afterwards, it could miss a
    // tab that had already opened.
    const [tab] = await Promise.all([context.waitForEvent('page'), page.locator('.btn-pay').click()]);
    // the payment runs on in the tab: no second Pay meanwhile
    await page.locator('.hosted-tab-notice').waitFor();
    expect(await page.locator('.btn-pay').count()).toBe(0);
    await tab.waitForURL(/\/hosted\/smartpay\//);
    // A null `opener` means the payment page has no handle on the app's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.getByRole('button', { name: 'Pay' }).click();
    await tab.waitForURL(/SmartPayConfirmResponse/);
    await tab.close();
    await page.bringToFront();
    // The focus event is sent by hand so that the return does not depend on the browser raising
    // one when the tab comes to the front.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await page.waitForURL(
      (u) => u.pathname === '/en/registerConfirmation' && u.search === '?isOreedoo=false',
    );
  });
});
