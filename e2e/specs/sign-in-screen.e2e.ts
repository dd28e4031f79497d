/*
 * Exercises the sign-in screen for members and merchants: how the header's choice picks the form,
 * what is sent, what a refused or lost reply leaves behind, and what is checked before anything is
 * sent. Tests that start on the screen mostly go through `openLogin`, which waits for the phone
 * input to be ready, while the header tests start on the home. The backend's request log is the
 * proof of what was or was not sent, and a count of 0 there shows that the form stopped the
 * sign-in itself.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MERCHANT, PLAIN_MEMBER, RUNNING_MEMBER } from '../support/accounts';
import { seriousViolations } from '../support/axe';
import { frameVisible, pathOf, useApp } from '../support/harness';
import { chooseInHeader, loginFields, signInOnScreen } from '../support/sign-in';

const app = useApp();
const INVALID = 'Invalid credentials, please try again.';

/** Holds back the sign-in screen's code by `ms`; resolves to whether it was asked for. */
async function delaySignInScreenCode(page: Page, ms: number): Promise<() => boolean> {
  // The route handler sets this later and the returned function reads it, so a test can ask at its
  // end whether the delay ever applied.
  let delayed = false;
  // Each chunk is fetched and read, since its address does not tell whether it holds the screen.
  // The route has to be in place before the screen is first asked for.
  await page.route('**/chunk-*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // The tag name must stand between double quotes or backticks, so a longer name that merely
    // contains it does not count.
    if (/["`]login-screen["`]/.test(body)) {
      delayed = true;
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
    // The body has already been read here, so it is handed over together with the status and
    // headers of the fetched response.
    await route.fulfill({ response, body });
  });
  return () => delayed;
}

/**
 * Matches only while the bar carries `show-alert`, so a count of 0 means that no alert is showing.
 */
const alertText = (page: Page) => page.locator('.bar-alert.show-alert .alert-mssg');

/**
 * Opens the sign-in screen and returns when the phone input carries `is-ready`, so that a test
 * does not type a number into a field that is still being set up.
 */
async function openLogin(path = '/en/login', allowConsole: RegExp[] = []) {
  const opened = await app.open(path, { allowConsole });
  await frameVisible(opened.page);
  await opened.page.locator('.login-form phone-input.is-ready').waitFor();
  return opened;
}

describe("the header's sign-in choice", () => {
  it.each([
    ['merchant', 0, true],
    ['merchant', 1500, true],
    ['member', 1500, false],
  ] as const)('%s, with the screen code %i ms late, shows its form', async (entry, lateMs, merchant) => {
    const { page } = await app.open('/en/home');
    await frameVisible(page);
    // Comes after the home is shown and before the choice, because the choice is what makes the
    // browser ask for the screen's code.
    const wasDelayed = await delaySignInScreenCode(page, lateMs);
    await chooseInHeader(page, entry);
    await page.waitForURL((u) => u.pathname === '/en/login');
    const fields = loginFields(page);
    await fields.form.waitFor();
    // past the 750 ms broadcast, so a late role would have had its chance to arrive
    await page.waitForTimeout(900);
    expect(await fields.email.isVisible()).toBe(merchant);
    expect(await fields.mobile.isVisible()).toBe(!merchant);
    // A missing `#merchantOption` counts as not checked, which is the result the member row
    // expects.
    const merchantChecked = await page.evaluate(
      () => document.querySelector<HTMLInputElement>('#merchantOption')?.checked ?? false,
    );
    expect(merchantChecked).toBe(merchant);
    expect(await page.locator('.btn-subscribe').isVisible()).toBe(!merchant);
    // Guards the test itself: if no chunk matched, the late rows would have tested nothing. It is
    // true for 0 ms too, as the flag is set before the timer starts.
    expect(wasDelayed()).toBe(true);
  });

  it('signs a member in by mobile number and returns to the home without the user icon or the star', async () => {
    const { page, backend } = await app.open('/en/home');
    await frameVisible(page);
    await chooseInHeader(page, 'member');
    await page.waitForURL((u) => u.pathname === '/en/login');
    await signInOnScreen(page, 'member', RUNNING_MEMBER.mobile, RUNNING_MEMBER.password);
    await page.waitForURL((u) => u.pathname === '/en/home');
    const [request] = await backend.requests('/api/EndUsers/login');
    expect(request.body).toEqual({ mobile: '+96170000001', Password: '[redacted]', UserRole: 'EndUserRole' });
    // Polled because the header may be redrawn a little after the address changes; once the icon
    // is gone, the star can be read directly.
    await expect.poll(() => page.locator('app-header .login-icon').count()).toBe(0);
    expect(await page.locator('app-header .subscribe-button').count()).toBe(0);
    // `Array.from` turns each array-like entry into a real array, so that it can equal `['event',
    // 'login']` below.
    const dataLayer = await page.evaluate(() =>
      (window as unknown as { dataLayer: ArrayLike<unknown>[] }).dataLayer.map((e) => Array.from(e)),
    );
    expect(dataLayer).toContainEqual(['event', 'login']);
  });

  it('signs a merchant in by e-mail address: the home first, then the redeem screen', async () => {
    const { page, backend } = await app.open('/en/home');
    await frameVisible(page);
    await chooseInHeader(page, 'merchant');
    await page.waitForURL((u) => u.pathname === '/en/login');
    await signInOnScreen(page, 'merchant', MERCHANT.email, MERCHANT.password);
    // Waiting for both addresses in this order proves that the home is passed on the way; the
    // second wait alone would accept a direct move.
    await page.waitForURL((u) => u.pathname === '/en/home');
    await page.waitForURL((u) => u.pathname === '/en/vendor');
    const [request] = await backend.requests('/api/MerchantUsers/login');
    expect(request.body).toEqual({
      UserName: MERCHANT.email,
      Password: '[redacted]',
      UserRole: 'MerchantRole',
    });
  });
});

