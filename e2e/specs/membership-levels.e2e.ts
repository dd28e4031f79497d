/*
 * Drives the subscription screen in a browser for two members: one who never had a trial and one
 * whose trial has ended. Both tests enter through openLevels, which signs in at the test backend
 * and plants the token in browser storage, so the login screen is not involved. From there they
 * open the first level and look at its packages and trial teaser. The second test goes on to the
 * checkout and checks which package was fetched.
 */
import { describe, expect, it } from 'vitest';
import { PLAIN_MEMBER } from '../support/accounts';
import { seriousViolations } from '../support/axe';
import { frameVisible, pathOf, useApp } from '../support/harness';

const app = useApp();
/** The member whose free trial has ended. */
const TRIAL_USED = { mobile: '70000004', password: 'Demo1234' };

/**
 * The caller's entries are spread first, so an app.token among them would be overwritten by the
 * fresh one. Waiting for the first level item matters because later reads such as allTextContents
 * do not wait for content.
 */
async function openLevels(
  member: { mobile: string; password: string },
  storage: Record<string, string> = {},
) {
  const token = await app.backend().signIn('member', member.mobile, member.password);
  const opened = await app.open('/en/subscription', {
    storage: {
      ...storage,
      'app.token': JSON.stringify({ access_token: token['access_token'], token_type: token['token_type'] }),
    },
  });
  await frameVisible(opened.page);
  await opened.page.locator('.level-item').first().waitFor();
  return opened;
}

describe('the membership levels screen', () => {
  it('a member who never had a trial sees the teaser, opens the trials and passes axe', async () => {
    // Seeding askLater with 'true' makes the next check meaningful: 'false' can then come only
    // from a write during the visit.
    const { page } = await openLevels(PLAIN_MEMBER, { askLater: 'true' });
    // each visit starts with the ask-later choice cleared
    expect(await page.evaluate(() => localStorage.getItem('askLater'))).toBe('false');
    expect(await page.locator('.level-title').allTextContents()).toEqual([
      'Vandoro membership',
      'Gold membership',
    ]);
    await page.locator('.level-open').first().click();
    await page.locator('.free-trial-teaser img[src="assets/images/try-month-free.png"]').waitFor();
    expect(await page.locator('.level-package .package-title').allTextContents()).toEqual([
      'Monthly',
      'Yearly',
      'Lifetime',
      'Corporate',
      'Two years',
    ]);
    expect(await page.locator('.level-package .package-price').nth(2).textContent()).toBe('USD 1,250.00');
    await page.locator('.free-trial-teaser').click();
    await page.locator('.free-trial-block .level-trial-package').first().waitFor();
    // count() reads at once, so this relies on the wait for the trial block just before it.
    expect(await page.locator('.free-trial-teaser').count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
    // closing the level closes the trial block with it
    await page.locator('.level-close').click();
    await page.locator('.level-open').first().click();
    await page.locator('.free-trial-teaser').waitFor();
  });

  it('a member whose trial has ended sees no teaser; a package opens the checkout as the choice', async () => {
    const { page } = await openLevels(TRIAL_USED);
    await page.locator('.level-open').first().click();
    await page.locator('.level-package').first().waitFor();
    // the user record has come in: still no teaser
    await app.backend().requests('/api/EndUsers/getuserinfo');
    await page.waitForFunction(() => !document.querySelector('.free-trial-teaser'));
    // nth counts from zero, so this is the second package; its id 14 must show up both in the
    // checkout address and in the one package request.
    await page.locator('.level-package').nth(1).locator('.level-subscribe').click();
    await page.waitForURL((u) => u.pathname === '/en/checkout');
    expect(pathOf(page)).toBe('/en/checkout?packageId=14');
    await page.locator('.promo-code-box').waitFor();
    const fetched = await app.backend().requests('/api/Packages/GetPackageById');
    expect(fetched.map((r) => r.query['id'])).toEqual(['14']);
  });
});
