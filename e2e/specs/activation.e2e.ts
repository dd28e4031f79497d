/*
 * Checks that a code sent by message activates a waiting subscription, from typing it into six
 * boxes to the account screen that follows. openSignedIn opens the page with the member's token,
 * activationCode takes the code from the backend's message log, typeCode enters it, and userRecord
 * asks the backend what the account became. Refusals are covered too: a wrong code, a visitor
 * without a token and a foreign subscription id read "Invalid Code".
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PENDING_MEMBER } from '../support/accounts';
import { seriousViolations } from '../support/axe';
import { pauseHere, runUntil } from '../support/clock';
import { frameVisible, pathOf, useApp } from '../support/harness';

const app = useApp();

/** The footer's tabs carry their translated names once the dictionary is in. */
const framed = (page: Page) =>
  expect.poll(() => page.locator('.footer-tab--home > button').innerText()).not.toBe('');
const PENDING_ID = 3107;
/** The refusals a test provokes show as failed loads in the console. */
const REFUSED = [/status of 40[01]|Failed to load resource/];

/**
 * Waits for the body class that carries the screen's name. The name is passed as an argument
 * because the function runs inside the page and cannot see this scope.
 */
const onScreen = (page: Page, name: string) =>
  page.waitForFunction((n) => document.body.classList.contains(`Nalo-state-${n}`), name);

/**
 * The storage comes after the spread options, so the token is always the one that counts. Waiting
 * for digit6, the last box, means the row is there before typing starts.
 */
async function openSignedIn(path: string, options: { clock?: boolean; allowConsole?: RegExp[] } = {}) {
  const token = await app.backend().signIn('member', PENDING_MEMBER.mobile, PENDING_MEMBER.password);
  const opened = await app.open(path, {
    ...options,
    storage: {
      'app.token': JSON.stringify({ access_token: token['access_token'], token_type: token['token_type'] }),
    },
  });
  await frameVisible(opened.page);
  await opened.page.locator('input[name="digit6"]').waitFor();
  return { ...opened, token };
}

/**
 * Clicks the first box and then relies on the page to move the focus on. The 20 ms between keys
 * leave it time to do so.
 */
async function typeCode(page: Page, code: string) {
  await page.locator('input[name="digit1"]').click();
  await page.keyboard.type(code, { delay: 20 });
}

/**
 * Takes the newest activation message. If none was sent, reading its code throws.
 */
async function activationCode(): Promise<string> {
  const sent = (await app.backend().sms(PENDING_MEMBER.mobile)).filter((m) => m.kind === 'activation');
  return sent.at(-1)!.code;
}

async function userRecord(token: Record<string, unknown>) {
  const res = await fetch(`${app.backend().url}/api/EndUsers/getuserinfo`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'User-Origin': 'quillmere',
      language: 'en',
      Authorization: `${String(token['token_type'])} ${String(token['access_token'])}`,
    },
    body: '{}',
  });
  return ((await res.json()) as { user: Record<string, unknown> }).user;
}

describe('activation of a pending subscription', () => {
  it('the member activates with the code sent, and the account screen follows 2000 ms after the reply', async () => {
    const { page, backend, token } = await openSignedIn(`/en/activateSubscrption/${PENDING_ID}`, {
      clock: true,
      allowConsole: REFUSED,
    });
    expect(await page.evaluate(() => document.body.classList.contains('whiteheader'))).toBe(true);
    await framed(page);
    expect(await seriousViolations(page)).toEqual([]);

    // the focus walks the boxes as they fill; a refused code empties them all
    await typeCode(page, 'WRONG1');
    expect(await page.evaluate(() => (document.activeElement as HTMLInputElement).name)).toBe('digit6');
    await page.locator('.btn-activate').click();
    await page.locator('.error-line', { hasText: 'Invalid Code' }).waitFor();
    const values = () =>
      page.locator('input.codeinput').evaluateAll((all) => all.map((b) => (b as HTMLInputElement).value));
    expect(await values()).toEqual(['', '', '', '', '', '']);

    // Read after the refused try, so the latest code is used.
    const code = await activationCode();
    await typeCode(page, code);
    await page.locator('.btn-activate').click();
    await page.locator('.activation-success').waitFor();
    // Paused once the success block shows: after 1900 of the 2000 ms the address must still be the
    // old one, then time runs on until the profile appears.
    await pauseHere(page);
    await page.clock.runFor(1900);
    expect(pathOf(page)).toBe(`/en/activateSubscrption/${PENDING_ID}`);
    await runUntil(page, onScreen(page, 'profile'));
    // Lets time flow normally again, so the account screen can load without being stepped.
    await page.clock.resume();
    // the account screen reads the account again: no block waits for activation any more
    await page.locator('.personal-details-form').waitFor();
    await expect.poll(() => page.locator('.current-price').count()).toBeGreaterThan(0);
    expect(await page.locator('.btn-wrapper-subscription').count()).toBe(0);

    // Skips the first request, which carried the wrong code.
    const [, activated] = await backend.requests('/api/Subscriptions/ActivateSubscriptionByCode');
    expect(activated.body).toEqual({ activationCode: '[redacted]', subscriptionId: PENDING_ID });
    // Searches the whole log, so the code may not turn up under another request either.
    expect(JSON.stringify(await backend.requests())).not.toContain(code);
    const user = await userRecord(token);
    expect(user).toMatchObject({ hasPendingSubscription: false, hasOnGoingSubscription: true });
  });

  it('a visitor can type a code; the request goes without Authorization and reads "Invalid Code"', async () => {
    const { page, backend } = await app.open(`/en/activateSubscrption/${PENDING_ID}`, {
      allowConsole: REFUSED,
    });
    await frameVisible(page);
    expect(pathOf(page)).toBe(`/en/activateSubscrption/${PENDING_ID}`);
    // The code is the real one for this subscription; it is refused because the request carries no
    // token.
    await typeCode(page, await activationCode());
    await page.locator('.btn-activate').click();
    await page.locator('.error-line', { hasText: 'Invalid Code' }).waitFor();
    const [sent] = await backend.requests('/api/Subscriptions/ActivateSubscriptionByCode');
    expect(sent.headers['authorization']).toBeUndefined();
  });

  it("another member's subscription id does not take the code", async () => {
    const { page } = await openSignedIn('/en/activateSubscrption/9999', { allowConsole: REFUSED });
    // The code is valid for 3107, so the refusal must come from the 9999 in the address.
    await typeCode(page, await activationCode());
    await page.locator('.btn-activate').click();
    await page.locator('.error-line', { hasText: 'Invalid Code' }).waitFor();
  });

  it('the home button of the success block leads home, and the account screen still follows', async () => {
    const { page } = await openSignedIn(`/ar/activateSubscrption/${PENDING_ID}`);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await typeCode(page, await activationCode());
    await page.locator('.btn-activate').click();
    await page.locator('.btn-redeem-offers').click();
    // The order matters: home must show first, then the profile. Leaving the success block does
    // not cancel the pending move, and with no clock option here the delay passes in real time.
    await onScreen(page, 'home');
    await onScreen(page, 'profile');
    expect(pathOf(page)).toBe('/ar/profile');
  });
});
