/*
 * Exercises the card top-up service against a fake phone shell, a fake HTTP backend and a fake
 * clock. A test builds its world with `setup`, or with `newCardPage` when it needs a stored
 * configuration and a scheduled new-card page. Requests are answered by hand, so a promise is
 * awaited only after its reply has been flushed. The overlay is played by `fakeOverlay`, which
 * lets a test load pages and end the overlay, while navigation and the member fetch are replaced
 * by spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { StateService } from '@uirouter/angular';
import { PAYMENT_CONFIG, SERVER_CONFIG } from '../../core/config';
import { ANDROID, IOS, installFakeShell, removeFakeShell } from '../../core/device/device-testing';
import type { DeviceFacts } from '../../core/device/device-facts';
import { PageGlobals } from '../../core/device/page-globals';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { UserInfos } from '../../core/session/user-infos';
import { CARD_FORM_STYLE, READ_RESULT_VARIABLE_SCRIPT } from '../payment/card-page';
import { DELETE_CARD_DIALOG, NEW_CARD_OPEN_MS, PaymentFactory, type SavedCard } from './payment-factory';

const url = (path: string) => SERVER_CONFIG.baseUrl + path;
const MASTERCARD: SavedCard = {
  id: 501,
  scheme: 'MASTERCARD',
  number: '512345xxxxxx0008',
  expiryDate: '2028-05-31',
};
const VISA: SavedCard = { id: 502, scheme: 'VISA', number: '411111xxxxxx1111', expiryDate: '2027-11-30' };
/**
 * Promise callbacks do not wait for the fake clock, so advancing timers does not run them. Six
 * microtask turns let short chains finish, such as dialog answer, then handler, then request; a
 * longer chain would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

/** A fake overlay whose page holds `pageResult` in its variable. */
function fakeOverlay(shell: ReturnType<typeof installFakeShell>) {
  // Listeners are kept by event name, so `load` and `exit` can fire the ones the service
  // registered.
  const listeners: Record<string, ((e: { url?: string }) => void)[]> = {};
  let pageResult: unknown = null;
  const scripts: string[] = [];
  const overlay = {
    addEventListener: vi.fn((name: string, l: (e: { url?: string }) => void) => {
      (listeners[name] ??= []).push(l);
    }),
    insertCSS: vi.fn(async () => undefined),
    executeScript: vi.fn(async (code: string) => {
      scripts.push(code);
      // Only the script that reads the result variable gets an answer, wrapped in an array; other
      // scripts get an empty one. The cast lets the result also be null or undefined, for a page
      // that has none yet.
      return (code === READ_RESULT_VARIABLE_SCRIPT ? [pageResult] : []) as string[];
    }),
    close: vi.fn(() => listeners['exit']?.forEach((l) => l({}))),
  };
  shell.InAppBrowser.open.mockReturnValue(overlay as unknown as ReturnType<typeof shell.InAppBrowser.open>);
  return {
    overlay,
    scripts,
    /** A page loads; its variable then holds `result`. */
    load: async (result: unknown) => {
      // Set before the event fires, because the "loadstop" listeners are what lead to the variable
      // being read.
      pageResult = result;
      listeners['loadstop']?.forEach((l) => l({ url: 'http://127.0.0.1:8787/Receipt/Result' }));
      await flush();
    },
    exit: () => listeners['exit']?.forEach((l) => l({})),
  };
}

/**
 * The default is an Android phone; passing null gives a page that is not on a phone.
 */
function setup(device: DeviceFacts | null = ANDROID) {
  const shell = installFakeShell(device);
  const browser = fakeOverlay(shell);
  const go = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({
    providers: [...provideTestHttp(), { provide: StateService, useValue: { go, params: {} } }],
  });
  // The spy sits on the same injected instance the factory uses, so a paid result can ask for the
  // member's record without a further request to answer.
  const fetchUser = vi.spyOn(TestBed.inject(UserInfos), 'FetchUserInfos').mockResolvedValue(null);
  return {
    factory: TestBed.inject(PaymentFactory),
    http: testBackend(),
    shell,
    browser,
    go,
    fetchUser,
    globals: TestBed.inject(PageGlobals),
  };
}

