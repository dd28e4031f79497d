/*
 * Drives the checkout through payments whose outcome is confirmed after the Pay tap, and checks
 * what the member is told and where they land. Most cases start with `onPackage`, start a payment,
 * flush the subscribe reply and then feed the member record look by look through `answerLooks`.
 * Fake timers control the pauses between looks, the poll for a closed tab and the request timeout.
 * The same table of record answers runs for a browser tab and for the phone overlay, because the
 * two end differently when nothing is confirmed.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AUTH_EVENTS } from '../../core/config';
import { ANDROID, installFakeShell, removeFakeShell } from '../../core/device/device-testing';
import { AppEvents } from '../../core/events/app-events';
import { testBackend } from '../../core/http/http-testing';
import { Session } from '../../core/session/session';
import { RECORD_LOOK_GAPS_MS } from '../payment/record-check';
import { type Checkout, answerRecord, onPackage, run, settle } from './checkout.testing';

// the first test of a file compiles the screen, which takes a while on a busy machine
vi.setConfig({ testTimeout: 20_000 });

/**
 * Spelled out here, so a change to the shared confirming text makes these cases fail.
 */
const CONFIRMING =
  'Your payment is being confirmed. Your membership will show in your profile as soon as it is.';
const PAGE = 'http://127.0.0.1:1/hosted/smartpay/1';
/**
 * The two subscription flags decide the verdict: ongoing means paid, pending alone means pending,
 * and neither means nothing was recorded.
 */
const running = { firstName: 'K', hasOnGoingSubscription: true };
const pending = { firstName: 'K', hasOnGoingSubscription: false, hasPendingSubscription: true };
const none = { firstName: 'K', hasOnGoingSubscription: false };
type Look = Record<string, unknown> | null;

/**
 * Takes the matches off the pending list, so a second call returns new requests alone. The path
 * must end the address, so SubscribeToPackage does not match SubscribeToPackageSmartpay.
 */
const posted = (path: string) => testBackend().match((r) => r.url.endsWith(`api/Subscriptions/${path}`));

/** Answers the record's looks in turn (null: that fetch fails), letting the pause before each pass. */
async function answerLooks(ctx: Checkout, looks: Look[]) {
  // Entry i + 1 of the gaps is the pause before the next look; past the end of the list no time
  // passes.
  for (const [i, look] of looks.entries()) {
    await settle(ctx.fixture);
    // Exactly one fetch must be waiting per look, so a look that is skipped or doubled fails here
    // with its number.
    expect(answerRecord(look), `look ${i + 1}`).toBe(1);
    await run(ctx.fixture, RECORD_LOOK_GAPS_MS[i + 1] ?? 0);
  }
}

/** How each run of looks ends: paid, pending or not confirmed, for each way the record answers. */
const LOOKS: [string, Look[], 'paid' | 'pending' | 'none' | 'unknown'][] = [
  ['a record that shows it at once', [running], 'paid'],
  ['a failing fetch, then the record', [null, running], 'paid'],
  ['a server that records it late', [none, none, running], 'paid'],
  ['a record that never shows it', [none, none, none, none], 'none'],
  ['a pending subscription', [pending, pending, pending, pending], 'pending'],
  ['every fetch failing', [null, null, null, null], 'unknown'],
];

// In place before the screen is built, since `onPackage` already advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.className = '';
  TestBed.resetTestingModule();
});

