/*
 * Tests the package picker against a fake phone shell, a fake HTTP backend and fake timers: which
 * packages are listed, how prices read, and where each kind of payment reply leads. setup creates
 * the component, answers its package request and returns a pay helper that starts a payment and
 * answers it. The card page is an object whose load and exit calls play the browser's events, and
 * the record check is replaced by a fixed verdict. beforeEach turns the fake timers on before
 * setup creates anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { ANDROID, installFakeShell, removeFakeShell } from '../../core/device/device-testing';
import { PageGlobals } from '../../core/device/page-globals';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { AlertHelper } from '../../core/page/alert-helper';
import { UnsafePipe } from '../../core/pipes/unsafe.pipe';
import { settle } from '../checkout/checkout.testing';
import { PAYMENT_FAILED_TEXT } from '../payment/hosted-markers';
import { ProfileLanding } from '../payment/profile-landing';
import { PAYMENT_CONFIRMING_TEXT, PaymentRecordCheck, type RecordVerdict } from '../payment/record-check';
import { SubscriptionPackages_Ctrl, dollarPrice, pickerPackages } from './subscription-packages.component';

const CONFIG = { session: { id: 's-1' } };
const CARD_PAGE = 'http://127.0.0.1:8787/Receipt/CardPage/s-1';

/** The fake overlay's listeners, so a test can load pages and close it. */
function overlayOf(shell: ReturnType<typeof installFakeShell>) {
  // Kept by event name, with a list for each, so several listeners on one event all run.
  const listeners: Record<string, ((e: { url?: string }) => void)[]> = {};
  // close also runs the exit listeners, so a page closed by the tested code reports its exit just
  // as one closed by the user does.
  const overlay = {
    addEventListener: vi.fn((name: string, l: (e: { url?: string }) => void) => {
      (listeners[name] ??= []).push(l);
    }),
    insertCSS: vi.fn(async () => undefined),
    executeScript: vi.fn(async () => [] as string[]),
    close: vi.fn(() => listeners['exit']?.forEach((l) => l({}))),
  };
  shell.InAppBrowser.open.mockReturnValue(overlay);
  return {
    overlay,
    // Without a registered listener the call does nothing, so a test that loads a page too early
    // fails on its outcome, not here.
    load: (url: string) => listeners['loadstop']?.forEach((l) => l({ url })),
    exit: () => listeners['exit']?.forEach((l) => l({})),
  };
}

async function setup(phone = true, verdict: RecordVerdict = 'running') {
  // null installs the shell without a phone platform, for the case where no card page can open.
  const shell = installFakeShell(phone ? ANDROID : null);
  const browser = overlayOf(shell);
  const go = vi.fn(() => Promise.resolve());
  const profile = { go: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestHttp(),
      provideTranslateService(),
      { provide: StateService, useValue: { go, params: {} } },
      { provide: PaymentRecordCheck, useValue: { confirm: vi.fn(async () => verdict) } },
      { provide: ProfileLanding, useValue: profile },
    ],
  });
  // Swaps the component's imports for the two pipes, and must come before the first inject or
  // createComponent, after which TestBed refuses overrides.
  TestBed.overrideComponent(SubscriptionPackages_Ctrl, { set: { imports: [TranslatePipe, UnsafePipe] } });
  const alert = vi.spyOn(TestBed.inject(AlertHelper), 'ShowAlert').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(SubscriptionPackages_Ctrl);
  // The first change detection runs the init hooks, so it has to come before the requests are
  // looked for.
  fixture.detectChanges();
  const http = testBackend();
  // Takes any user info requests out of the queue unanswered; unlike expectOne, match does not
  // fail when there are none.
  http.match((r) => r.url.endsWith('getuserinfo'));
  // Two packages are sent so that a test can tell the first one from merely any one.
  http
    .expectOne((r) => r.url.endsWith('api/Packages/GetPackages'))
    .flush([
      {
        title: 'Level',
        packages: [
          { id: 13, price: 12.5 },
          { id: 14, price: 50 },
        ],
      },
    ]);
  await settle(fixture);
  const screen = fixture.componentInstance;
  const pay = async (reply: unknown) => {
    // 86 is the header's height and 0 the footer's; the card page's expected position is worked
    // out from them.
    screen.GoToPayment(86, 0);
    const req = http.expectOne((r) => r.url.endsWith('api/Subscriptions/SubscribeToPackage'));
    // The error response serves twice: its error is the body, and the object itself supplies the
    // status and status text that flush asks for.
    if (reply instanceof HttpErrorResponse) req.flush(reply.error, reply);
    else req.flush(reply as object);
    await settle(fixture);
    // The request body is handed back so that a test can check what was sent.
    return req.request.body;
  };
  return {
    fixture,
    screen,
    http,
    alert,
    go,
    profile,
    shell,
    browser,
    pay,
    globals: TestBed.inject(PageGlobals),
  };
}

