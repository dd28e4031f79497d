/*
 * Opens screens of the app in a browser and expects the scan for serious accessibility violations
 * to return an empty list. A test waits for the frame and then for an element of the screen
 * itself, so the scan reads a drawn page and not an empty shell.
 */
import { describe, expect, it } from 'vitest';
import { RUNNING_MEMBER } from '../support/accounts';
import { seriousViolations } from '../support/axe';
import { frameVisible, useApp } from '../support/harness';
import { chooseInHeader } from '../support/sign-in';

const app = useApp();

describe('no critical or serious accessibility violation', () => {
  it.each([
    ['/en/home', '.wrapper'],
    ['/ar/home', '.wrapper'],
    ['/en/login', '.login-form'],
    ['/en/soon', '.coming-soon'],
    ['/en/mobile-app', '.coming-soon'],
    ['/en/privacyPolicy', 'ui-view.privacyPolicy'],
  ])('on %s', async (path, shown) => {
    const { page } = await app.open(path);
    await frameVisible(page);
    // Attached is enough: the element must be in the page, but need not be visible.
    await page.locator(shown).first().waitFor({ state: 'attached' });
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('on the sign-in screen with the merchant form', async () => {
    const { page } = await app.open('/en/login');
    await frameVisible(page);
    await chooseInHeader(page, 'merchant');
    await page.locator('#merchantOption').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('on the profile of a signed-in member', async () => {
    const token = await app.backend().signIn('member', RUNNING_MEMBER.mobile, RUNNING_MEMBER.password);
    // The token goes in as stored JSON, so the profile opens signed in without passing through the
    // form.
    const { page } = await app.open('/en/profile', {
      storage: {
        'app.token': JSON.stringify({ access_token: token['access_token'], token_type: token['token_type'] }),
      },
    });
    await frameVisible(page);
    await page.locator('.profile-screen .profile-name').first().waitFor({ state: 'attached' });
    expect(await seriousViolations(page)).toEqual([]);
  });
});