/** A stored configuration, then the new-card page open on the phone. */
async function newCardPage(device: DeviceFacts = ANDROID, header?: number, footer?: number) {
  const t = setup(device);
  // The reply must be flushed before the await, or the promise would never settle. The
  // configuration must be stored before the page opens, because opening returns early without one.
  const configured = t.factory.GetCheckoutConfiguration({ amount: 20 });
  t.http
    .expectOne(url(PAYMENT_CONFIG.link_paymentConfig))
    .flush({ checkoutConfiguration: { session: { id: 'r-1' } } });
  await configured;
  // This only starts the 300 ms timer. The tests advance the clock themselves, so they can still
  // change things before the page opens.
  t.factory.UseNewCreditCard('app.refillSuccess', header, footer);
  return t;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  removeFakeShell();
  document.body.innerHTML = '';
});

describe('saved cards', () => {
  // A card is picked only when the reply says there are cards and also lists one; the first listed
  // is taken, hence 501. In the last two rows one of the two conditions is missing, so the id
  // stays at its initial 0, though the list itself is still stored.
  it.each([
    ['two cards', { hasCards: true, cards: [MASTERCARD, VISA] }, true, 501],
    ['none', { hasCards: false, cards: [] }, false, 0],
    ['said to hold cards, but none listed', { hasCards: true, cards: [] }, true, 0],
    ['cards listed, but said to hold none', { hasCards: false, cards: [VISA] }, false, 0],
  ])('%s: the card to pay with', async (_name, reply, hasCards, id) => {
    const { factory, http } = setup();
    const data = factory.GetPaymentData();
    http.expectOne(url(PAYMENT_CONFIG.link_paymentData)).flush(reply);
    expect(await data).toEqual(reply);
    expect(factory.variables.hasSavedCards()).toBe(hasCards);
    expect(factory.variables.savedCards()).toEqual(reply.cards);
    expect(factory.variables.cardToUseForPayment().id).toBe(id);
  });

  it('rejects with the error reply body', async () => {
    const { factory, http } = setup();
    const data = factory.GetPaymentData();
    http
      .expectOne(url(PAYMENT_CONFIG.link_paymentData))
      .flush({ message: 'Sign in first.' }, { status: 401, statusText: 'Unauthorized' });
    // Callers get the body of the error reply, not the HTTP error object around it, so they can
    // read `message` directly.
    await expect(data).rejects.toEqual({ message: 'Sign in first.' });
  });

  it('sends the caller records unchanged', async () => {
    const { factory, http } = setup();
    void factory.GetCheckoutConfiguration({ amount: 20, note: 'x' });
    expect(http.expectOne(url(PAYMENT_CONFIG.link_paymentConfig)).request.body).toEqual({
      amount: 20,
      note: 'x',
    });
  });
});

describe('deleting a saved card', () => {
  // The dialog numbers its buttons from one: 1 is Delete, 2 is Cancel, and 0 comes from a dialog
  // closed without a choice. Only 1 may lead to a request.
  it.each([
    ['Delete', 1, true],
    ['Cancel', 2, false],
    ['a dismissed dialog', 0, false],
  ])('%s', async (_name, answer, sent) => {
    const { factory, http, shell } = setup();
    shell.Dialogs.confirm.mockResolvedValue(answer);
    factory.DeleteCC(502);
    await flush();
    expect(shell.Dialogs.confirm).toHaveBeenCalledWith(DELETE_CARD_DIALOG.message, DELETE_CARD_DIALOG.title, [
      'Delete',
      'Cancel',
    ]);
    // `match` accepts an empty result where `expectOne` would throw, so one check serves the rows
    // with and without a request.
    const posts = http.match(url(PAYMENT_CONFIG.link_deleteSavedCard));
    expect(posts.map((r) => r.request.body)).toEqual(sent ? [{ id: 502 }] : []);
    // The id is stored before the question is asked, so it is there after a refusal too.
    expect(factory.variables.cardToDelete().id).toBe(502);
  });

  it('off the phone asks nothing and sends nothing', async () => {
    const { factory, http, shell } = setup(null);
    factory.DeleteCC(502);
    await flush();
    expect(shell.Dialogs.confirm).not.toHaveBeenCalled();
    http.expectNone(url(PAYMENT_CONFIG.link_deleteSavedCard));
  });
});