describe('the sign-in screen', () => {
  it('returns to the screen that required sign-in, with its parameters', async () => {
    const { page } = await app.open('/en/checkout?packageId=18');
    await page.waitForURL((u) => u.pathname === '/en/login');
    await signInOnScreen(page, 'member', PLAIN_MEMBER.mobile, PLAIN_MEMBER.password);
    await page.waitForURL((u) => u.pathname === '/en/checkout');
    // The wait above compares the path name alone, while `pathOf` keeps the query, so this is the
    // line that proves `packageId=18` came through.
    expect(pathOf(page)).toBe('/en/checkout?packageId=18');
  });

  it('refuses a wrong password with the translated text, gives the buttons back and signs in on a second try', async () => {
    const { page, backend } = await openLogin('/en/login', [/status of 400/]);
    const fields = loginFields(page);
    await signInOnScreen(page, 'member', RUNNING_MEMBER.mobile, 'wrong');
    await expect.poll(() => alertText(page).textContent()).toBe(INVALID);
    expect(await page.locator('.login-form .btn-wrapper.loading').count()).toBe(0);
    expect(await fields.submit.isVisible()).toBe(true);
    // Just the password is typed again, so the second try also proves that the number stayed in
    // its field.
    await fields.password.fill(RUNNING_MEMBER.password);
    await fields.submit.click();
    await page.waitForURL((u) => u.pathname === '/en/home');
    expect(await backend.requests('/api/EndUsers/login')).toHaveLength(2);
  });

  it('asks for a number before anything is sent', async () => {
    const { page, backend } = await openLogin();
    await loginFields(page).submit.click();
    await expect.poll(() => alertText(page).textContent()).toBe('Please enter a valid mobile number.');
    // Both fields are empty here, yet the missing number alone is reported, in the bar and not
    // below a field.
    expect(await page.locator('.form-error-message').count()).toBe(0);
    expect(await backend.requests('/api/EndUsers/login')).toHaveLength(0);
  });

  it('shows a missing password below its field and sends nothing', async () => {
    const { page, backend } = await openLogin();
    const fields = loginFields(page);
    // With a valid number in place the form goes on to the password, whose message appears below
    // the field and not in the bar.
    await fields.mobile.fill(RUNNING_MEMBER.mobile);
    await fields.submit.click();
    await expect
      .poll(() => page.locator('.form__row--password.form-error .form-error-text').textContent())
      .toBe('This field is required.');
    expect(await backend.requests('/api/EndUsers/login')).toHaveLength(0);
  });

  it('treats a number the input rejects as missing', async () => {
    const { page, backend } = await openLogin();
    const fields = loginFields(page);
    await fields.mobile.fill('123');
    // The password is filled in so that the number is the one thing wrong with the form.
    await fields.password.fill('Demo1234');
    await fields.submit.click();
    await expect.poll(() => alertText(page).textContent()).toBe('Please enter a valid mobile number.');
    expect(await backend.requests('/api/EndUsers/login')).toHaveLength(0);
  });

  it('shows a badly formed e-mail address below its field in merchant mode', async () => {
    const { page, backend } = await openLogin();
    // The choice is made while the sign-in screen is already open, so the form has to switch in
    // place; the e-mail field is awaited before it is filled.
    await chooseInHeader(page, 'merchant');
    const fields = loginFields(page);
    await fields.email.waitFor();
    // The part after the @ has no dot. A browser's own e-mail check would accept that, so the
    // refusal has to come from the form's rule.
    await fields.email.fill('merchant@vandoro');
    await fields.password.fill('Demo1234');
    await fields.submit.click();
    await expect
      .poll(() => page.locator('.form-error .form-error-text').first().textContent())
      .toBe('This value is not valid.');
    expect(await backend.requests('/api/MerchantUsers/login')).toHaveLength(0);
  });

  it('sends one request for a double tap', async () => {
    const { page, backend } = await openLogin();
    // Holding the reply back for 600 ms keeps the first request open, so a second submit would
    // meet a sign-in still under way.
    await backend.fault({ method: 'POST', path: '/api/EndUsers/login', delayMs: 600, times: 1 });
    const fields = loginFields(page);
    await fields.mobile.fill(RUNNING_MEMBER.mobile);
    await fields.password.fill(RUNNING_MEMBER.password);
    // Both submits run in one go inside the page, with no time for a redraw between them. A button
    // disabled by the next render would come too late, so the lock has to close during the first
    // submit.
    await fields.form.evaluate((form: HTMLFormElement) => {
      form.requestSubmit();
      form.requestSubmit();
    });
    await page.waitForURL((u) => u.pathname === '/en/home');
    expect(await backend.requests('/api/EndUsers/login')).toHaveLength(1);
  });

  it('leaves a sign-in without reply to the no-connection panel', async () => {
    const { page, backend } = await app.open('/en/login', {
      allowConsole: [/ERR_EMPTY_RESPONSE|Failed to load/],
    });
    await frameVisible(page);
    await page.locator('.login-form phone-input.is-ready').waitFor();
    await backend.fault({ method: 'POST', path: '/api/EndUsers/login', drop: true, times: 1 });
    await signInOnScreen(page, 'member', RUNNING_MEMBER.mobile, RUNNING_MEMBER.password);
    await page.locator('#modal-internet-connection.is-visible').waitFor();
    expect(await alertText(page).count()).toBe(0);
    // A lost reply must end the loading state as well, or the buttons would stay hidden behind it.
    expect(await page.locator('.login-form .btn-wrapper.loading').count()).toBe(0);
  });

  it.each(['member', 'merchant'] as const)(
    'has no serious accessibility finding in %s mode',
    async (mode) => {
      const { page } = await openLogin();
      if (mode === 'merchant') {
        await chooseInHeader(page, 'merchant');
        // Makes sure the merchant form is drawn, so that the check does not examine the member
        // form by mistake.
        await page.locator('#merchantOption').waitFor();
      }
      expect(await seriousViolations(page)).toEqual([]);
    },
  );
});