describe('a hosted card page in a browser tab', () => {
  function fakeTab() {
    // `closed` is a plain field, so a test can close the tab as the member would, while `close`
    // records that the app did it. The opener starts as an object so that clearing it can be seen.
    const tab = {
      closed: false,
      opener: {} as unknown,
      document: { title: '', body: { textContent: '' } },
      location: { replace: vi.fn() },
      close: vi.fn(() => (tab.closed = true)),
    };
    return tab;
  }

  // Package 14 offers both methods. Passing null for `opened` plays a browser that refuses the
  // tab.
  async function tapPay(method: 7 | 8 = 7, opened: ReturnType<typeof fakeTab> | null = fakeTab()) {
    const ctx = await onPackage(14, method);
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    ctx.el.querySelector<HTMLElement>('.btn-pay')!.click();
    await settle(ctx.fixture);
    return { ...ctx, open, tab: opened };
  }

  async function reply(ctx: Checkout, body: Record<string, unknown>, method: 7 | 8 = 7) {
    posted(method === 7 ? 'SubscribeToPackageSmartpay' : 'SubscribeToPackageHyperpay')[0].flush(body);
    await settle(ctx.fixture);
  }

  it('opens a blank tab in the tap and sends it to the page the reply names; more taps start nothing', async () => {
    const ctx = await tapPay();
    expect(ctx.open).toHaveBeenCalledWith('', '_blank');
    expect(ctx.tab!.opener).toBeNull();
    expect(ctx.tab!.document.body.textContent).toBe('Opening the payment page…');
    // Called directly while the subscribe request is still unanswered; the second call below comes
    // once the page is on show. Neither may start another payment.
    ctx.screen.payment.GoToPayment('USD');
    await reply(ctx, { message: 'SUCCESS', smartpayUrl: PAGE });
    expect(ctx.tab!.location.replace).toHaveBeenCalledWith(PAGE);
    ctx.screen.payment.GoToPayment('USD');
    // `reply` has already taken the first request, so a length of 0 means no second one was sent.
    expect(posted('SubscribeToPackageSmartpay')).toHaveLength(0);
    expect(ctx.open).toHaveBeenCalledTimes(1);
    expect(ctx.el.querySelector('.btn-pay')).toBeNull();
    expect(ctx.el.querySelector('.hosted-tab-notice')?.textContent).toContain('Complete your payment');
    expect(ctx.alert).not.toHaveBeenCalled();
  });

  it('offers a link to the page when the browser refuses the tab', async () => {
    const ctx = await tapPay(8, null);
    await reply(ctx, { message: 'SUCCESS', hyperpayUrl: PAGE }, 8);
    const link = ctx.el.querySelector<HTMLAnchorElement>('.hosted-page-link')!;
    expect(link.href).toBe(PAGE);
    expect(link.rel).toBe('noopener noreferrer');
    // The link's tap may open a tab the app can watch.
    const tab = fakeTab();
    // The browser now grants a tab, so the link's tap goes through `openLink`, which keeps the tab
    // for watching and removes the link.
    ctx.open.mockReturnValue(tab as unknown as Window);
    link.click();
    await settle(ctx.fixture);
    expect(ctx.open).toHaveBeenLastCalledWith(PAGE, '_blank');
    expect(tab.opener).toBeNull();
    expect(ctx.el.querySelector('.hosted-page-link')).toBeNull();
  });

  // In each case the page is not being watched yet, which is why `drop` closes the tab rather than
  // just letting go of it.
  it.each([
    ['an address that is not http(s)', { message: 'SUCCESS', smartpayUrl: 'javascript:alert(1)' }],
    ['a reply without the address', { message: 'SUCCESS' }],
    ['a refusal', { message: 'No.' }],
  ])('%s closes the blank tab, and Pay comes back', async (_, body) => {
    const ctx = await tapPay();
    await reply(ctx, body);
    expect(ctx.tab!.close).toHaveBeenCalled();
    expect(ctx.tab!.location.replace).not.toHaveBeenCalled();
    expect(ctx.s.proceedToPayment()).toBe(false);
    expect(ctx.el.querySelector('.btn-pay')).not.toBeNull();
  });

  it('the member back with the tab still open: one quiet look, nothing said', async () => {
    const ctx = await tapPay();
    await reply(ctx, { message: 'SUCCESS', smartpayUrl: PAGE });
    // Coming back with the tab open asks for a single look with no pause, and a record without the
    // payment then changes nothing.
    window.dispatchEvent(new Event('focus'));
    await answerLooks(ctx, [none]);
    // The poll ticks ten times here, but it asks for a look only when the tab is closed, so no
    // fetch may be waiting.
    await run(ctx.fixture, 10000);
    expect(answerRecord(none)).toBe(0);
    expect(ctx.alert).not.toHaveBeenCalled();
    expect(ctx.el.querySelector('.hosted-tab-notice')).not.toBeNull();
  });

  it.each(LOOKS)('the tab closed, then %s', async (_, looks, outcome) => {
    const ctx = await tapPay();
    await reply(ctx, { message: 'SUCCESS', smartpayUrl: PAGE });
    // The poll runs every 1000 ms, so one second is enough for it to notice the closed tab and
    // begin the full series of looks.
    ctx.tab!.closed = true;
    await run(ctx.fixture, 1000);
    await answerLooks(ctx, looks);
    await run(ctx.fixture, 1000);
    const paid = outcome === 'paid';
    expect(ctx.completed).toHaveBeenCalledTimes(paid ? 1 : 0);
    // A verdict of none keeps the member on the checkout to try again; the other three outcomes
    // leave it exactly once.
    expect(ctx.state.go).toHaveBeenCalledTimes(outcome === 'none' ? 0 : 1);
    if (paid) expect(ctx.state.go).toHaveBeenCalledWith('app.registerConfirmation', { isOreedoo: false });
    // Failed fetches prove nothing about the payment, so unknown is treated like pending and not
    // called a failure.
    if (outcome === 'pending' || outcome === 'unknown') {
      expect(ctx.state.go).toHaveBeenCalledWith('app.profile');
      expect(ctx.alert).toHaveBeenCalledWith(CONFIRMING);
    }
    if (outcome === 'none') {
      expect(ctx.alert).toHaveBeenCalledWith('Your payment has failed!', undefined);
      expect(ctx.el.querySelector('.btn-pay')).not.toBeNull();
    } else {
      expect(ctx.alert).not.toHaveBeenCalledWith('Your payment has failed!', expect.anything());
    }
  });
});

