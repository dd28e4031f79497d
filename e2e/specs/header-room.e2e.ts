/*
 * Opens a table of screens in English and Arabic and measures, in the laid-out page, whether the
 * header covers the first content and whether the room kept for it matches its height. Who is
 * looking is settled by the storage that a backend sign-in yields, and a selector per screen says
 * when measuring may start. Further tests tap through the category chips of partner mode, then
 * feed odd partner ids and an odd language record and read back the requests the backend recorded.
 */
import { describe, expect, it } from 'vitest';
import { MERCHANT, PLAIN_MEMBER, RUNNING_MEMBER } from '../support/accounts';
import { frameVisible, useApp } from '../support/harness';
import { firstContentCover } from '../support/header-room';
import { tokenStorage } from '../support/sign-in';

const app = useApp();

/**
 * Each value except 'visitor' has its own branch in storageOf. A value added here without a branch
 * there still compiles, but opens its screens as a visitor.
 */
type Who = 'visitor' | 'member' | 'plain member' | 'merchant';

interface Screen {
  who: Who;
  /**
   * Goes after `/${lang}/`, so it has no leading slash; it may carry a query.
   */
  path: string;
  /** Shown once the screen has its content. */
  ready: string;
}

/**
 * Each row runs once per language, so these 18 rows make 36 tests. The same path can need another
 * ready selector for another role: a merchant's home draws no top banners, so that row waits for
 * the offers title.
 */
const SCREENS: Screen[] = [
  { who: 'visitor', path: 'home', ready: 'home-top-banners .home-banner' },
  { who: 'visitor', path: 'home?partnerId=1', ready: 'main.home-main.partners-offers .cat-slide' },
  { who: 'visitor', path: 'login', ready: '.login-form' },
  { who: 'visitor', path: 'register', ready: 'form' },
  { who: 'visitor', path: 'preSetAgeRange', ready: 'h1.welcome-title' },
  { who: 'visitor', path: 'soon', ready: '.coming-soon' },
  { who: 'visitor', path: 'mobile-app', ready: '.coming-soon' },
  { who: 'visitor', path: 'bankListing', ready: '.bank-listing__item' },
  { who: 'visitor', path: 'bankDetails', ready: '.bank-card' },
  { who: 'visitor', path: 'new-features', ready: '#branch-map .leaflet-marker-icon' },
  { who: 'member', path: 'home', ready: 'home-top-banners .home-banner' },
  { who: 'member', path: 'home?partnerId=1', ready: 'main.home-main.partners-offers .cat-slide' },
  { who: 'member', path: 'profile', ready: '.profile-screen .profile-name' },
  { who: 'member', path: 'offerVoucherClaimed/9009', ready: '.claimed-notice.is-loaded' },
  { who: 'plain member', path: 'checkout', ready: '.checkout-content' },
  { who: 'merchant', path: 'home', ready: '.home-offers__title' },
  { who: 'merchant', path: 'vendor', ready: '.redeemBtn' },
  { who: 'merchant', path: 'vouchers', ready: '.vendor-ticket' },
];

/**
 * Signs in at the backend directly instead of through the login form and turns the token into
 * storage entries for app.open. A visitor gets undefined, which leaves the storage without a
 * token.
 */
async function storageOf(who: Who): Promise<Record<string, string> | undefined> {
  const backend = app.backend();
  if (who === 'member')
    return tokenStorage(await backend.signIn('member', RUNNING_MEMBER.mobile, RUNNING_MEMBER.password));
  if (who === 'plain member')
    return tokenStorage(await backend.signIn('member', PLAIN_MEMBER.mobile, PLAIN_MEMBER.password));
  if (who === 'merchant')
    return tokenStorage(await backend.signIn('merchant', MERCHANT.email, MERCHANT.password));
  return undefined;
}

async function openScreen(who: Who, lang: string, path: string, ready: string) {
  const opened = await app.open(`/${lang}/${path}`, { storage: await storageOf(who) });
  await frameVisible(opened.page);
  // The frame can be there before the screen's own content, and a measurement taken then would
  // have nothing to compare with. first() is needed because several elements may match, which a
  // strict locator refuses.
  await opened.page.locator(ready).first().waitFor();
  return opened;
}

