/*
 * Covers the intro slides, the terms route and the partnership success screen, with the paths that
 * lead out of them. The intro is run once with a good reply, where three skips end on the home,
 * and once with a failed read, where the carousel does not start and a skip changes nothing.
 * Several checks are that something does not happen, and these follow a fixed pause, because there
 * is no event to wait for. The partnership cases sign a member in through the backend before the
 * page opens; the last test goes there as a visitor.
 */
import { describe, expect, it } from 'vitest';
import { RUNNING_MEMBER } from '../support/accounts';
import { seriousViolations } from '../support/axe';
import { frameVisible, pathOf, useApp } from '../support/harness';
import { tokenStorage } from '../support/sign-in';

const app = useApp();

describe.each(['en', 'ar'])('intro screen in %s', (lang) => {
  it('shows the first slide and reaches the home by three skips', async () => {
    const { page, backend } = await app.open(`/${lang}/intro`);
    await page.locator('.intro-slide').first().waitFor();
    expect(await backend.requests('api/AppIntro/GetData')).toHaveLength(1);
    expect((await backend.requests('api/AppIntro/GetData'))[0].query).toMatchObject({ imgsize: '140x150xi' });
    const heading = page.locator('.intro-slide__heading');
    expect(await heading.first().innerText()).toBe('Get amazing deals near you');
    // the carousel starts 250 ms after the reply
    await page.locator('.intro-slider.swiper-initialized').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    const skips = page.locator('.intro-slide__skip');
    // A skip button belongs to its slide: button 0 leads to the second heading and button 1 to the
    // third. Polling the active slide's heading proves the carousel moved before the next button
    // is tapped.
    for (const index of [0, 1]) {
      await skips.nth(index).click();
      await page.locator(`.intro-slide.swiper-slide-active`).nth(0).waitFor();
      await expect
        .poll(() => page.locator('.swiper-slide-active .intro-slide__heading').innerText())
        .toBe(
          index === 0
            ? "Don't miss out on amazing experiences"
            : 'Benefit from 2for1 deals, daily offers and free gifts!',
        );
    }
    await page.waitForTimeout(950); // the 900 ms slide
    // The third skip leaves the carousel for the home instead of moving on to another slide.
    await skips.nth(2).click();
    await page.waitForURL((u) => u.pathname === `/${lang}/home`);
    expect(pathOf(page)).toBe(`/${lang}/home`);
  });
});

describe('intro screen without the server', () => {
  it('leaves the slides where they are', async () => {
    // The fault must be set before the page opens, since the slides are read during the load;
    // `times: 1` lets it answer a single request.
    await app.backend().fault({ method: 'GET', path: '/api/AppIntro/GetData', status: 500, times: 1 });
    const { page } = await app.open('/en/intro', { allowConsole: [/status of 500|Failed to load resource/] });
    await page.locator('.intro-slide').first().waitFor();
    // 600 ms is well past the 250 ms after which the carousel starts, so a carousel that started
    // in spite of the failure would show up in the count below.
    await page.waitForTimeout(600);
    await page.locator('.intro-slide__skip').first().click();
    await page.waitForTimeout(300);
    expect(await page.locator('.intro-slider.swiper-initialized').count()).toBe(0);
    expect(pathOf(page)).toBe('/en/intro');
  });
});

describe('terms route', () => {
  it.each(['en', 'ar'])(
    '/%s/termsAndConditions shows nothing and is left at the second try',
    async (lang) => {
      const { page } = await app.open(`/${lang}/termsAndConditions`);
      await frameVisible(page);
      expect(await page.locator('terms-screen').innerText()).toBe('');
      await page
        .locator('app-footer .footer-tab--home a, app-footer .footer-tab--home button')
        .first()
        .click();
      // The address is expected to stay the same after the first tap, so the pause gives a wrong
      // navigation time to happen before the path is read.
      await page.waitForTimeout(500);
      expect(pathOf(page)).toBe(`/${lang}/termsAndConditions`);
      await page
        .locator('app-footer .footer-tab--home a, app-footer .footer-tab--home button')
        .first()
        .click();
      await page.waitForURL((u) => u.pathname === `/${lang}/home`);
    },
  );
});

describe('partnership request success screen', () => {
  it.each([
    { lang: 'en', id: '7', picture: true, asked: true },
    { lang: 'ar', id: '7', picture: true, asked: true },
    // another member's request
    { lang: 'en', id: '8', picture: false, asked: true },
    { lang: 'en', id: '7.5', picture: false, asked: false },
    { lang: 'en', id: '-7', picture: false, asked: false },
  ])('/$lang/partnershipRequestSuccess/$id: picture $picture', async ({ lang, id, picture, asked }) => {
    // The same member asks in each case; what varies is the id. Id 7 gives a picture, id 8 is
    // asked for but gives none, and 7.5 and -7 cause no request at all. The title shows in all
    // five cases.
    const token = await app.backend().signIn('member', RUNNING_MEMBER.mobile, RUNNING_MEMBER.password);
    const { page, backend } = await app.open(`/${lang}/partnershipRequestSuccess/${id}`, {
      storage: tokenStorage(token),
      allowConsole: [/status of 404|Failed to load resource/],
    });
    await frameVisible(page);
    await page.locator('.partnership-success__title').waitFor();
    // Leaves time for a request that should not be sent; without it the zero count for 7.5 and -7
    // could pass too early.
    await page.waitForTimeout(300);
    const requests = await backend.requests('api/Partnerships/GetPartnershipById');
    expect(requests.length).toBe(asked ? 1 : 0);
    // Query values arrive as text, so the id is compared as the string '7', not as a number.
    if (asked) expect(requests[0].query).toEqual({ id, imgsize: '266x266xi' });
    const img = page.locator('.partnership-success__picture');
    expect(await img.count()).toBe(picture ? 1 : 0);
    if (picture) {
      expect(await img.getAttribute('alt')).toBe(
        lang === 'en' ? 'Cedar Bank partnership' : 'شراكة بنك الأرز',
      );
      expect(await seriousViolations(page)).toEqual([]);
    }
  });

  it('sends a visitor to sign in first', async () => {
    const { page } = await app.open('/en/partnershipRequestSuccess/7');
    await page.waitForURL((u) => u.pathname === '/en/login');
  });
});
