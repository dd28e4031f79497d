import type { Page } from 'playwright-core';

/** Opens the header's login choice and picks an entry; the sign-in screen follows. */
export async function chooseInHeader(page: Page, entry: 'member' | 'merchant'): Promise<void> {
  await page.locator('app-header .login-icon').click();
  await page
    .locator('app-header .login-choice a')
    .nth(entry === 'member' ? 0 : 1)
    .click();
}

/** The sign-in form's fields. */
export function loginFields(page: Page) {
  const form = page.locator('.login-form');
  return {
    form,
    mobile: form.locator('phone-input input[type="tel"]'),
    email: form.locator('input[name="UserName"]'),
    password: form.locator('input[name="Password"]'),
    submit: form.locator('button[type="submit"]'),
  };
}

/**
 * Signs in through the sign-in screen shown on the page. The merchant form is reached as a
 * visitor reaches it: through the header's login choice, unless it is already shown.
 */
export async function signInOnScreen(
  page: Page,
  role: 'member' | 'merchant',
  login: string,
  password: string,
): Promise<void> {
  const fields = loginFields(page);
  await fields.form.waitFor();
  if (role === 'merchant') {
    if (!(await page.locator('#merchantOption').isVisible())) await chooseInHeader(page, 'merchant');
    await fields.email.waitFor();
    await fields.email.fill(login);
  } else {
    // the number counts once the phone input's checks have loaded
    await page.locator('.login-form phone-input.is-ready').waitFor();
    await fields.mobile.fill(login);
  }
  await fields.password.fill(password);
  await fields.submit.click();
}

/** The key-value store entry of a signed-in user, for `open`'s `storage`. */
export function tokenStorage(token: Record<string, unknown>): Record<string, string> {
  return {
    'app.token': JSON.stringify({ access_token: token['access_token'], token_type: token['token_type'] }),
  };
}
