/*
 * Checks what sign-in, merchant redeem, registration and the promo check show when the backend
 * answers a write badly. One table holds the bad replies; each screen adds its reading of the two
 * refusals, and the joined rows become its test cases. A case opens the screen, plants the reply
 * with backend.fault and only then presses the button, since the fault must be in place before the
 * write leaves. It then polls for the message and checks what stayed on the screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PLAIN_MEMBER } from '../support/accounts';
import type { Fault } from '../support/backend';
import { frameVisible, useApp } from '../support/harness';
import { openAsMerchant } from '../support/merchant';
import { loginFields, tokenStorage } from '../support/sign-in';

const app = useApp();

/** Failed loads of the faulted requests show in the console. */
const FAILED_LOADS = [/status of \d{3}|Failed to load resource/];
/**
 * Expected where the reply carries no message to show: an HTML page, broken JSON, an empty body or
 * an empty record.
 */
const GENERAL = 'Something went wrong';
const INVALID_CREDENTIALS = 'Invalid credentials, please try again.';

/** Every kind of reply a write can meet, beside a success. */
const KINDS = {
  serverError: { status: 500, body: { message: 'The server stumbled.' } },
  gatewayPage: { status: 502, body: '<html><body>Bad gateway</body></html>' },
  malformed: { status: 200, body: '{"title": ' },
  emptyBody: { status: 200, body: '' },
  emptyRecord: { status: 200, body: {} },
  saysFailed: { status: 200, body: { hasError: true, message: 'Refused in its own words.' } },
  refusal: { status: 400, body: { message: 'Refused.' } },
} satisfies Record<string, Pick<Fault, 'status' | 'body'>>;
/**
 * Taken from the table's keys, so a reply kind added there fails type checking in withRefusals
 * until it has an expected text.
 */
type Kind = keyof typeof KINDS;

/** One row per reply kind: what the screen says, and whether what was typed stays. */
type Expected = Record<Kind, { says: string; keeps: boolean }>;

/** Server faults read alike on every screen: the server's message or the general text, nothing lost. */
const SERVER_FAULTS = {
  serverError: { says: 'The server stumbled.', keeps: true },
  gatewayPage: { says: GENERAL, keeps: true },
  malformed: { says: GENERAL, keeps: true },
  emptyBody: { says: GENERAL, keeps: true },
  emptyRecord: { says: GENERAL, keeps: true },
};

/** The screen's own reading of the two refusals, beside the server faults. */
const withRefusals = (saysFailed: Expected[Kind], refusal: Expected[Kind]): Expected => ({
  ...SERVER_FAULTS,
  saysFailed,
  refusal,
});

/**
 * Joins each reply with the screen's expectation into one flat case, whose fields also fill the $
 * placeholders in the test titles. For sign-in, refusal gives kind 'refusal', status 400, the body
 * with 'Refused.', says 'Invalid credentials, please try again.' and keeps true.
 */
const rows = (expected: Expected) =>
  (Object.keys(KINDS) as Kind[]).map((kind) => ({ kind, ...KINDS[kind], ...expected[kind] }));

/**
 * Matches the alert bar only while it carries show-alert; callers poll it, as the text may change
 * after the click.
 */
const alertText = (page: Page) => page.locator('.bar-alert.show-alert .alert-mssg').innerText();

