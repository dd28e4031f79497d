/*
 * Registers members through the form's two hosts, the header's sheet and the full screen, and
 * checks what reaches the backend, the analytics queue and the address bar. `formOf` gives both
 * hosts the same set of locators, so the tests differ only where the hosts do: the sheet checks a
 * number on key release and carries the package to the checkout, while the screen waits for a tap
 * and passes no parameters. Codes are read from the backend's SMS log, which has an entry only
 * after the number check has succeeded.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PLAIN_MEMBER } from '../support/accounts';
import { seriousViolations } from '../support/axe';
import { frameVisible, pathOf, useApp } from '../support/harness';

const app = useApp();
// seven digits: no shorter prefix of it is a valid number, so only the last digit completes it
const NEW_NUMBER = '3654321';
/**
 * `NEW_NUMBER` with +961 in front: the form in which the backend records messages and
 * registrations.
 */
const NEW_E164 = '+9613654321';
/** The refusals a test provokes show as failed loads in the console. */
const REFUSED = [/status of 400|Failed to load resource/];

/** The form of one host: the sheet's or the screen's. */
function formOf(page: Page, host: 'sheet' | 'screen') {
  // Everything below is looked up inside this root, so the same selectors work for either host
  // without matching the other's fields. `mobile` matches only once the phone field is ready, so
  // waiting for it also waits for the form to be usable.
  const root = page.locator(host === 'sheet' ? '#new-subscription-popup' : '.registration-screen');
  return {
    root,
    name: root.locator('input[name="RFFullName"]'),
    password: root.locator('input[name="RFPassword"]'),
    mobile: root.locator('phone-input.is-ready input'),
    verify: root.locator('.verify-mobile'),
    codeBlock: root.locator('.code-block'),
    code: root.locator('input[name="RFVerificationCode"]'),
    countdown: root.locator('.countdown'),
    confirm: root.locator('.btn-confirm'),
    verifyError: root.locator('.verify-error'),
  };
}

const alertText = (page: Page) => page.locator('.bar-alert.show-alert .alert-mssg');

/**
 * Turns the entries into arrays so that they can cross from the page to the test and be compared
 * by position. This suits array-like entries such as `arguments`; a plain object without a length
 * would come out as an empty array.
 */
async function dataLayerEvents(page: Page): Promise<unknown[][]> {
  return page.evaluate(() =>
    (window as unknown as { dataLayer: ArrayLike<unknown>[] }).dataLayer.map((e) => Array.from(e)),
  );
}

async function openSheet(page: Page) {
  await page.locator('app-header .subscribe-button').click();
  await page.locator('#new-subscription-popup.open').waitFor();
  const form = formOf(page, 'sheet');
  await form.mobile.waitFor();
  return form;
}

/**
 * Types key by key, because `fill` sets the value without key events, and the sheet starts its
 * number check on a key release.
 */
async function typeInto(field: Locator, text: string) {
  await field.click();
  await field.pressSequentially(text);
}

describe('registration from the sheet', () => {
  it('checks the number on its last digit, then signs the visitor in on the checkout with the stored package', async () => {
    const { page, backend } = await app.open('/en/home', { storage: { 'checkout.prize.package': '18' } });
    await frameVisible(page);
    const form = await openSheet(page);
    await typeInto(form.name, 'Rana Haddad');
    await typeInto(form.password, 'Secret123');
    // Types 365432 and leaves out the final 1, so no check may have been sent yet; the single key
    // press below completes the number.
    await typeInto(form.mobile, NEW_NUMBER.slice(0, -1));
    expect(await backend.requests('/api/EndUsers/ValidateNumber')).toHaveLength(0);
    await form.mobile.press(NEW_NUMBER.slice(-1));
    await form.codeBlock.waitFor({ state: 'visible' });
    // a further key release while the code is pending sends nothing
    await form.mobile.press('ArrowLeft');
    expect(await backend.requests('/api/EndUsers/ValidateNumber')).toHaveLength(1);
    // Accepts anything from 01:00 to 02:59, since the clock is running and the exact second is not
    // known.
    expect(await form.countdown.textContent()).toMatch(/^0[12]:\d\d$/);

    const [sms] = await backend.sms(NEW_E164);
    await form.code.fill(sms.code);
    await form.confirm.click();
    await page.waitForURL((u) => u.pathname === '/en/checkout');
    // The stored package 18 has become the `packageId` parameter, and the next check shows that it
    // also stays in storage.
    expect(pathOf(page)).toBe('/en/checkout?packageId=18');
    expect(await page.evaluate(() => localStorage.getItem('checkout.prize.package'))).toBe('18');
    expect(await page.locator('#new-subscription-popup.open').count()).toBe(0);
    // The header may change a little after the address does, so the disappearance of its login
    // icon is polled.
    await expect.poll(() => page.locator('app-header .login-icon').count()).toBe(0);
    const events = await dataLayerEvents(page);
    expect(events).toContainEqual(['event', 'user_register', { source: 'MobileApp' }]);
    expect(JSON.stringify(events)).not.toContain(sms.code);
  });

  it('an existing number shows the verify error, no alert, and reports it without password or code', async () => {
    const { page, backend } = await app.open('/en/home', { allowConsole: REFUSED });
    await frameVisible(page);
    const form = await openSheet(page);
    await typeInto(form.name, 'Old Member');
    await typeInto(form.password, 'Secret123');
    // a prefix of this number is valid already: put it in whole, then release a key
    await form.mobile.fill(PLAIN_MEMBER.mobile);
    // The End key leaves the number as it is, but its release starts the check that `fill` did
    // not.
    await form.mobile.press('End');
    await form.verifyError.waitFor();
    expect(await form.verifyError.textContent()).toContain('We could not verify this number');
    expect(await alertText(page).count()).toBe(0);
    expect(await form.codeBlock.isVisible()).toBe(false);
    const [log] = await backend.requests('/api/endusers/RegistrationErrorLogs');
    // The exact comparison also proves that neither the password nor a code is among the reported
    // fields.
    expect(log.query).toEqual({ mobile: '+96170000003', name: 'Old Member', error: 'Mobile_Already_Exists' });
    expect(await dataLayerEvents(page)).toContainEqual([
      'event',
      'Subscribe_Popup_Error_Mobile_Already_Exists',
      { source: 'MobileApp' },
    ]);
  });

  it('editing the number until it is invalid hides the pending code block again', async () => {
    const { page } = await app.open('/en/home');
    await frameVisible(page);
    const form = await openSheet(page);
    await typeInto(form.name, 'Rana Haddad');
    await typeInto(form.password, 'Secret123');
    await typeInto(form.mobile, NEW_NUMBER);
    await form.codeBlock.waitFor({ state: 'visible' });
    // Leaves 365432, which is not a valid number, so the pending code no longer belongs to what
    // the field holds.
    await form.mobile.press('Backspace');
    await form.codeBlock.waitFor({ state: 'hidden' });
    expect(await form.verify.isVisible()).toBe(true);
  });
});

