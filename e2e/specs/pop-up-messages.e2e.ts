/*
 * Drives the pop-up messages in a browser page against the test backend and checks when they show,
 * how showings are counted and what their links and form do. Each test configures a message and
 * then goes through `openPaused`, directly or by way of `signInPopupShown`, so that page time
 * stands still before the message arrives. Where a showing is due, `counted` waits for the stored
 * counter, which marks the timer as set, and only then is the clock moved with `runFor`. Moving it
 * earlier would make the measured delays meaningless. The backend's request log, localStorage and
 * `dataLayer` supply the evidence.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from '../support/axe';
import { pauseHere, runUntil } from '../support/clock';
import { useApp } from '../support/harness';

const app = useApp();

const ACTIVE = 'api/PopUpCommunications/GetActivePopUpCommunicationDataByEventType';
/**
 * One localStorage entry serves whichever message is active: it holds the message id and its
 * showings so far, so a different id makes the stored count irrelevant.
 */
const COUNTER = 'app.popUpCommunication_specificDateRange';
const CONTENT = '#pop-up-communication-modal';

/**
 * Gives the raw stored string, or null if nothing was ever counted. Callers compare it with
 * `JSON.stringify` output, so the key order `id`, `timeAlreadyShown` matters.
 */
const counter = (page: Page) => page.evaluate((key) => localStorage.getItem(key), COUNTER);
const isOpen = (page: Page, selector: string) =>
  page.locator(selector).evaluate((d: HTMLDialogElement) => d.open);

/**
 * Opens a page under a fake clock and pauses it once the page has asked for the active message;
 * the reply is held back a moment, so its timers are set on the paused clock and only the test
 * moves time from there.
 */
async function openPaused(path: string, storage?: Record<string, string>, allowConsole?: RegExp[]) {
  // Counted before the page opens, because a test may open a second page while the log still holds
  // the looks of the first.
  const before = await looks();
  // Must be in place before the page loads. The 1500 ms pass on the server in real time, which
  // leaves room to pause the clock before the reply; `times: 1` leaves later looks undelayed.
  await app.backend().fault({ method: 'GET', path: `/${ACTIVE}`, delayMs: 1500, times: 1 });
  const opened = await app.open(path, { clock: true, storage, allowConsole });
  await pausedAtLook(opened.page, before + 1);
  return opened;
}

/**
 * The number of looks so far, taken from the backend's log and so independent of the page's clock.
 */
const looks = async () => (await app.backend().requests(ACTIVE)).length;

/** Pauses the clock as soon as the page's look number `n` has reached the server. */
async function pausedAtLook(page: Page, n: number): Promise<void> {
  // Polling every 50 ms notices the request long before its 1500 ms delay is over, so the pause
  // still precedes the reply.
  await expect.poll(looks, { timeout: 20000, interval: 50 }).toBeGreaterThanOrEqual(n);
  await pauseHere(page);
}

/** Reloads the page and pauses as `openPaused` does. */
async function reloadPaused(page: Page, look: number): Promise<void> {
  // The delay set by `openPaused` was used up by the first look, so the reload needs one of its
  // own.
  await app.backend().fault({ method: 'GET', path: `/${ACTIVE}`, delayMs: 1500, times: 1 });
  // a paused clock stays paused in the next document: let the new page start
  await page.clock.resume();
  // Returning at `commit` matters: waiting for the full load could use up the 1500 ms in which the
  // clock has to be paused.
  await page.reload({ waitUntil: 'commit' });
  await pausedAtLook(page, look);
}

/** Waits until the page has counted a showing: the moment its timer is set. */
async function counted(page: Page, times: number, id = 7): Promise<void> {
  // The stored string is polled in real time, because the held-back reply arrives in real time
  // even though the page clock is paused.
  await expect
    .poll(() => counter(page), { timeout: 15000 })
    .toBe(JSON.stringify({ id, timeAlreadyShown: times }));
}

