/*
 * Checks the screens that show a claimed voucher or ticket, from first display to being marked as
 * used. The notice and the question about using it are slides of one vertical carousel, so tests
 * reach the confirm button by a real mouse drag in `swipeDown`. `openAs` supplies a signed-in
 * page, and the backend's record shows which reads and marks were sent. Since animations and
 * replies take varying time, most results are polled, many with the longer `PATIENT` limit.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PLAIN_MEMBER, RUNNING_MEMBER } from '../support/accounts';
import { seriousViolations } from '../support/axe';
import { type BridgePage } from '../support/phone-page';
import { type OpenOptions, frameVisible, pathOf, useApp } from '../support/harness';
import { tokenStorage } from '../support/sign-in';

/** Swipes and replies may take a while on a busy machine. */
const PATIENT = { timeout: 5000 };

const app = useApp();
/** Rami's unused voucher and ticket, and Lina's voucher without a promotion code. */
const RAMIS_VOUCHER = 9009;
const RAMIS_TICKET = 9501;

/**
 * The caller's storage entries are merged over the token's, so a test can add entries without
 * losing the sign-in. Passing `storage` through `options` alone would replace the token.
 */
async function openAs(member: { mobile: string; password: string }, path: string, options: OpenOptions = {}) {
  const token = await app.backend().signIn('member', member.mobile, member.password);
  const opened = await app.open(path, {
    ...options,
    storage: { ...tokenStorage(token), ...options.storage },
  });
  await frameVisible(opened.page);
  return opened;
}

const notice = (page: Page) => page.locator('.claimed-notice.is-loaded');

/** Brings the question slide in the way a member does: a downward swipe over the notice. */
/** The notice slide stands still in the carousel (no transition running). */
async function noticeInPlace(page: Page) {
  // Compares the tops of slide and carousel: 0 means the notice fills the view, any other value
  // that it is still moving or swiped away. Rounding absorbs fractions of a pixel.
  await expect
    .poll(async () => {
      const carousel = await page.locator('.claimed-carousel').boundingBox();
      const body = await page.locator('.claimed-body').boundingBox();
      return Math.round(body!.y - carousel!.y);
    }, PATIENT)
    .toBe(0);
}

/**
 * Waits for the carousel to be set up and at rest before measuring. A box measured mid-transition
 * would put the drag in the wrong place, which matters when a test swipes again right after going
 * back.
 */
async function swipeDown(page: Page) {
  await page.locator('.claimed-carousel.swiper-initialized').waitFor();
  await noticeInPlace(page);
  const box = (await page.locator('.claimed-body').boundingBox())!;
  const x = box.x + box.width / 2;
  // most of the slide's height: a slow drag on a busy machine still carries past half of it
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // On a slide 600 px high the drag runs from 40 to 560, so 520 px. The eight steps send moves in
  // between, so that the carousel sees a drag and not one jump.
  await page.mouse.move(x, box.y + box.height - 40, { steps: 8 });
  await page.mouse.up();
  // Returns once the question slide is the active one, so callers can tap its buttons straight
  // away.
  await expect
    .poll(
      () => page.locator('.claimed-question').evaluate((el) => el.classList.contains('swiper-slide-active')),
      PATIENT,
    )
    .toBe(true);
}

