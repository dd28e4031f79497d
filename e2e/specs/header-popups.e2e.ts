/*
 * Tests the two pop-ups that follow a subscription, one for success and one for pending. A
 * signed-in member opens the checkout, and the specs then open a pop-up by setting its classes
 * directly instead of subscribing. From there they compare the close control, which navigates
 * after a delay, with the link, which navigates at once, and check that the cards fit the screen
 * in both languages.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RUNNING_MEMBER } from '../support/accounts';
import { runUntil } from '../support/clock';
import { frameVisible, pathOf, useApp } from '../support/harness';

const app = useApp();

const POPUPS = [
  { kind: 'SubcriptionSuccess', target: '/home', link: 'Start saving', close: 'Close' },
  { kind: 'SubcriptionPending', target: '/profile', link: 'My profile', close: 'Close' },
] as const;

/** A member on the checkout, where the subscribe reply opens these pop-ups. */
async function openCheckout(lang = 'en', clock = false) {
  const token = await app.backend().signIn('member', RUNNING_MEMBER.mobile, RUNNING_MEMBER.password);
  const opened = await app.open(`/${lang}/checkout`, {
    clock,
    storage: {
      'app.token': JSON.stringify({ access_token: token['access_token'], token_type: token['token_type'] }),
    },
  });
  await frameVisible(opened.page);
  return opened;
}

/** The subscription screens' opening hook: the pop-up's classes and the body's scroll lock. */
async function openByHook(page: Page, kind: string): Promise<void> {
  // Both classes are set together, as isOpen looks at both. The pop-up must already be in the
  // document, or the lookup throws.
  await page.evaluate((k) => {
    document.querySelector(`.header-promo.promoPopLastStep.${k}`)!.classList.add('open');
    document.body.classList.add('scroll-lock');
  }, kind);
}

/**
 * True while either the pop-up is open or the scroll lock remains, so false proves that closing
 * undid both.
 */
const isOpen = (page: Page, kind: string) =>
  page.evaluate(
    (k) =>
      document.querySelector(`.header-promo.${k}`)!.classList.contains('open') ||
      document.body.classList.contains('scroll-lock'),
    kind,
  );

describe.each(POPUPS)('$kind pop-up', ({ kind, target, link, close }) => {
  it(`its close control closes it and leads to ${target} 500 ms later`, async () => {
    const { page } = await openCheckout('en', true);
    // Stops the clock at a point ahead of the page's own time, since it cannot be paused in the
    // past. From here time moves only when the test moves it.
    await page.clock.pauseAt(Date.now() + 60_000);
    await openByHook(page, kind);
    const popup = page.locator(`.header-promo.${kind}`);
    // With the clock paused, runUntil keeps it moving while the click is carried out.
    await runUntil(page, popup.getByRole('button', { name: close }).click());
    expect(await isOpen(page, kind)).toBe(false);
    // 450 ms is still short of the delay; the further 60 below make 510 and pass it.
    await page.clock.runFor(450);
    expect(pathOf(page)).toBe('/en/checkout');
    await page.clock.runFor(60);
    await runUntil(
      page,
      page.waitForURL((u) => u.pathname === `/en${target}`),
    );
  });

  it('its link leads there at once and closes it', async () => {
    const { page } = await openCheckout();
    await openByHook(page, kind);
    const popup = page.locator(`.header-promo.${kind}`);
    await popup.getByRole('link', { name: link }).click();
    // The 400 ms limit is shorter than the close control's 500 ms delay, so a link that used the
    // same delayed route would fail.
    await page.waitForURL((u) => u.pathname === `/en${target}`, { timeout: 400 });
    expect(await isOpen(page, kind)).toBe(false);
    // Waits past those 500 ms to catch a late second navigation.
    await page.waitForTimeout(600);
    expect(pathOf(page)).toBe(`/en${target}`);
  });
});

describe('pop-ups in both directions', () => {
  it.each(['en', 'ar'])('the success and pending cards rise over the screen in %s', async (lang) => {
    const { page } = await openCheckout(lang);
    for (const { kind } of POPUPS) {
      const card = page.locator(`.header-promo.${kind} .promo-card`);
      expect(await card.isVisible()).toBe(false);
      // The scroll lock is still on for the second card, because the end of the loop removes only
      // the open class. Adding it again changes nothing.
      await openByHook(page, kind);
      await page.waitForTimeout(750); // the card's rise
      const box = (await card.boundingBox())!;
      expect(box.y).toBeGreaterThan(0);
      // The extra pixel allows for fractional positions after the rise.
      expect(box.y + box.height).toBeLessThanOrEqual(844 + 1);
      await page.screenshot({ path: `/tmp/d-${kind}-${lang}.png` });
      // closed as it was opened, without the close control's navigation
      await page.evaluate(
        (k) => document.querySelector(`.header-promo.${k}`)!.classList.remove('open'),
        kind,
      );
    }
  });
});
