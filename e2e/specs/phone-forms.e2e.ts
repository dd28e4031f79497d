/*
 * Checks two details of forms at phone use: the wording for a number that is typed but invalid,
 * and the gap between the terms label and its link in Arabic. The first test runs once per
 * language; the second signs in at the backend and puts the token in storage before the checkout
 * opens.
 */
import { describe, expect, it } from 'vitest';
import { PLAIN_MEMBER } from '../support/accounts';
import { frameVisible, useApp } from '../support/harness';
import { tokenStorage } from '../support/sign-in';

const app = useApp();

describe('forms on a phone', () => {
  it.each([
    ['en', 'This value is not valid.'],
    ['ar', 'هذه القيمة غير صالحة.'],
  ])('%s: a number the phone input rejects reads as not valid, not as missing', async (lang, message) => {
    const { page } = await app.open(`/${lang}/register`);
    await frameVisible(page);
    const mobile = page.locator('.registration-screen phone-input.is-ready input');
    await mobile.click();
    // Two digits leave the field filled but invalid, which must not read as missing. The click on
    // the name field then takes the focus away.
    await mobile.pressSequentially('12');
    await page.locator('.registration-screen input[name="RFFullName"]').click();
    const row = page.locator('.registration-screen .form__row--mobile .form-error-text');
    await expect.poll(() => row.textContent()).toBe(message);
  });

  it('in Arabic the checkout terms label and its link stand apart', async () => {
    const token = await app.backend().signIn('member', PLAIN_MEMBER.mobile, PLAIN_MEMBER.password);
    const { page } = await app.open('/ar/checkout', { storage: tokenStorage(token) });
    await frameVisible(page);
    await page.locator('.terms-box .terms-link').waitFor();
    const [label, link] = await Promise.all([
      page.locator('.terms-box label').boundingBox(),
      page.locator('.terms-box .terms-link').boundingBox(),
    ]);
    // right to left: the link follows on the label's left, with a space between them
    const sameLine = Math.abs(label!.y - link!.y) < label!.height;
    // With the label at x 200 and a link 95 wide at x 100, the gap is 200 - 195 = 5, which passes.
    if (sameLine) expect(label!.x - (link!.x + link!.width)).toBeGreaterThanOrEqual(3);
    else expect(link!.y).toBeGreaterThan(label!.y);
  });
});