describe('a hosted card page in a browser tab, for a member with a cash subscription pending', () => {
  it('a record that shows only that one is no payment: failed', async () => {
    const ctx = await onPackage(14, 7);
    // Set before paying, because `show` notes at that moment whether a subscription was already
    // pending. The copy keeps the shared constant untouched.
    TestBed.inject(Session).userInfos = { ...pending };
    const tab = {
      closed: false,
      opener: {},
      document: { body: {} },
      location: { replace: vi.fn() },
      close: vi.fn(),
    };
    vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    ctx.screen.payment.GoToPayment('USD');
    posted('SubscribeToPackageSmartpay')[0].flush({ message: 'SUCCESS', smartpayUrl: PAGE });
    await settle(ctx.fixture);
    tab.closed = true;
    await run(ctx.fixture, 1000);
    // After four pending looks the verdict is pending, but that subscription is older than this
    // payment, so it ends as a failure.
    await answerLooks(ctx, [pending, pending, pending, pending]);
    expect(ctx.alert).toHaveBeenCalledWith('Your payment has failed!', undefined);
    expect(ctx.state.go).not.toHaveBeenCalled();
  });
});

describe('a hosted card page over the app on a phone', () => {
  const SUCCESS = 'http://127.0.0.1:1/hosted/smartpay/SmartPayConfirmResponse?response_message=success';

  // Installs the phone shell before building the screen, then pays with method 7 so that the page
  // opens over the app and not in a tab.
  async function overlayOpen() {
    const shell = installFakeShell(ANDROID);
    const loads: ((e: { url?: string }) => void)[] = [];
    const close = vi.fn();
    // Keeps the loadstop listeners, so that `load` can report any address as if the overlay had
    // just loaded it.
    shell.InAppBrowser.open.mockImplementation((() => ({
      addEventListener: (event: string, l: (e: { url?: string }) => void) => {
        if (event === 'loadstop') loads.push(l);
      },
      insertCSS: async () => undefined,
      executeScript: async () => [],
      close,
    })) as never);
    const ctx = await onPackage(14, 7);
    ctx.screen.payment.GoToPayment('USD');
    posted('SubscribeToPackageSmartpay')[0].flush({ message: 'SUCCESS', smartpayUrl: PAGE });
    await settle(ctx.fixture);
    // Clears a record fetch that may be waiting, so the looks counted later belong to the marker.
    // The count is not checked, so having none is fine.
    answerRecord(none);
    await run(ctx.fixture, 1000);
    return { ...ctx, load: (url: string) => loads.forEach((l) => l({ url })), close };
  }

  afterEach(() => removeFakeShell());

  it('is idle behind the overlay; a success marker keeps it busy while the record is looked at', async () => {
    const ctx = await overlayOpen();
    expect([ctx.s.showLoader(), ctx.s.proceedToPayment(), ctx.s.TermsAccepted()]).toEqual([
      false,
      false,
      true,
    ]);
    ctx.load(SUCCESS);
    await settle(ctx.fixture);
    // Checked before the record is answered: the success marker alone makes the screen busy again.
    expect([ctx.s.showLoader(), ctx.s.proceedToPayment()]).toEqual([true, true]);
    answerRecord(running);
    await settle(ctx.fixture);
    expect(ctx.completed).toHaveBeenCalledWith({
      subTotal: 50,
      paymentMethod: 'Credit Card',
      package: 'Yearly',
    });
    // The overlay closes within the first 700 ms and the confirmation page follows by 1000 ms, so
    // the member is not moved on behind an open overlay.
    await run(ctx.fixture, 700);
    expect(ctx.close).toHaveBeenCalledTimes(1);
    expect(ctx.state.go).not.toHaveBeenCalled();
    await run(ctx.fixture, 300);
    expect(ctx.state.go).toHaveBeenCalledWith('app.registerConfirmation', { isOreedoo: false });
  });

  // Unlike the closed tab, a record that shows nothing also leads to the profile with the
  // confirming text, because the page itself reported success.
  it.each(LOOKS)('a success marker, then %s: never a failure', async (_, looks, outcome) => {
    const ctx = await overlayOpen();
    ctx.load(SUCCESS);
    await answerLooks(ctx, looks);
    await run(ctx.fixture, 1000);
    expect(ctx.alert).not.toHaveBeenCalledWith('Your payment has failed!', expect.anything());
    if (outcome === 'paid') {
      expect(ctx.completed).toHaveBeenCalledTimes(1);
      expect(ctx.state.go).toHaveBeenCalledWith('app.registerConfirmation', { isOreedoo: false });
    } else {
      expect(ctx.completed).not.toHaveBeenCalled();
      expect(ctx.state.go).toHaveBeenCalledWith('app.profile');
      expect(ctx.alert).toHaveBeenCalledWith(CONFIRMING);
    }
  });
});