describe('claimed voucher and ticket notices', () => {
  it('shows the voucher code, goes back to the notice, then marks it used once and returns home', async () => {
    const { page, backend } = await openAs(RUNNING_MEMBER, `/en/offerVoucherClaimed/${RAMIS_VOUCHER}`);
    await notice(page).waitFor();
    expect(await page.locator('.claimed-code').innerText()).toBe('CEDA3F');
    const fetch = (await backend.requests('api/OfferCoupons/GetOfferCouponById'))[0];
    expect(fetch.query).toEqual({ id: String(RAMIS_VOUCHER), imgsize: '266x266xi' });
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: '/tmp/d-claimed-voucher.png' });

    await swipeDown(page);
    // Going back must make the notice the active slide again without marking anything; the single
    // mark expected at the end covers this round too.
    await page.locator('.claimed-choice--back').click();
    await expect
      .poll(() =>
        page.locator('.claimed-body').evaluate((el) => el.classList.contains('swiper-slide-active')),
      )
      .toBe(true);

    await swipeDown(page);
    // The 400 ms delay keeps the request open long enough for the loader to be seen and for the
    // confirm button to be found gone.
    await backend.fault({ path: '/api/OfferCoupons/UseOfferCoupon', delayMs: 400, times: 1 });
    await page.locator('.claimed-choice--confirm').click();
    await page.locator('.claimed-loader').waitFor();
    await expect.poll(() => page.locator('.claimed-choice--confirm').count()).toBe(0);
    await expect.poll(() => pathOf(page), PATIENT).toBe('/en/home');
    const marks = await backend.requests('api/OfferCoupons/UseOfferCoupon');
    // The whole list is compared, so a second mark for the same voucher would fail here.
    expect(marks.map((r) => r.body)).toEqual([{ id: String(RAMIS_VOUCHER) }]);
  });

  it('shows the ticket end date in the language in use and lets a failed mark be confirmed again', async () => {
    const { page, backend } = await openAs(RUNNING_MEMBER, `/ar/offerTicketClaimed/${RAMIS_TICKET}`, {
      allowConsole: [/status of 500/],
    });
    await notice(page).waitFor();
    // The month name is expected in Arabic, with day and year in Western digits.
    expect(await page.locator('.claimed-end-date').innerText()).toBe('15 آذار 2027');

    // The fault answers one request with 500 and is then used up, so the second confirmation
    // reaches the normal handler.
    await backend.fault({
      path: '/api/OfferTickets/UseOfferTicket',
      status: 500,
      body: { message: 'Try once more.' },
      times: 1,
    });
    await swipeDown(page);
    await page.locator('.claimed-choice--confirm').click();
    await expect
      .poll(() => page.locator('.bar-alert.show-alert .alert-mssg').innerText(), PATIENT)
      .toBe('Try once more.');
    // No new swipe is needed: after the failure the question must still be in place with its
    // button usable.
    await page.locator('.claimed-choice--confirm').click();
    await expect.poll(() => pathOf(page), PATIENT).toBe('/ar/home');
    // The failed attempt is recorded as well, hence two requests for one successful mark.
    expect(await backend.requests('api/OfferTickets/UseOfferTicket')).toHaveLength(2);
  });

  it("on a phone copies the code to the clipboard; someone else's voucher stays hidden", async () => {
    // Signs in here instead of through `openAs` because the token is needed beforehand: it goes
    // into the phone's secure storage as well as the ordinary one.
    const token = await app.backend().signIn('member', RUNNING_MEMBER.mobile, RUNNING_MEMBER.password);
    const { page } = await app.open(`/en/offerVoucherClaimed/${RAMIS_VOUCHER}`, {
      phone: { secureStorage: tokenStorage(token) },
      storage: tokenStorage(token),
    });
    await notice(page).waitFor();
    // Compares the full list of copy calls, so the code must be copied exactly once and without a
    // tap from the test.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as BridgePage).__bridge.calls
            .filter((c) => c.name === 'Clipboard.copy')
            .map((c) => c.args),
        ),
      )
      .toEqual([['CEDA3F']]);

    const other = await openAs(PLAIN_MEMBER, `/en/offerVoucherClaimed/${RAMIS_VOUCHER}`, {
      allowConsole: [/status of 404/],
    });
    // The phone page above made the first read, so this member's read is the second. Waiting for
    // it matters because `isVisible` answers at once and would also be false before anything was
    // asked.
    await expect
      .poll(async () => (await other.backend.requests('api/OfferCoupons/GetOfferCouponById')).length)
      .toBe(2);
    expect(await other.page.locator('.claimed-notice').isVisible()).toBe(false);
  });

  it('sends a visitor to the sign-in screen first', async () => {
    // Opened without any stored token, which is what makes this a visitor.
    const { page } = await app.open(`/en/offerTicketClaimed/${RAMIS_TICKET}`);
    await expect.poll(() => pathOf(page), PATIENT).toBe('/en/login');
  });
});
