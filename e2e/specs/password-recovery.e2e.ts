/*
 * Drives the password-recovery screens in a browser page against a test backend, from asking for
 * an SMS code to signing in with the new password. The main test carries one code and one token
 * through the whole flow and at the end searches the request log, the console lines and the data
 * layer for them. The backend hands over what a member would get by message, so the number has to
 * be submitted before the code can be read. Further tests cover refusals, a dropped request, the
 * Arabic layout and a reset link on the phone, where a paused clock measures the delay.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PLAIN_MEMBER } from '../support/accounts';
import { seriousViolations } from '../support/axe';
import { pauseHere, runUntil } from '../support/clock';
import { frameVisible, pathOf, useApp } from '../support/harness';
import { bridgeCall, readyOnPausedClock } from '../support/phone-page';
import { signInOnScreen } from '../support/sign-in';

const app = useApp();

/** The footer's tabs carry their translated names once the dictionary is in. */
const framed = (page: Page) =>
  expect.poll(() => page.locator('.footer-tab--home > button').innerText()).not.toBe('');
/**
 * Must be the international form of PLAIN_MEMBER's number: the test types the member's own form
 * and expects this one in the address and in the request.
 */
const E164 = '+96170000003';
/**
 * Must belong to the same member, since the reset screen's address is compared with it after the
 * code is accepted.
 */
const EMAIL = 'karim.nassar@example.com';
/** The refusals a test provokes show as failed loads in the console. */
const REFUSED = [/status of 400|Failed to load resource/];

/**
 * The name goes in as an argument because the callback runs in the browser, where variables of
 * this function do not exist.
 */
const onScreen = (page: Page, name: string) =>
  page.waitForFunction((n) => document.body.classList.contains(`Nalo-state-${n}`), name);
const alertText = (page: Page) => page.locator('.bar-alert.show-alert .alert-mssg');

