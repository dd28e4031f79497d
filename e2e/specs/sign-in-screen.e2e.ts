import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frameVisible, useApp } from '../support/harness';

const app = useApp();

/** Holds back the sign-in screen's code by `ms`; resolves to whether it was asked for. */
async function delaySignInScreenCode(page: Page, ms: number): Promise<() => boolean> {
  let delayed = false;
  await page.route('**/chunk-*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('"login-screen"')) {
      delayed = true;
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
    await route.fulfill({ response, body });
  });
  return () => delayed;
}

async function chooseInHeader(page: Page, entry: 'member' | 'merchant'): Promise<void> {
  await page.locator('app-header .login-icon').click();
  await page
    .locator('app-header .login-choice a')
    .nth(entry === 'member' ? 0 : 1)
    .click();
  await page.waitForURL((u) => u.pathname === '/en/login');
}

describe("the header's sign-in choice", () => {
  it.each([
    ['merchant', 0, 'email'],
    ['merchant', 1500, 'email'],
    ['member', 1500, 'tel'],
  ] as const)('%s, with the screen code %i ms late, shows its form', async (entry, lateMs, inputType) => {
    const { page } = await app.open('/en/home');
    await frameVisible(page);
    const wasDelayed = await delaySignInScreenCode(page, lateMs);
    await chooseInHeader(page, entry);
    const login = page.locator('.login-form input[name="login"]');
    await login.waitFor();
    // past the 750 ms broadcast, so a late role would have had its chance to arrive
    await page.waitForTimeout(900);
    expect(await login.getAttribute('type')).toBe(inputType);
    expect(wasDelayed()).toBe(true);
  });
});
