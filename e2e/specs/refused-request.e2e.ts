/*
 * Has the backend refuse one login with 403 and checks that the visitor gets a fresh sign-in
 * screen, from which a successful login leads to the home rather than to the profile first asked
 * for.
 */
import { describe, it } from 'vitest';
import { RUNNING_MEMBER } from '../support/accounts';
import { frameVisible, useApp } from '../support/harness';
import { signInOnScreen } from '../support/sign-in';

const app = useApp();

describe('a refused (403) request', () => {
  it('leads to sign-in with its own return target, the home, not the one of the screen it met', async () => {
    const { page, backend } = await app.open('/en/profile', {
      allowConsole: [/403|Failed to load resource/],
    });
    await page.waitForURL((u) => u.pathname === '/en/login');
    await frameVisible(page);
    // this sign-in screen would return to the profile; the refusal's sign-in returns home
    await backend.fault({ method: 'POST', path: '/api/EndUsers/login', status: 403, times: 1 });
    // Keeps a handle on this very element, because a locator would match the new form as well; its
    // removal from the document proves that the screen was rebuilt.
    const refusedForm = await page.locator('.login-form').elementHandle();
    await signInOnScreen(page, 'member', RUNNING_MEMBER.mobile, RUNNING_MEMBER.password);
    // the sign-in screen is entered anew
    await page.waitForFunction((form) => !form?.isConnected, refusedForm);
    await signInOnScreen(page, 'member', RUNNING_MEMBER.mobile, RUNNING_MEMBER.password);
    await page.waitForURL((u) => u.pathname === '/en/home');
  });
});