describe('the card lightbox confirmation', () => {
  // The lightbox object is a global, so it would otherwise remain for the tests that follow.
  afterEach(() => delete window.Checkout);

  // Opens the lightbox for package 13, calls its completion callback by hand and lets `answer`
  // decide how the confirm request ends.
  async function completed(answer: (req: TestRequest) => void) {
    window.Checkout = { configure: vi.fn(), showLightbox: vi.fn() };
    const ctx = await onPackage(13);
    ctx.screen.payment.GoToPayment('USD');
    posted('SubscribeToPackage')[0].flush({
      hasError: false,
      checkoutConfiguration: { session: { id: 's' } },
    });
    await run(ctx.fixture, 500);
    ctx.screen.lightbox.AfterCompleteCallback('r-1', '2');
    // Matched by hand because this path has a lower-case "subscriptions", which the case-sensitive
    // `posted` would miss.
    const [confirm] = testBackend().match((r) =>
      r.url.endsWith('api/subscriptions/ConfirmSubscribeToPackage'),
    );
    answer(confirm);
    await settle(ctx.fixture);
    return ctx;
  }

  // Status 200 with an error means that a reply came but could not be read, so it does not tell
  // whether the payment went through.
  const malformed = (req: TestRequest) =>
    req.error(new ProgressEvent('parse'), { status: 200, statusText: 'OK' });
  const serverFault = (req: TestRequest) => req.flush({}, { status: 502, statusText: 'Bad Gateway' });

  // A recorded payment goes to the profile without an alert, no recorded payment brings Pay back,
  // and an unreachable record goes to the profile with one alert.
  it.each([
    ['a garbled reply, the payment recorded', malformed, [null, running], 'profile'],
    ['a server fault, the payment recorded late', serverFault, [none, running], 'profile'],
    ['a garbled reply, nothing recorded', malformed, [none, none, none, none], 'fallback'],
    ['a garbled reply, no record to be had', malformed, [null, null, null, null], 'confirming'],
  ] as const)('%s', async (_, answer, looks, outcome) => {
    const ctx = await completed(answer);
    await answerLooks(ctx, [...looks]);
    await run(ctx.fixture, 100);
    if (outcome === 'fallback') {
      expect(ctx.alert).toHaveBeenCalledWith(undefined, undefined);
      expect(ctx.state.go).not.toHaveBeenCalled();
      expect(ctx.el.querySelector('.btn-pay')).not.toBeNull();
    } else {
      expect(ctx.state.go).toHaveBeenCalledWith('app.profile');
      expect(ctx.alert).toHaveBeenCalledTimes(outcome === 'confirming' ? 1 : 0);
    }
  });

  // A 400 with a message settles the outcome, so the record is not fetched even though it would
  // have shown a subscription.
  it('a refusal is the server word: no look at the record', async () => {
    const ctx = await completed((req) =>
      req.flush({ message: 'Not paid.' }, { status: 400, statusText: 'Bad' }),
    );
    expect(ctx.alert).toHaveBeenCalledWith('Not paid.', undefined);
    expect(answerRecord(running)).toBe(0);
  });
});

