/*
 * Checks the timed behaviour of the registration form by moving a fake page clock, then runs the
 * accessibility check on the sheet and the screen in both languages. The timer test first requests
 * a code, pauses the clock once the code field is visible and measures from there, while the
 * second group runs in real time.
 */
import { describe, expect, it } from 'vitest';
import { seriousViolations } from '../support/axe';
import { pauseHere, runUntil } from '../support/clock';
import { frameVisible, useApp } from '../support/harness';

const app = useApp();
const NUMBER = '3654321';

describe('registration timers under a fake clock', () => {
  it('counts down, offers a resend at 120000 ms, and empties the code 6100 ms after a failed check', async () => {
    const { page, backend } = await app.open('/en/register', {
      clock: true,
      allowConsole: [/status of 400|Failed to load resource/],
    });
    await frameVisible(page);
    const root = page.locator('.registration-screen');
    const mobile = root.locator('phone-input.is-ready input');
    await mobile.waitFor();
    await root.locator('input[name="RFFullName"]').fill('Samir Nassar');
    await root.locator('input[name="RFPassword"]').fill('Secret123');
    await mobile.fill(NUMBER);
    await root.locator('.verify-mobile').click();
    const code = root.locator('input[name="RFVerificationCode"]');
    await code.waitFor({ state: 'visible' });
    await pauseHere(page);
    const countdown = root.locator('.countdown');
    const sendAgain = root.locator('.send-again');
    // Up to a second may pass between the start of the countdown and the pause, so two readings
    // are accepted.
    expect(await countdown.textContent()).toMatch(/^(02:00|01:59)$/);
    await page.screenshot({ path: '/tmp/registration-code-block.png' });
    await page.clock.runFor(60_000);
    expect(await countdown.textContent()).toMatch(/^(01:00|00:59)$/);
    // Page time is now 119000 ms past the pause, just short of the resend; the next step takes it
    // to 120100.
    await page.clock.runFor(59_000);
    expect(await sendAgain.count()).toBe(0);
    await page.clock.runFor(1_100);
    await sendAgain.waitFor();
    expect(await countdown.count()).toBe(0);

    // Puts a value in the field, so that its later emptying can be seen.
    await code.fill('1234');
    // Only the next number check fails, which is the one the resend triggers.
    await backend.fault({
      path: '/api/EndUsers/ValidateNumber',
      status: 400,
      body: { message: 'Please try again later.' },
      times: 1,
    });
    await runUntil(page, sendAgain.click());
    await runUntil(page, code.waitFor({ state: 'hidden' }));
    expect(await page.locator('.bar-alert.show-alert .alert-mssg').textContent()).toContain(
      'Please try again later.',
    );
    // Hiding the block does not clear the field at once. The value outlives 6000 ms and is gone at
    // 6200, which brackets the 6100 ms.
    expect(await code.inputValue()).toBe('1234');
    await page.clock.runFor(6_000);
    expect(await code.inputValue()).toBe('1234');
    await page.clock.runFor(200);
    expect(await code.inputValue()).toBe('');
  });
});

describe('the registration hosts in both directions', () => {
  it.each(['en', 'ar'])(
    '%s: the sheet and the screen have no serious accessibility findings',
    async (lang) => {
      const { page } = await app.open(`/${lang}/home`);
      await frameVisible(page);
      await page.locator('app-header .subscribe-button').click();
      const sheet = page.locator('#new-subscription-popup.open');
      await sheet.locator('phone-input.is-ready').waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      await page.screenshot({ path: `/tmp/registration-sheet-${lang}.png` });
      // the grab handle closes it
      await sheet.locator('.sheet-handle').click();
      expect(await page.locator('#new-subscription-popup.open').count()).toBe(0);

      // Swaps the home part of the address for the registration screen and keeps the language
      // prefix, so /ar/home becomes /ar/register.
      await page.goto(page.url().replace(/\/home.*$/, '/register'));
      await page.locator('.registration-screen phone-input.is-ready').waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      await page.screenshot({ path: `/tmp/registration-screen-${lang}.png` });
    },
  );
});
