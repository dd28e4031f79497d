/*
 * Opens addresses in a real browser and checks where the app settles: the final path, the body
 * class that starts with Nalo-state-, and the screen that appears. Tables of cases run first with
 * the default options and then with the phone option. Each test calls app.open and then waits for
 * an address or a marker element before it asserts, because redirects go on after the first load.
 */
import { describe, expect, it } from 'vitest';
import { pathOf, useApp } from '../support/harness';

const app = useApp();

async function screenOf(page: import('playwright-core').Page): Promise<string | null> {
  // The class is set by the running app, so reading it straight after the load could give null.
  // Attached is enough here, since the body need not be visible yet.
  await page.locator('body[class*="Nalo-state-"]').waitFor({ state: 'attached' });
  return page.evaluate(() => [...document.body.classList].find((c) => c.startsWith('Nalo-state-')) ?? null);
}

describe('address rules in a browser', () => {
  it.each([
    ['/en', null, '/en/home'],
    ['/home', null, '/en/home'],
    ['/home', 'ar', '/ar/home'],
    ['/', null, '/en/home'],
    ['/', 'ar', '/ar/home'],
    ['/nowhere/at/all', null, '/en/home'],
    // an unmatched address becomes "/" before its first segment could count as a code
    ['/no/such/place', null, '/en/home'],
    ['/no/such/place', 'ar', '/ar/home'],
    ['/ar/nowhere', null, '/en/home'],
    ['/%0A/home', null, '/en/home'],
    ['/ar', null, '/en/home'],
  ])('%s with stored language %s ends on %s', async (path, stored, expected) => {
    // A null row passes no storage at all, so the address alone decides the language. With 'ar'
    // stored, "/home" must end on "/ar/home", yet "/ar" without a stored language ends on
    // "/en/home".
    const { page } = await app.open(path, {
      storage: stored ? { 'app.requestedLanguage': stored } : undefined,
    });
    // The wait compares the pathname only, so a query is cut from the expected value first; the
    // next assertion compares the full value.
    await page.waitForURL((u) => u.pathname === expected.split('?')[0]);
    expect(pathOf(page)).toBe(expected);
    expect(await screenOf(page)).toBe('Nalo-state-home');
  });

  it('an unmatched address asks only for the dictionary of the language it lands in', async () => {
    const { page, backend } = await app.open('/no/such/place');
    await page.waitForURL((u) => u.pathname === '/en/home');
    const asked = (await backend.requests('/api/LanguageResources/LanguageDictionary')).map(
      (r) => r.query['lang'],
    );
    // The exact list also fails on a repeated 'en' or on another language fetched before the
    // redirect.
    expect(asked).toEqual(['en']);
  });

  it.each([
    ['/en/soon', 'Nalo-state-oman'],
    ['/en/mobile-app', 'Nalo-state-omanapp'],
  ])('%s shows the coming-soon screen', async (path, screenClass) => {
    const { page } = await app.open(path);
    await page.locator('.coming-soon').waitFor();
    expect(await screenOf(page)).toBe(screenClass);
    await expect.poll(() => page.locator('.coming-soon-title').textContent()).toBe('Coming soon to Oman');
    expect(pathOf(page)).toBe(path);
  });

  it.each([
    ['/en/privacyPolicy', 'privacyPolicy'],
    ['/en/termsAndConditions', 'termsAndConditions'],
    ['/en/frequentlyAskedQuestions', 'frequentlyAskedQuestions'],
  ])('%s shows the frame around an empty screen', async (path, safeTitle) => {
    const { page } = await app.open(path);
    const view = page.locator(`ui-view.${safeTitle}`);
    // An empty view may have no size and would then never count as visible, so the wait asks only
    // for its presence.
    await view.waitFor({ state: 'attached' });
    expect((await view.innerText()).trim()).toBe('');
    expect(pathOf(page)).toBe(path);
    await expect.poll(() => page.locator('.modal-wrapper.is-open').count()).toBe(0);
  });

  it('follows a "#!/" address to the state it names', async () => {
    const { page } = await app.open('/#!/en/soon');
    await page.locator('.coming-soon').waitFor();
    expect(pathOf(page)).toBe('/en/soon');
  });
});

describe('address rules on a phone', () => {
  it.each([
    ['/', '/en/home'],
    ['/home', '/en/home'],
    ['/en', '/en/home'],
    ['/nowhere', '/en/home'],
  ])('%s ends on %s', async (path, expected) => {
    const { page } = await app.open(path, { phone: true });
    await page.waitForURL((u) => u.pathname === expected);
    expect(await screenOf(page)).toBe('Nalo-state-home');
  });

  it('opens a named screen directly', async () => {
    const { page } = await app.open('/en/soon', { phone: true });
    await page.locator('.coming-soon').waitFor();
    expect(pathOf(page)).toBe('/en/soon');
  });
});