describe('after a subscription the server confirmed', () => {
  function placePopups(): void {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="header-promo promoPopLastStep SubcriptionSuccess"></div>' +
        '<div class="header-promo promoPopLastStep SubcriptionPending"></div>',
    );
  }
  // The popups are added to the body outside the fixture, so they have to be removed separately.
  afterEach(() => document.querySelectorAll('.header-promo').forEach((e) => e.remove()));

  it.each([
    ['cash on delivery', 14, 3, 'SubscribeToPackage', { hasError: false, payment: 'COD' }, pending],
    ['nothing to pay', 14, 1, 'SubscribeToPackage', { hasError: false, payment: 'CouponFree' }, running],
    ['Omantel', 18, 9, 'SubscribeToPackageOmantel', { message: 'SUCCESS' }, running],
  ] as const)(
    '%s: the member record is fetched again, until it shows it',
    async (_, id, method, path, body, shown) => {
      placePopups();
      const ctx = await onPackage(id, method);
      // A sub-total of 0 makes this the case with nothing to pay, although method 1 is chosen.
      if ('payment' in body && body.payment === 'CouponFree') ctx.s.subtotal.set(0);
      ctx.screen.payment.GoToPayment('USD');
      posted(path)[0].flush(body);
      // The first fetch fails on purpose: the refresh has to try again instead of stopping there.
      await answerLooks(ctx, [null, shown]);
      // Once the record shows the subscription, five more seconds must bring no further fetch.
      await run(ctx.fixture, 5000);
      expect(answerRecord(shown)).toBe(0);
    },
  );

  it.each([
    ['Ooredoo', 6, 'SubscribeToPackageOreedo', 'SendOreedoConfirmation'],
    ['Zain', 10, 'SubscribeToPackageZain', 'ValidateZainOtp'],
  ] as const)(
    'an accepted %s code: the member record is fetched again',
    async (_, method, start, confirm) => {
      // Package 18 has both methods, 6 and 10. The start request has to be accepted and settled
      // before the code is confirmed.
      const ctx = await onPackage(18, method);
      ctx.screen.payment.GoToPayment('USD');
      posted(start)[0].flush({ result: 'SUCCESS' });
      await settle(ctx.fixture);
      if (method === 6) ctx.screen.payment.ConfirmOreedoo();
      else ctx.screen.payment.ConfirmZain();
      posted(confirm)[0].flush({ result: 'SUCCESS' });
      await answerLooks(ctx, [running]);
    },
  );
});

describe('a payment reply that never comes', () => {
  it.each([
    ['the subscribe request', 13, 1, 'SubscribeToPackage'],
    ['a hosted page request', 14, 7, 'SubscribeToPackageSmartpay'],
  ] as const)('%s ends after 30 s with the no-connection panel and Pay back', async (_, id, method, path) => {
    const ctx = await onPackage(id, method);
    const broadcast = vi.spyOn(TestBed.inject(AppEvents), 'broadcast');
    vi.spyOn(window, 'open').mockReturnValue(null);
    ctx.screen.payment.GoToPayment('USD');
    // Taken but left unanswered; the handle is kept to see whether the app cancels it.
    const [request] = posted(path);
    // One millisecond short of the limit the screen is still busy; the next one completes the
    // 30000 ms and ends the request.
    await run(ctx.fixture, 29999);
    expect(ctx.s.showLoader()).toBe(true);
    await run(ctx.fixture, 1);
    expect(request.cancelled).toBe(true);
    expect(broadcast).toHaveBeenCalledWith(
      AUTH_EVENTS.networkErrorPosting,
      expect.objectContaining({ status: 1 }),
    );
    expect(ctx.s.showLoader()).toBe(false);
    expect(ctx.s.proceedToPayment()).toBe(false);
    // The broadcast drives the no-connection panel, so an alert as well would tell the member
    // twice.
    expect(ctx.alert).not.toHaveBeenCalled();
    expect(ctx.el.querySelector('.btn-pay')).not.toBeNull();
  });
});