describe('the registration screen', () => {
  it('registers with the code from the SMS and lands signed in on the checkout without parameters', async () => {
    // The stored age range is expected back in the registration as `ageGroupId`, while the stored
    // package must not show up in the checkout address.
    const { page, backend } = await app.open('/en/register', {
      storage: { 'checkout.prize.package': '18', 'orlinda.ageRange': '2' },
    });
    await frameVisible(page);
    const form = formOf(page, 'screen');
    await form.mobile.waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await typeInto(form.name, 'Samir Nassar');
    await typeInto(form.password, 'Secret123');
    await typeInto(form.mobile, NEW_NUMBER);
    // the screen checks the number only on a tap
    expect(await backend.requests('/api/EndUsers/ValidateNumber')).toHaveLength(0);
    await form.verify.click();
    await form.codeBlock.waitFor({ state: 'visible' });
    const [sms] = await backend.sms(NEW_E164);
    await form.code.fill(sms.code);
    await form.confirm.click();
    await page.waitForURL((u) => u.pathname === '/en/checkout');
    expect(pathOf(page)).toBe('/en/checkout');
    const [register] = await backend.requests('/api/EndUsers/Register');
    // Compares only the listed fields, so the body may carry others. The number must be in
    // international form, although it was typed without the country code.
    expect(register.body).toMatchObject({
      firstLastName: 'Samir Nassar',
      mobile: NEW_E164,
      ageGroupId: '2',
      subscribeToNewsLetter: false,
    });
  });

  it('a wrong code reports "Invalid_OTP" and keeps the values', async () => {
    const { page, backend } = await app.open('/en/register', { allowConsole: REFUSED });
    await frameVisible(page);
    const form = formOf(page, 'screen');
    await form.mobile.waitFor();
    await typeInto(form.name, 'Samir Nassar');
    await typeInto(form.password, 'Secret123');
    await typeInto(form.mobile, NEW_NUMBER);
    await form.verify.click();
    await form.codeBlock.waitFor({ state: 'visible' });
    const [sms] = await backend.sms(NEW_E164);
    // Makes sure the code really is wrong: 0000 is used unless the SMS happens to contain exactly
    // that, in which case 1111 is.
    const wrong = sms.code === '0000' ? '1111' : '0000';
    await form.code.fill(wrong);
    await form.confirm.click();
    await alertText(page).waitFor();
    expect(await alertText(page).textContent()).toContain('Invalid verification code');
    expect(await form.name.inputValue()).toBe('Samir Nassar');
    expect(await form.code.inputValue()).toBe(wrong);
    expect(await form.confirm.isVisible()).toBe(true);
    const logs = await backend.requests('/api/endusers/RegistrationErrorLogs');
    // Compares the full list, so a second report of the same failure would fail the test too.
    expect(logs.map((l) => l.query)).toEqual([
      { mobile: NEW_E164, name: 'Samir Nassar', error: 'Invalid_OTP' },
    ]);
    const events = JSON.stringify(await dataLayerEvents(page));
    expect(events).toContain('Subscribe_Popup_Error_Invalid_OTP');
    // The refusal is put in the queue by name, but the code the visitor typed must not appear
    // there.
    expect(events).not.toContain(wrong);
    expect(pathOf(page)).toBe('/en/register');
  });
});