describe('content pop-up messages', () => {
  it('shows after its delay, up to its limit across reloads, with the text cleaned', async () => {
    await app.backend().popUp(7, { openingDelay: 4000, nbrOfTimesShownToUser: 2 });
    const { page, backend } = await openPaused('/en/home');
    // Both passes check one showing and end with a reload. The reload after pass 1 waits for look
    // 2, the one after pass 2 for look 3.
    for (const times of [1, 2]) {
      await counted(page, times);
      // The two steps bracket the 4000 ms delay: still closed at 3900, open at 4100.
      await page.clock.runFor(3900);
      expect(await isOpen(page, CONTENT)).toBe(false);
      await page.clock.runFor(200);
      expect(await isOpen(page, CONTENT)).toBe(true);
      await runUntil(page, page.locator(`${CONTENT}[open] .popup-communication__text h2`).waitFor());
      const dialog = page.locator(CONTENT);
      expect(await dialog.locator('.popup-communication__text').innerHTML()).not.toMatch(/script|onerror/);
      // Checks the effect as well as the markup: the flag stays undefined as long as no script
      // from the message has set it.
      expect(await page.evaluate(() => (window as { __popUpScriptRan?: boolean }).__popUpScriptRan)).toBe(
        undefined,
      );
      expect(await dialog.locator('.popup-communication__picture').getAttribute('src')).toBe(
        `${backend.url}/images/banner/pop-up-winter-deals.jpg?size=1000x600`,
      );
      expect(await dialog.locator('.popup-communication__link').innerText()).toBe('See the deals');
      if (times === 1) {
        // the checker needs the page's timers
        await page.clock.resume();
        expect(await seriousViolations(page)).toEqual([]);
      }
      await reloadPaused(page, times + 1);
    }
    // the third run: fetched, but the limit is reached
    await page.waitForTimeout(1800);
    // The real wait of 1800 ms above outlasts the 1500 ms delay, so the reply is in. Another 5000
    // ms of page time would then pass the 4000 ms delay if a timer had been set.
    await page.clock.runFor(5000);
    expect(await isOpen(page, CONTENT)).toBe(false);
    expect(await counter(page)).toBe(JSON.stringify({ id: 7, timeAlreadyShown: 2 }));
    expect((await backend.requests(ACTIVE)).at(-1)?.query).toEqual({ imgsize: '1000x600xi', language: 'en' });
  });

  // Three stored values that must not count against message 7. The last one has 9 showings, but
  // for id 8, so the count for 7 still begins at 1.
  it.each([
    ['a broken counter', '{"id": 7, "timeAlready'],
    ['a counter that is a list', '[7, 9]'],
    ['a counter of another message at its limit', JSON.stringify({ id: 8, timeAlreadyShown: 9 })],
  ])('starts again at 1 over %s', async (_case, stored) => {
    await app.backend().popUp(7, { openingDelay: 1000 });
    const { page } = await openPaused('/en/home', { [COUNTER]: stored });
    await counted(page, 1);
    await page.clock.runFor(1100);
    await page.locator(`${CONTENT}[open]`).waitFor();
  });

  it('opens an external link in a new window without a handle on the app, and stays', async () => {
    await app.backend().popUp(7, { openingDelay: 100 });
    const { page, context } = await openPaused('/en/home');
    // Registered on the context rather than the page, so that it also answers for the new window,
    // and before the click, so that no request leaves for the real address.
    await context.route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>deals</title>' }),
    );
    await counted(page, 1);
    await page.clock.runFor(200);
    const link = page.locator(`${CONTENT} .popup-communication__link`);
    await runUntil(page, link.waitFor());
    // The wait for the new page starts together with the click; started afterwards, it could miss
    // the event.
    const [opened] = await Promise.all([context.waitForEvent('page'), link.click()]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://example.com/winter-deals');
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    expect(await isOpen(page, CONTENT)).toBe(true);
  });

  it('loads an internal link as the page address; a link of another kind does nothing', async () => {
    await app.backend().popUp(8, { openingDelay: 100 });
    const { page } = await openPaused('/en/home', undefined, [/status of 401|Failed to load resource/]);
    await counted(page, 1, 8);
    await page.clock.runFor(200);
    await runUntil(page, page.locator(`${CONTENT} .popup-communication__link`).click());
    // The clock has to run again before the navigation, because a paused clock would stay paused
    // in the next document.
    await page.clock.resume();
    await page.waitForURL((u) => u.pathname === '/en/favorites');
    expect(await isOpen(page, CONTENT)).toBe(false);
    // the new page's own first look
    await expect.poll(looks).toBe(2);

    await app.backend().popUp(8, { openingDelay: 100, link: 'javascript:document.title="ran"' });
    // Two looks are in the log by now, so this call waits for the third. Without the poll above, a
    // late look from the favourites page could be mistaken for it.
    const other = await openPaused('/en/home');
    await counted(other.page, 1, 8);
    await other.page.clock.runFor(200);
    await runUntil(other.page, other.page.locator(`${CONTENT} .popup-communication__link`).click());
    // Gives any delayed effect of the click half a second of page time before the title, the
    // dialog and the address are checked.
    await other.page.clock.runFor(500);
    expect(await other.page.title()).not.toBe('ran');
    expect(await isOpen(other.page, CONTENT)).toBe(true);
    expect(new URL(other.page.url()).pathname).toBe('/en/home');
  });

  it('shows nothing off the home screen, and counts nothing', async () => {
    await app.backend().popUp(7, { openingDelay: 100 });
    // `openPaused` returns only after a look, so the message is requested on this screen too; it
    // is the counting and the showing that must not happen.
    const { page } = await openPaused('/en/favorites', undefined, [/status of 401|Failed to load/]);
    await page.waitForTimeout(1800);
    await page.clock.runFor(1000);
    expect(await isOpen(page, CONTENT)).toBe(false);
    // Null, not a count of 0: the entry must never have been written.
    expect(await counter(page)).toBeNull();
  });
});