describe('the new-card page', () => {
  // With a header of 86 and a footer of 50 the height loses 136. The iOS row expects the top 20
  // lower, at 106, while the height loses only the header's 86. Without either size the page fills
  // the window.
  it.each([
    // device, header, footer → rectangle
    [ANDROID, 86, 50, { y: 86, height: innerHeight - 136 }],
    [IOS, 86, 0, { y: 106, height: innerHeight - 86 }],
    [ANDROID, undefined, undefined, { y: 0, height: innerHeight }],
  ])('opens 300 ms later below the header: %#', async (device, header, footer, rect) => {
    const { shell } = await newCardPage(device, header, footer);
    // One millisecond short of the pause nothing may be open; the next one opens it, which pins
    // the pause at exactly 300 ms.
    vi.advanceTimersByTime(NEW_CARD_OPEN_MS - 1);
    expect(shell.InAppBrowser.open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(shell.InAppBrowser.open).toHaveBeenCalledWith(
      url(PAYMENT_CONFIG.link_paymentPage),
      0,
      rect.y,
      innerWidth,
      rect.height,
      true,
    );
  });

  it('restyles every load, starts the form at the first, and stays open while the page has no result', async () => {
    const { browser, globals } = await newCardPage();
    vi.advanceTimersByTime(NEW_CARD_OPEN_MS);
    await browser.load(null);
    await browser.load(undefined);
    expect(browser.overlay.insertCSS.mock.calls).toEqual([[CARD_FORM_STYLE], [CARD_FORM_STYLE]]);
    const scripts = browser.scripts;
    // The inner `JSON.stringify` gives the configuration as text and the outer one turns that text
    // into a quoted script literal, so the page function receives a string. Two loads must still
    // give a single start, as a second would restart the form.
    expect(scripts.filter((c) => c.startsWith('InitPayment('))).toEqual([
      `InitPayment(${JSON.stringify(JSON.stringify({ session: { id: 'r-1' } }))}); Checkout.showPaymentPage();`,
    ]);
    expect(scripts.filter((c) => c === READ_RESULT_VARIABLE_SCRIPT)).toHaveLength(2);
    expect(browser.overlay.close).not.toHaveBeenCalled();
    expect(globals.browserI).toBeTruthy();
  });

  // Results beginning with "200~" count as paid, even when no usable id follows: "200~70002" gives
  // "70002", while an empty or malformed id becomes "" and the navigation still happens. Other
  // results close the page and stay on the current screen.
  it.each([
    ['200~', { id: '' }],
    ['200~70002', { id: '70002' }],
    ['200~7/../x', { id: '' }],
    ['499', null],
    ['500', null],
  ])('the page result %j', async (result, params) => {
    const { browser, go, fetchUser, globals } = await newCardPage();
    vi.advanceTimersByTime(NEW_CARD_OPEN_MS);
    await browser.load(result);
    // The fake `close` fires the exit listeners synchronously, so exit handling that closed the
    // page again would show up here as a second call.
    expect(browser.overlay.close).toHaveBeenCalledTimes(1);
    expect(globals.browserI).toBeNull();
    if (params) {
      expect(fetchUser).toHaveBeenCalled();
      expect(go).toHaveBeenCalledWith('app.refillSuccess', params);
    } else expect(go).not.toHaveBeenCalled();
  });

  it('its exit ends the form busy look and closes the waiting panel', async () => {
    // The exit handler looks these elements up by form name, class and id, so the markup must
    // match its selectors.
    document.body.innerHTML = `
      <form name="requestCreditCardForm"><div class="form__actions loading"></div></form>
      <div id="new-creditcard" class="is-visible"></div>`;
    const { browser, globals } = await newCardPage();
    vi.advanceTimersByTime(NEW_CARD_OPEN_MS);
    browser.exit();
    expect(document.querySelector('.form__actions')!.classList.contains('loading')).toBe(false);
    expect(document.getElementById('new-creditcard')!.classList.contains('is-visible')).toBe(false);
    expect(globals.browserI).toBeNull();
  });

  it('closes a page still open before it opens its own', async () => {
    const { globals } = await newCardPage();
    const earlier = { close: vi.fn() };
    // Placed after the opening was scheduled but before the timer fires, so the service finds it
    // at the moment it opens its own page.
    globals.browserI = earlier;
    vi.advanceTimersByTime(NEW_CARD_OPEN_MS);
    expect(earlier.close).toHaveBeenCalled();
  });

  it('opens nothing off the phone, or before a configuration is stored', () => {
    const off = setup(null);
    // With a configuration in place, only the phone check can be what keeps the page shut.
    off.factory.variables.config.set({ checkoutConfiguration: {} });
    off.factory.UseNewCreditCard('app.refillSuccess');
    vi.advanceTimersByTime(NEW_CARD_OPEN_MS);
    expect(off.shell.InAppBrowser.open).not.toHaveBeenCalled();
    // The second half needs a fresh shell and a fresh module, since a test module cannot be
    // configured again once something has been injected from it.
    removeFakeShell();
    TestBed.resetTestingModule();
    const early = setup();
    early.factory.UseNewCreditCard('app.refillSuccess');
    vi.advanceTimersByTime(NEW_CARD_OPEN_MS);
    expect(early.shell.InAppBrowser.open).not.toHaveBeenCalled();
  });
});

describe('paying with a saved card', () => {
  it('sends the CSC in the body only, and empties it once the call is over', async () => {
    const log = vi.spyOn(console, 'log');
    const warn = vi.spyOn(console, 'warn');
    const { factory, http } = setup();
    const model = { id: 501, csc: '737', amount: 20 };
    const paid = factory.PayWithOldCC(model);
    const req = http.expectOne(url(PAYMENT_CONFIG.link_payWithSavedCard));
    // The service sends a copy of the record, so emptying the caller's `csc` later cannot alter
    // the request body.
    expect(req.request.body).toEqual({ id: 501, csc: '737', amount: 20 });
    expect(req.request.urlWithParams).not.toContain('737');
    req.flush({ hasError: false });
    await paid;
    await flush();
    expect(model.csc).toBe('');
    expect(factory.variables.cardToUseForPayment().csc).toBe('');
    // Spreading the two storages turns their entries into plain objects, so one text search covers
    // them and the cookies.
    const stored =
      JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie;
    expect(stored).not.toContain('737');
    expect(JSON.stringify([...log.mock.calls, ...warn.mock.calls])).not.toContain('737');
  });

  it('empties the CSC after a refusal too', async () => {
    const { factory, http } = setup();
    const model = { id: 501, csc: '737' };
    const paid = factory.PayWithOldCC(model);
    http
      .expectOne(url(PAYMENT_CONFIG.link_payWithSavedCard))
      .flush({ message: 'The CSC is wrong.' }, { status: 400, statusText: 'Bad Request' });
    // The clearing step is attached for success and failure alike, and the caller still receives
    // the rejection.
    await expect(paid).rejects.toEqual({ message: 'The CSC is wrong.' });
    await flush();
    expect(model.csc).toBe('');
  });
});