describe('sign-in answered by every reply kind', () => {
  // Sign-in words both refusals itself: neither the 200 with hasError nor the 400 shows the
  // server's message.
  const expected = withRefusals(
    { says: INVALID_CREDENTIALS, keeps: true },
    { says: INVALID_CREDENTIALS, keeps: true },
  );
  async function openSignIn() {
    const { page, backend } = await app.open('/en/login', { allowConsole: FAILED_LOADS });
    await frameVisible(page);
    const fields = loginFields(page);
    await page.locator('.login-form phone-input.is-ready').waitFor();
    await fields.mobile.fill(PLAIN_MEMBER.mobile);
    await fields.password.fill(PLAIN_MEMBER.password);
    return { page, backend, fields };
  }

  it.each(rows(expected))(
    '$kind ($status) says "$says" on the sign-in screen and keeps the form',
    async (c) => {
      const { page, backend, fields } = await openSignIn();
      // Marks this visit before the click. The path alone could not show a re-entry, because a
      // fresh sign-in screen has the same /en/login address.
      const visit = await page.evaluate(() => window.stateIdentifier);
      await backend.fault({ method: 'POST', path: 'api/EndUsers/login', status: c.status, body: c.body });
      await fields.submit.click();
      await expect.poll(() => alertText(page)).toBe(c.says);
      expect(new URL(page.url()).pathname).toBe('/en/login');
      // the same visit: nothing re-entered the screen
      expect(await page.evaluate(() => window.stateIdentifier)).toBe(visit);
      // Looks for the digits after the first, '0000003' of '70000003', anywhere in the field, so a
      // prefix in the input does not matter.
      expect(await fields.mobile.inputValue()).toContain(PLAIN_MEMBER.mobile.slice(1));
      expect(await fields.password.inputValue()).toBe(PLAIN_MEMBER.password);
      expect(await page.locator('.login-form .btn-wrapper.loading').count()).toBe(0);
      expect(await page.evaluate(() => localStorage.getItem('app.token'))).toBeNull();
    },
  );

  it('a 403 on the sign-in itself shows its message on the sign-in screen it leads to', async () => {
    const { page, backend, fields } = await openSignIn();
    const visit = await page.evaluate(() => window.stateIdentifier);
    const message = 'This account is locked.';
    await backend.fault({ method: 'POST', path: 'api/EndUsers/login', status: 403, body: { message } });
    await fields.submit.click();
    // a 403 leads to a fresh sign-in screen, and the message is still there
    await expect.poll(() => page.evaluate(() => window.stateIdentifier)).not.toBe(visit);
    // Read only after the identifier has changed, so the text belongs to the new screen and not to
    // the one being left.
    await expect.poll(() => alertText(page)).toBe(message);
    expect(new URL(page.url()).pathname).toBe('/en/login');
    expect(await page.evaluate(() => localStorage.getItem('app.token'))).toBeNull();
  });
});

describe('the merchant redeem answered by every reply kind', () => {
  // The 200 with hasError shows the server's message, while the 400 shows the screen's own
  // 'Invalid Code'. Both clear the code field.
  const expected = withRefusals(
    { says: 'Refused in its own words.', keeps: false },
    { says: 'Invalid Code', keeps: false },
  );

  it.each(rows(expected))(
    '$kind ($status) says "$says", shows no redeemed coupon, keeps the code: $keeps',
    async (c) => {
      const { page, backend } = await openAsMerchant(app, '/en/vendor', { allowConsole: FAILED_LOADS });
      // Limited to one use, so that the second press of Redeem at the end gets the backend's real
      // answer.
      await backend.fault({
        method: 'POST',
        path: 'api/OfferCoupons/UseOfferCoupon',
        times: 1,
        status: c.status,
        body: c.body,
      });
      await page.locator('input.codeinput').fill('CEDA3F');
      await page.locator('.redeemBtn').click();
      await expect.poll(() => page.locator('.mssg').innerText()).toBe(c.says);
      expect(await page.locator('.phase2.show').count()).toBe(0);
      expect(await page.locator('input.codeinput').inputValue()).toBe(c.keeps ? 'CEDA3F' : '');
      // nothing was marked used: the code still redeems once the server answers again
      if (c.keeps) {
        await page.locator('.redeemBtn').click();
        await page.locator('.phase2.show').waitFor();
      }
    },
  );
});