beforeEach(() => vi.useFakeTimers());
// The document outlives each test, so the body class and the fake shell are taken away, or they
// would leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  removeFakeShell();
  document.body.classList.remove('body-fixed');
});

describe('the picker list', () => {
  // The packages of all levels are joined in order. Null levels, levels without a list and null
  // packages are skipped, and a reply that is no list gives an empty result.
  it.each([
    ['levels', [{ packages: [{ id: 1 }, { id: 2 }] }, { packages: [{ id: 3 }] }], [1, 2, 3]],
    ['a flat list', [{ id: 7 }, { id: 8 }], [7, 8]],
    [
      'a level without packages',
      [{ packages: null }, { title: 'x' }, null, { packages: [{ id: 4 }, null] }],
      [4],
    ],
    ['no list', { message: 'x' }, []],
  ])('%s', (_name, reply, ids) => {
    expect(pickerPackages(reply).map((p) => p.id)).toEqual(ids);
  });

  // Zero is a price and shows as such, while null and text that is no number leave the price
  // blank; '0.005' rounds up to a cent.
  it.each([
    [4.99, '4.99$'],
    [1250, '1,250.00$'],
    ['0.005', '0.01$'],
    [0, '0.00$'],
    [null, ''],
    ['abc', ''],
  ])('the price %j shows as %j', (price, text) => {
    expect(dollarPrice(price)).toBe(text);
  });

  it('selects the first package', async () => {
    const { screen } = await setup();
    expect(screen.selectedPackageId()).toBe(13);
  });
});