/** Every console line of the page from now on. */
function consoleLines(page: Page): string[] {
  // The caller gets this same array while the listener goes on filling it, so it has to be read
  // after the steps under test, and lines logged before the call are lost.
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

async function dataLayerText(page: Page): Promise<string> {
  // Serialised in the page so that a plain text search reaches nested fields too; a page without a
  // data layer gives "[]".
  return page.evaluate(() => JSON.stringify((window as unknown as { dataLayer: unknown[] }).dataLayer ?? []));
}

async function resetCode(app: { sms(m: string): Promise<{ kind: string; code: string }[]> }) {
  // Other kinds of SMS to the same number are left out, and the last one left is taken as the
  // current code. With no reset message the caller gets a TypeError, so the request must have
  // reached the backend first.
  const sent = (await app.sms(E164)).filter((m) => m.kind === 'password-reset');
  return sent.at(-1)!.code;
}

async function typeCode(page: Page, code: string) {
  // The keys go to whichever element has the focus, so this click decides where the first digit
  // lands; the page itself has to move the focus on from box to box.
  await page.locator('input[name="digit1"]').click();
  await page.keyboard.type(code, { delay: 20 });
}

async function newPassword(page: Page, password: string, confirmation = password) {
  await page.locator('input[name="RPFPassword"]').fill(password);
  await page.locator('input[name="RPFNewPassword"]').fill(confirmation);
}

describe('password recovery', () => {
  it('a member recovers with the SMS code, then signs in with the new password', async () => {
    const { page, backend } = await app.open('/en/login', { clock: true, allowConsole: REFUSED });
    // Listening starts before the number is typed, so the search for secrets at the end covers the
    // whole flow.
    const lines = consoleLines(page);
    await frameVisible(page);
    await page.locator('a.forgot-password').click();
    await onScreen(page, 'forgotPassword');
    expect(await page.locator('app-header .hide-search, .hide-search').count()).toBeGreaterThan(0);
    const mobile = page.locator('.forgot-password-screen phone-input.is-ready input');
    await mobile.fill(PLAIN_MEMBER.mobile);
    await page.locator('.btn-send-code').click();
    await onScreen(page, 'forgotPasswordSuccess');
    // The plus sign may stand in the path as %2B; decoding turns that back into "+" and leaves a
    // literal "+" alone.
    expect(decodeURIComponent(new URL(page.url()).pathname)).toBe(`/en/forgotPasswordSuccess/${E164}`);
    const [request] = await backend.requests('/api/EndUsers/ForgotPasswordByOtp');
    expect(request.body).toEqual({ UserName: E164 });
    await framed(page);
    expect(await seriousViolations(page)).toEqual([]);

    // a wrong code: checked on its fourth character, then the boxes are empty
    const code = await resetCode(backend);
    // Differs from the real code in both cases: 0000 gives 1111, and 4821 gives 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    await typeCode(page, wrong);
    await page.locator('.error-line', { hasText: 'Invalid Code' }).waitFor();
    const boxes = page.locator('input.codeinput');
    // Polled because the boxes may empty a moment after the message shows. The four empty strings
    // also fix the number of boxes at four.
    await expect
      .poll(() => boxes.evaluateAll((all) => all.map((b) => (b as HTMLInputElement).value)))
      .toEqual(['', '', '', '']);
    const [check] = await backend.requests('/api/EndUsers/ValidatePasswordOtp');
    expect(check.query).toEqual({ mobile: E164, otp: '[redacted]' });

    await typeCode(page, code);
    await onScreen(page, 'resetPassword');
    const reset = new URL(page.url());
    expect(reset.searchParams.get('email')).toBe(EMAIL);
    expect(reset.searchParams.get('token')).toBeTruthy();
    expect(await page.locator('.reset-password-screen .back-btn').count()).toBe(0);

    // the eye shows the field as plain text
    await page.locator('.reset-password-screen .password-eye').first().click();
    await expect.poll(() => page.locator('input[name="RPFPassword"]').getAttribute('type')).toBe('text');

    // the first field changed after a match blocks the save
    await newPassword(page, 'Fresh5678');
    // The fields now hold Fresh56789 and Fresh5678. The second was not touched again, so a form
    // that compares only when the confirmation changes would still hold the old match and let this
    // save through.
    await page.locator('input[name="RPFPassword"]').fill('Fresh56789');
    await page.locator('.btn-save').click();
    await page.locator('.form-error-message', { hasText: 'Passwords do not match.' }).waitFor();
    expect(await backend.requests('/api/EndUsers/ResetPasswordByOtp')).toHaveLength(0);

    await page.locator('input[name="RPFNewPassword"]').fill('Fresh56789');
    await page.locator('.btn-save').click();
    await onScreen(page, 'resetPasswordSuccess');
    // From here the test moves the time itself: after 2300 ms the success screen must still stand,
    // and only then is the clock run on until the sign-in screen comes.
    await pauseHere(page);
    await page.clock.runFor(2300);
    expect(pathOf(page)).toBe('/en/resetPasswordSuccess');
    await runUntil(page, onScreen(page, 'login'));
    expect(pathOf(page)).toBe('/en/login');
    // The sign-in below runs on normal time again, without the test pushing the clock.
    await page.clock.resume();

    await signInOnScreen(page, 'member', PLAIN_MEMBER.mobile, 'Fresh56789');
    await page.waitForURL((u) => u.pathname === '/en/home');

    // The first logged reset is the successful one, as the mismatch above was shown to send none.
    const [saved] = await backend.requests('/api/EndUsers/ResetPasswordByOtp');
    expect(saved.body).toMatchObject({ UserName: EMAIL, NewPassword: '[redacted]', token: '[redacted]' });
    const token = reset.searchParams.get('token')!;
    const log = JSON.stringify(await backend.requests());
    const seen = `${lines.join('\n')}\n${await dataLayerText(page)}`;
    // Fresh5678 is also the beginning of Fresh56789, so this one entry finds either password.
    for (const secret of [code, token, 'Fresh5678']) {
      expect(log).not.toContain(secret);
      expect(seen).not.toContain(secret);
    }
  });

  it('a refused number keeps what was typed and ends the busy state; so does a request without reply', async () => {
    const { page, backend } = await app.open('/en/forgotPassword', { allowConsole: REFUSED });
    await frameVisible(page);
    const mobile = page.locator('.forgot-password-screen phone-input.is-ready input');
    await mobile.fill('3999999');
    await page.locator('.btn-send-code').click();
    await alertText(page).filter({ hasText: 'No member uses this mobile number.' }).waitFor();
    expect(await page.locator('.btn-wrapper.loading').count()).toBe(0);
    expect(await mobile.inputValue()).toContain('3999999');

    // Drops one request only, so that the second submit gets no reply at all, unlike the refusal
    // above, which was an answer.
    await backend.fault({ path: '/api/EndUsers/ForgotPasswordByOtp', drop: true, times: 1 });
    await mobile.fill(PLAIN_MEMBER.mobile);
    await page.locator('.btn-send-code').click();
    await page.locator('#modal-internet-connection.is-visible').waitFor();
    // Polled, since the dialog may appear before the button leaves its busy state.
    await expect.poll(() => page.locator('.btn-wrapper.loading').count()).toBe(0);
    expect(pathOf(page)).toBe('/en/forgotPassword');
    expect(await mobile.inputValue()).toContain('70');
  });

  it('an empty number shows the field message and sends nothing', async () => {
    const { page, backend } = await app.open('/en/forgotPassword');
    await frameVisible(page);
    await page.locator('.forgot-password-screen phone-input.is-ready input').waitFor();
    await page.locator('.btn-send-code').click();
    await page.locator('.forgot-password-screen .form-error-message').waitFor();
    // Read after the message is on screen, when the form has already dealt with the tap; an
    // earlier look could find an empty log merely because nothing had happened yet.
    expect(await backend.requests('/api/EndUsers/ForgotPasswordByOtp')).toHaveLength(0);
  });

  it('in Arabic the screens read right to left', async () => {
    const { page } = await app.open(`/ar/forgotPasswordSuccess/${encodeURIComponent(E164)}`);
    await frameVisible(page);
    await page.locator('input[name="digit4"]').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await framed(page);
    expect(await seriousViolations(page)).toEqual([]);
    // Keeps the host and the /ar/ prefix and swaps the rest of the address. The made-up email and
    // token are enough for the screen to draw.
    await page.goto(page.url().replace(/forgotPasswordSuccess.*$/, 'resetPassword?email=a&token=b'));
    await page.locator('input[name="RPFNewPassword"]').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await framed(page);
    expect(await seriousViolations(page)).toEqual([]);
  });
});

describe('a reset link on the phone', () => {
  it('opens the new-password screen 2000 ms after it arrives, and its ticket sets the password', async () => {
    const opened = await readyOnPausedClock(app.open, '/en/soon');
    const { page, backend } = opened;
    await opened.runTo(5100);
    await runUntil(page, frameVisible(page));
    const { email, token } = await backend.passwordResetLink(PLAIN_MEMBER.mobile);
    // returnState is put in on purpose: the check on the address below expects it to be gone, with
    // email and token alone left.
    const link = `vandoro://resetPassword?email=${email}&token=${token}&returnState=app.profile`;
    await bridgeCall(page, 'openCustomSchemeLink', link);
    // 1990 ms and then 10 ms make up the 2000 ms: the old screen must still show just before the
    // limit.
    await page.clock.runFor(1990);
    expect(pathOf(page)).toBe('/en/soon');
    await page.clock.runFor(10);
    await runUntil(page, onScreen(page, 'resetPassword'));
    const url = new URL(page.url());
    expect([...url.searchParams.keys()].sort()).toEqual(['email', 'token']);
    await page.clock.resume();
    await newPassword(page, 'Linked2024');
    await page.locator('.btn-save').click();
    await onScreen(page, 'resetPasswordSuccess');
    const [saved] = await backend.requests('/api/EndUsers/ResetPasswordByOtp');
    expect(saved.body).toMatchObject({ UserName: email });
    // A direct sign-in at the backend proves that the password really changed, beyond what the
    // success screen says.
    const signedIn = await backend.signIn('member', PLAIN_MEMBER.mobile, 'Linked2024');
    expect(signedIn['access_token']).toBeTruthy();
  });
});