describe('the header keeps the room it takes', () => {
  const cases = SCREENS.flatMap((s) => ['en', 'ar'].map((lang) => ({ ...s, lang })));

  it.each(cases)('$who on /$lang/$path: the first content is not under the header', async (s) => {
    // toMatchObject looks at `hit` alone, so anything else in the answer is free to differ.
    const { page } = await openScreen(s.who, s.lang, s.path, s.ready);
    // the search row and the partner bar come in after the screen; the room follows them
    await expect.poll(() => firstContentCover(page), { timeout: 5000 }).toMatchObject({ hit: null });
    // The bar and the view that keeps its room are two elements, so they can drift apart. Heights
    // are rounded before comparing: 119.6 and 120.4 both count as 120.
    const header = await page.locator('app-header .app-header').boundingBox();
    const room = await page.locator('ui-view[name="header"]').boundingBox();
    expect(Math.round(room!.height)).toBe(Math.round(header!.height));
    // 390 is the page width in CSS pixels; a larger scrollWidth means the screen can be scrolled
    // sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  });

  it.each(['en', 'ar'])('partner mode in %s: every category chip takes a tap', async (lang) => {
    // The page's clock is driven by the test. Partner mode comes on after 2500 ms, so running 3000
    // takes the page past it.
    const { page } = await app.open(`/${lang}/home?partnerId=1`, { clock: true });
    await page.clock.runFor(3000);
    await frameVisible(page);
    await page.locator('main.home-main.partners-offers .cat-slide').first().waitFor();
    const chips = page.locator('.home-categories .cat-slide');
    const count = await chips.count();
    expect(count).toBeGreaterThan(1);
    for (let i = 0; i < count; i++) {
      const chip = chips.nth(i);
      // a tap scrolls the page down to the results: each chip is tried from the top
      await page.evaluate((n) => {
        // 'instant' overrides any smooth scrolling set in the styles, so the chip's box is not
        // measured while the page still moves.
        window.scrollTo({ top: 0, behavior: 'instant' });
        const el = document.querySelectorAll('.home-categories .cat-slide')[n];
        const carousel = el.closest('.swiper') as
          (Element & { swiper?: { slideTo(i: number, ms: number): void } }) | null;
        // slideTo counts the slides of one carousel, while n counts chips over the whole document,
        // so the index is taken among the chip's siblings. A duration of 0 puts the slide in place
        // before boundingBox is read. Without a carousel nothing is moved.
        carousel?.swiper?.slideTo([...(el.parentElement?.children ?? [])].indexOf(el), 0);
      }, i);
      const box = (await chip.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // boundingBox and elementFromPoint both count from the viewport's corner, so the centre can
      // be passed straight on. On a miss the start of the covering element's HTML comes back
      // instead of true, and the failed expectation then prints what lies on top.
      const onTop = await page.evaluate(
        ([px, py, n]) => {
          const el = document.querySelectorAll('.home-categories .cat-slide')[n];
          const hit = document.elementFromPoint(px, py);
          return !!hit && el.contains(hit) ? true : (hit?.outerHTML.slice(0, 80) ?? 'nothing');
        },
        [x, y, i],
      );
      expect(onTop, `chip ${i} is on top at its centre`).toBe(true);
      // A click at bare coordinates goes to whatever is there; chip.click() would first scroll and
      // wait until the chip can be hit.
      await page.mouse.click(x, y);
      await expect.poll(() => chip.evaluate((el) => el.classList.contains('selected'))).toBe(true);
      // Gives the timers started by this tap time to finish before the next chip is tried.
      await page.clock.runFor(1000);
    }
  });
});

describe('odd values from the address and the server', () => {
  // Number() accepts four of these five, all but 'abc', so turning the id into a number is not
  // enough to reject them.
  it.each(['-1', '0', 'abc', '1e9', '2.5'])(
    'partnerId=%s: no partner mode and nothing asked of partners',
    async (id) => {
      const { page, backend } = await app.open(`/en/home?partnerId=${id}`, { clock: true });
      // Past the 2500 ms after which partner mode would show, so the zero counts below are not
      // merely read too early.
      await page.clock.runFor(3000);
      await frameVisible(page);
      await page.locator('home-offer-list .offer-card').first().waitFor();
      expect(await page.locator('body.bank-partners').count()).toBe(0);
      expect(
        await page.locator('home-offer-list .offer-card__deal', { hasText: 'instant discount' }).count(),
      ).toBe(0);
      expect(await backend.requests('/api/Partners/GetPartnerById')).toHaveLength(0);
      const lists = await backend.requests('/api/Offers/GetAllOffersNewV2');
      // Looks for the parameter itself, not its value: a list request with any partnerId at all
      // fails the test.
      expect(lists.filter((r) => r.query['partnerId'] !== undefined)).toEqual([]);
    },
  );

  it('partnerId=1: the partner is asked for once, every list for that partner', async () => {
    const { page, backend } = await app.open('/en/home?partnerId=1', { clock: true });
    await page.clock.runFor(3000);
    await frameVisible(page);
    await page.locator('main.home-main.partners-offers').waitFor();
    // Leaves room for a late second request for the partner, which the exact count of one would
    // then catch.
    await page.clock.runFor(2000);
    expect(await backend.requests('/api/Partners/GetPartnerById')).toHaveLength(1);
    const lists = await backend.requests('/api/Offers/GetAllOffersNewV2');
    // Needed for the next check, which compares two lists of equal length and would pass with no
    // requests at all.
    expect(lists.length).toBeGreaterThan(0);
    expect(lists.map((r) => r.query['partnerId'])).toEqual(lists.map(() => '1'));
  });

  it('a language without a code is skipped: no empty chip, no error', async () => {
    const backend = app.backend();
    // Set before the page opens, because the languages are read while it loads.
    await backend.fault({
      path: '/api/languages/GetData',
      status: 200,
      body: [
        { code: 'en', isRightToLeft: false, isDefault: true },
        { isRightToLeft: false, isDefault: false },
        { code: 'ar', isRightToLeft: true, isDefault: false },
      ],
    });
    const { page } = await app.open('/en/home');
    await frameVisible(page);
    const chips = page.locator('app-header .lang-chip');
    // Of the two usable languages the current one gets no chip, so English leaves only AR. A chip
    // for the record without a code would make it two.
    await expect.poll(() => chips.count(), { timeout: 10_000 }).toBe(1);
    expect((await chips.innerText()).trim()).toBe('AR');
  });
});
