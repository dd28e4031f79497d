import type { Page } from 'playwright-core';

/** Signs in through the sign-in screen shown on the page. */
export async function signInOnScreen(
  page: Page,
  role: 'member' | 'merchant',
  login: string,
  password: string,
): Promise<void> {
  const form = page.locator('.login-form');
  await form.waitFor();
  if (role === 'merchant') await page.locator('.role-merchant').click();
  await form.locator('input[name="login"]').fill(login);
  await form.locator('input[name="password"]').fill(password);
  await form.locator('button[type="submit"]').click();
}