const LOGIN = '#login-pop-up-communication-modal';
const LOGIN_ERROR_LOG = 'api/endusers/PopupLoginErrorLogs';

/**
 * Returns the page's `dataLayer` as one JSON string for substring checks. Entries that are
 * `arguments` objects become arrays first, since `JSON.stringify` would write them as objects with
 * the keys "0", "1" and so on. A missing `dataLayer` gives "[]".
 */
const queue = (page: Page) =>
  page.evaluate(() =>
    JSON.stringify(
      Array.from(window.dataLayer ?? [], (entry) =>
        Object.prototype.toString.call(entry) === '[object Arguments]'
          ? Array.from(entry as ArrayLike<unknown>)
          : entry,
      ),
    ),
  );

/** The sign-in pop-up as a visitor meets it on the home: 500 ms after the first look's reply. */
async function signInPopupShown(lang = 'en', allowConsole?: RegExp[]) {
  // The `openingDelay` of 3000 does not govern this first showing; it applies to the later ones.
  // The steps below bracket the 500 ms instead: closed at 450, open at 550.
  await app.backend().popUp(1, { openingDelay: 3000, nbrOfTimesShownToUser: 3 });
  const opened = await openPaused(`/${lang}/home`, undefined, allowConsole);
  await counted(opened.page, 1, 1);
  await opened.page.clock.runFor(450);
  expect(await isOpen(opened.page, LOGIN)).toBe(false);
  await opened.page.clock.runFor(100);
  expect(await isOpen(opened.page, LOGIN)).toBe(true);
  // The form can be used only once its phone field is ready, so callers may fill it right away.
  await runUntil(
    opened.page,
    opened.page.locator(`${LOGIN}[open] .popup-login-form phone-input.is-ready`).waitFor(),
  );
  return opened;
}