describe('registration answered by every reply kind', () => {
  const NUMBER = '3654321';

  // Fills name, password and mobile but leaves the code empty: the code block shows only after the
  // number check. Locators look elements up when used, so the code field can be named here before
  // it is visible.
  async function openWithCode(page: Page) {
    const root = page.locator('.registration-screen');
    const form = {
      name: root.locator('input[name="RFFullName"]'),
      password: root.locator('input[name="RFPassword"]'),
      mobile: root.locator('phone-input.is-ready input'),
      code: root.locator('input[name="RFVerificationCode"]'),
      codeBlock: root.locator('.code-block'),
      confirm: root.locator('.btn-confirm'),
    };
    await frameVisible(page);
    await form.mobile.waitFor();
    await form.name.fill('Rana Haddad');
    await form.password.fill('Secret123');
    await form.mobile.pressSequentially(NUMBER);
    return form;
  }

  const expected = withRefusals(
    { says: 'Refused in its own words.', keeps: true },
    { says: 'Refused.', keeps: true },
  );

  it.each(rows(expected))(
    'Register with $kind ($status) says "$says", signs nobody in and keeps the form',
    async (c) => {
      const { page, backend } = await app.open('/en/register', { allowConsole: FAILED_LOADS });
      const form = await openWithCode(page);
      await page.locator('.registration-screen .verify-mobile').click();
      // The code block appears once the number check has succeeded, so by then the backend has a
      // message to read. It is looked up with the country prefix, as +9613654321.
      await form.codeBlock.waitFor({ state: 'visible' });
      const [sms] = await backend.sms(`+961${NUMBER}`);
      await form.code.fill(sms.code);
      await backend.fault({ method: 'POST', path: 'api/EndUsers/Register', status: c.status, body: c.body });
      await form.confirm.click();
      await expect.poll(() => alertText(page)).toBe(c.says);
      expect(new URL(page.url()).pathname).toBe('/en/register');
      expect(await form.name.inputValue()).toBe('Rana Haddad');
      expect(await form.code.inputValue()).toBe(sms.code);
      expect(await page.locator('.registration-screen .btn-wrapper.loading').count()).toBe(0);
      expect(await page.evaluate(() => localStorage.getItem('app.token'))).toBeNull();
    },
  );

  // The number check comes before Register and has its own outcome: after a failure the code block
  // stays hidden and the verify button remains, so the member can try again.
  it.each([
    { kind: 'an empty 200', ...KINDS.emptyBody, says: GENERAL },
    { kind: 'a malformed 200', ...KINDS.malformed, says: GENERAL },
    { kind: 'a 500', ...KINDS.serverError, says: 'The server stumbled.' },
  ])('a number check answered with $kind says "$says" and starts no countdown', async (c) => {
    const { page, backend } = await app.open('/en/register', { allowConsole: FAILED_LOADS });
    const form = await openWithCode(page);
    await backend.fault({
      method: 'POST',
      path: 'api/EndUsers/ValidateNumber',
      status: c.status,
      body: c.body,
    });
    await page.locator('.registration-screen .verify-mobile').click();
    await expect.poll(() => alertText(page)).toBe(c.says);
    expect(await form.codeBlock.isVisible()).toBe(false);
    expect(await page.locator('.registration-screen .countdown').count()).toBe(0);
    expect(await page.locator('.registration-screen .verify-mobile').isVisible()).toBe(true);
  });

  it('Enter pressed three times in the code field sends one Register', async () => {
    const { page, backend } = await app.open('/en/register', { allowConsole: FAILED_LOADS });
    const form = await openWithCode(page);
    await page.locator('.registration-screen .verify-mobile').click();
    await form.codeBlock.waitFor({ state: 'visible' });
    // Without a status or body the fault only delays the reply. The 1.5 seconds keep the first
    // Register under way while the other two Enter presses land; the wrong code 0000 then gets the
    // backend's own refusal.
    await backend.fault({ method: 'POST', path: 'api/EndUsers/Register', delayMs: 1500 });
    await form.code.fill('0000');
    for (let i = 0; i < 3; i++) await form.code.press('Enter');
    await expect.poll(() => alertText(page), { timeout: 10_000 }).toBe('Invalid verification code');
    // Counted after the alert has shown, when the delayed reply is in and the key presses are long
    // over.
    expect(await backend.requests('api/EndUsers/Register')).toHaveLength(1);
  });
});

describe('the promo check answered by every reply kind', () => {
  // Here keeps means that Apply stays, not that the typed code does: SAVE10 remains in the field
  // in every case.
  const expected = withRefusals(
    { says: 'Refused in its own words.', keeps: false },
    { says: 'Refused.', keeps: false },
  );

  it.each(rows(expected))(
    '$kind ($status) says "$says"; a result row and Reset only for a refusal: $keeps is Apply kept',
    async (c) => {
      // Signs in through the API and puts the token in storage, so the checkout opens for a member
      // without passing the sign-in screen.
      const token = await app.backend().signIn('member', PLAIN_MEMBER.mobile, PLAIN_MEMBER.password);
      const { page, backend } = await app.open('/en/checkout?packageId=13', {
        storage: tokenStorage(token),
        allowConsole: FAILED_LOADS,
      });
      await frameVisible(page);
      await page.locator('#payment-method-1:checked').waitFor();
      await backend.fault({
        method: 'POST',
        path: 'api/CouponCodes/VerifyCouponCode',
        status: c.status,
        body: c.body,
      });
      await page.locator('.promo-input').fill('SAVE10');
      await page.locator('.promo-apply').click();
      await expect.poll(() => alertText(page)).toBe(c.says);
      expect(await page.locator('.promo-input').inputValue()).toBe('SAVE10');
      if (c.keeps) {
        // not a verdict on the code: Apply again, and no empty promo row
        await page.locator('.promo-apply').waitFor();
        // count() does not wait, so it is read after the alert has shown and Apply is visible.
        expect(await page.locator('.promo-reset').count()).toBe(0);
        expect(await page.locator('.summary-promo').count()).toBe(0);
      } else {
        await page.locator('.promo-reset').waitFor();
      }
    },
  );
});