describe('the picker payment', () => {
  it('sends the package and isApp only, and nothing while it runs', async () => {
    const { screen, http, pay } = await setup();
    // This first call takes the lock, so the one inside pay returns at once; expectOne there would
    // fail if both had sent a request.
    screen.GoToPayment(86, 0);
    const body = await pay({ hasError: false, checkoutConfiguration: CONFIG, requestUrl: CARD_PAGE });
    // Compares the whole body, so a further field with a value would fail the test.
    expect(body).toEqual({ selectedPackageId: 13, isApp: true });
    http.expectNone((r) => r.url.endsWith('SubscribeToPackage'));
  });

  it('reads a refusal first: no card page, the message, unlocked', async () => {
    const { screen, alert, shell, pay } = await setup();
    // The refusal carries a card configuration and a page address too, to show that hasError is
    // read before them.
    await pay({ hasError: true, message: 'No', checkoutConfiguration: CONFIG, requestUrl: CARD_PAGE });
    expect(shell.InAppBrowser.open).not.toHaveBeenCalled();
    // The second argument is the visit, which is undefined in this setup.
    expect(alert).toHaveBeenCalledWith('No', undefined);
    expect(screen.proceedToPayment()).toBe(false);
  });

  // Status 0 is how Angular reports a request that got no reply; status 400 comes with a body
  // whose message can be shown.
  it.each([
    ['an error reply', new HttpErrorResponse({ status: 400, error: { message: 'Bad' } }), 'Bad'],
    ['no reply', new HttpErrorResponse({ status: 0, error: null }), null],
  ])('%s unlocks; only a server word shows', async (_name, failure, message) => {
    const { screen, alert, pay } = await setup();
    await pay(failure);
    expect(screen.proceedToPayment()).toBe(false);
    if (message) expect(alert).toHaveBeenCalledWith(message, undefined);
    else expect(alert).not.toHaveBeenCalled();
  });

  it('a success without a card configuration goes to the confirmation at once', async () => {
    const { go, pay, shell } = await setup();
    await pay({ hasError: false });
    expect(go).toHaveBeenCalledWith('app.registerConfirmation');
    expect(shell.InAppBrowser.open).not.toHaveBeenCalled();
  });

  it('opens the card page below the header, veiled and locked', async () => {
    const { screen, shell, pay, globals } = await setup();
    await pay({ hasError: false, checkoutConfiguration: CONFIG, requestUrl: CARD_PAGE });
    // The arguments after the address are left, top, width and height: the header moves the page
    // down by 86 and takes the same 86 off its height, so a window 768 high leaves 682.
    expect(shell.InAppBrowser.open).toHaveBeenCalledWith(
      CARD_PAGE,
      0,
      86,
      innerWidth,
      innerHeight - 86,
      true,
    );
    expect(screen.veil()).toBe(true);
    expect(screen.proceedToPayment()).toBe(true);
    // The open page is kept in browserI; the tests of a paid result expect it to be null again
    // after closing.
    expect(globals.browserI).toBeTruthy();
  });

  // Each row pairs the record's verdict with the one place the user should end up, since a paid
  // result from the page alone does not decide it.
  it.each([
    ['paid, the record shows it', 'running', 'confirmation'],
    ['paid, the record does not show it', 'none', 'failed'],
    ['paid, no record could be fetched', 'unknown', 'profile'],
  ] as const)('"200~": %s', async (_name, verdict, outcome) => {
    const { screen, go, alert, profile, browser, pay, globals } = await setup(true, verdict);
    await pay({ hasError: false, checkoutConfiguration: CONFIG, requestUrl: CARD_PAGE });
    // The result is read from the address: the value 200~70001 starts with "200~" and so counts as
    // paid.
    browser.load(`${CARD_PAGE}/x?iobmessage=200~70001`);
    // Runs the waiting timers and the promises between them, so that the closing and the record
    // check are finished before the expectations.
    await vi.runAllTimersAsync();
    expect(browser.overlay.close).toHaveBeenCalled();
    expect(globals.browserI).toBeNull();
    // Also proves the negative: the other two verdicts must not navigate through the state
    // service.
    expect(go.mock.calls.length > 0).toBe(outcome === 'confirmation');
    // locked on its way to the confirmation, usable again otherwise
    expect(screen.proceedToPayment()).toBe(outcome === 'confirmation');
    if (outcome === 'failed') expect(alert).toHaveBeenCalledWith(PAYMENT_FAILED_TEXT, undefined);
    if (outcome === 'profile') expect(profile.go).toHaveBeenCalledWith(PAYMENT_CONFIRMING_TEXT);
  });

  it('off a phone the card step ends at once', async () => {
    const { screen, shell, pay } = await setup(false);
    // Set by hand, so that its absence afterwards shows that the card step's end removed it.
    document.body.classList.add('body-fixed');
    await pay({ hasError: false, checkoutConfiguration: CONFIG, requestUrl: CARD_PAGE });
    expect(shell.InAppBrowser.open).not.toHaveBeenCalled();
    expect([screen.veil(), screen.proceedToPayment()]).toEqual([false, false]);
    expect(document.body.classList.contains('body-fixed')).toBe(false);
  });

  // The address is refused before the browser is called, and the failed opening must still release
  // the lock taken by GoToPayment.
  it('an address that is not a web address opens nothing and unlocks', async () => {
    const { screen, shell, pay } = await setup();
    await pay({ hasError: false, checkoutConfiguration: CONFIG, requestUrl: 'javascript:alert(1)' });
    expect(shell.InAppBrowser.open).not.toHaveBeenCalled();
    expect(screen.proceedToPayment()).toBe(false);
  });

  it('a page still open is closed before the next one opens', async () => {
    const { pay, globals } = await setup();
    const earlier = { close: vi.fn() };
    // Planted in the shared globals to play a page left open from before; the new payment has to
    // close it through that reference.
    globals.browserI = earlier;
    await pay({ hasError: false, checkoutConfiguration: CONFIG, requestUrl: CARD_PAGE });
    expect(earlier.close).toHaveBeenCalled();
  });
});