describe('the sign-in pop-up', () => {
  it('signs a member in on the spot after refusing a wrong password', async () => {
    const { page, backend } = await signInPopupShown('en', [/status of 400|status of 401|Failed to load/]);
    await page.clock.resume();
    expect(await seriousViolations(page)).toEqual([]);
    const dialog = page.locator(LOGIN);
    await dialog.locator('phone-input input[type="tel"]').fill('70000001');
    await dialog.locator('#LFPassword').fill('Wrong-pass-77');
    await dialog.locator('.btn-login').click();
    await expect
      .poll(() => dialog.locator('.popup-login__error').innerText())
      .toBe('Invalid credentials, please try again.');
    // The report may arrive after the error text is shown, so its arrival is awaited before it is
    // read.
    await expect.poll(async () => (await backend.requests(LOGIN_ERROR_LOG)).length).toBe(1);
    const [report] = await backend.requests(LOGIN_ERROR_LOG);
    // The number typed as 70000001 is reported in international form, with +961 in front.
    expect(report.query).toEqual({ mobile: '+96170000001', error: 'Invalid_Credentials' });
    const events = await queue(page);
    expect(events).toContain('Login_Popup_Error_Invalid_Credentials');
    expect(events).not.toContain('Wrong-pass-77');
    // Searches the whole request log, not just the error report, for the password.
    expect(JSON.stringify(await backend.requests())).not.toContain('Wrong-pass-77');
    // The button must have left its loading state, or the second attempt below could not be made.
    expect(await dialog.locator('.btn-wrapper.loading').count()).toBe(0);

    await dialog.locator('#LFPassword').fill('Demo1234');
    await dialog.locator('.btn-login').click();
    await expect.poll(() => isOpen(page, LOGIN)).toBe(false);
    expect(new URL(page.url()).pathname).toBe('/en/home');
    expect(await page.evaluate(() => localStorage.getItem('app.token'))).not.toBeNull();
    const after = await queue(page);
    expect(after).toContain('Login_Popup_SignIn_Click');
    expect(after).toContain('Login_Popup_SignIn_Success');
    expect(after).not.toContain('Demo1234');
  });

  // No login request may go out, yet both refusals are still reported to the error log, hence the
  // two entries expected there.
  it('reports an empty number and an empty password without sending anything', async () => {
    const { page, backend } = await signInPopupShown();
    await page.clock.resume();
    const dialog = page.locator(LOGIN);
    await dialog.locator('.btn-login').click();
    await expect
      .poll(() => dialog.locator('.popup-login__error').innerText())
      .toBe('Please enter a valid mobile number.');
    await dialog.locator('phone-input input[type="tel"]').fill('70000001');
    // With the number now filled in, the same button gets past the first check and stops at the
    // missing password.
    await dialog.locator('.btn-login').click();
    await dialog.locator('form-error-messages').waitFor();
    await expect.poll(async () => (await backend.requests(LOGIN_ERROR_LOG)).length).toBe(2);
    expect((await backend.requests(LOGIN_ERROR_LOG)).map((r) => r.query['error'])).toEqual([
      'Mobile_Required',
      'Password_Required',
    ]);
    expect(await backend.requests('api/EndUsers/login')).toHaveLength(0);
    expect(await queue(page)).toContain('Login_Popup_Error_Mobile_Required');
  });

  it('looks again 10 s after each hiding and shows after the message delay, up to the limit', async () => {
    const { page } = await signInPopupShown();
    await page.locator(`${LOGIN} .app-modal__close`).click();
    // Later counts are relative to this one, so the look made on opening is left out.
    const before = await looks();
    const looked = async () => (await looks()) - before;
    expect(await looked()).toBe(0);
    // The next look is due 10000 ms after the hiding: none at 9900, one at 10100. Its reply sets
    // the 3000 ms timer, so the dialog is closed after a further 2900 and open after 3100.
    await page.clock.runFor(9900);
    expect(await looked()).toBe(0);
    await page.clock.runFor(200);
    await expect.poll(looked).toBe(1);
    await counted(page, 2, 1);
    await page.clock.runFor(2900);
    expect(await isOpen(page, LOGIN)).toBe(false);
    await page.clock.runFor(200);
    await page.locator(`${LOGIN}[open]`).waitFor();
    // the backdrop hides it too; the third showing is the last
    await page.mouse.click(5, 5);
    await expect.poll(() => isOpen(page, LOGIN)).toBe(false);
    await page.clock.runFor(10100);
    await counted(page, 3, 1);
    await page.clock.runFor(3100);
    await page.locator(`${LOGIN}[open]`).waitFor();
    await page.keyboard.press('Escape');
    await page.clock.runFor(10100);
    // The limit stops the showing, not the looking: a third look follows the Escape, but 3100 ms
    // later the dialog is still closed.
    await expect.poll(looked).toBe(3);
    await page.clock.runFor(3100);
    expect(await isOpen(page, LOGIN)).toBe(false);
  });

  it('is dropped, still counted, while the registration sheet is open', async () => {
    await app.backend().popUp(1, { nbrOfTimesShownToUser: 3 });
    const { page } = await openPaused('/en/home');
    await counted(page, 1, 1);
    // Clicks from inside the page while the clock stands still, after the count but before the 500
    // ms are over. A missing button would go unnoticed here, so the next line checks that the
    // sheet is open.
    await page.evaluate(() => document.querySelector<HTMLElement>('app-header .subscribe-button')?.click());
    expect(await page.locator('#new-subscription-popup.open').count()).toBe(1);
    await page.clock.runFor(600);
    expect(await isOpen(page, LOGIN)).toBe(false);
    // The dropped showing has used up one of the three.
    expect(await counter(page)).toBe(JSON.stringify({ id: 1, timeAlreadyShown: 1 }));
  });

  // The first try falls at 500 ms and is put off to 11500. At 11600 the tour is still on, so the
  // next try is due at 22500. Ending the tour does not bring it forward: the dialog is closed at
  // 22100 and open by 22700.
  it('waits for the tour in steps of 11 s', async () => {
    await app.backend().popUp(1, { nbrOfTimesShownToUser: 3 });
    const { page } = await openPaused('/en/home');
    await counted(page, 1, 1);
    await page.evaluate(() => document.body.classList.add('how-it-works-on'));
    await page.clock.runFor(600);
    expect(await isOpen(page, LOGIN)).toBe(false);
    await page.clock.runFor(11000);
    expect(await isOpen(page, LOGIN)).toBe(false);
    await page.evaluate(() => document.body.classList.remove('how-it-works-on'));
    await page.clock.runFor(10500);
    expect(await isOpen(page, LOGIN)).toBe(false);
    await page.clock.runFor(600);
    await page.locator(`${LOGIN}[open]`).waitFor();
  });

  it('shows the Arabic record of the sign-in message on /ar/home, right to left', async () => {
    const { page, backend } = await signInPopupShown('ar');
    await page.clock.resume();
    expect((await backend.requests(ACTIVE)).at(-1)?.query).toEqual({ imgsize: '1000x600xi', language: 'ar' });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // Only requires that the label differs from the English one, so the Arabic wording can change
    // freely.
    expect(await page.locator(`${LOGIN} .btn-login`).innerText()).not.toBe('Sign in');
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('leads to password recovery and to the registration sheet', async () => {
    const { page } = await signInPopupShown();
    await page.clock.resume();
    await page.locator(`${LOGIN} .popup-login__subscribe .popup-login__link`).click();
    // There is no polling here: the dialog must be closed and the sheet open by the time the click
    // has returned.
    expect(await isOpen(page, LOGIN)).toBe(false);
    expect(await page.locator('#new-subscription-popup.open').count()).toBe(1);
    expect(await queue(page)).toContain('Login_Popup_Subscribe_Click');
  });
});
