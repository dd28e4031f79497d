/*
 * Drives the header's class without its template: events, clicks and sign-in go in, and router
 * calls, HTTP requests, signals and marks on the page are read back. A test calls setUp first,
 * then prepares the session, storage or body it needs, and only then build, because the
 * constructor already reads all of these. Time is faked throughout, so the delays are checked to
 * the millisecond. The document and localStorage are shared between the tests and are therefore
 * emptied before each one.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { UIRouterGlobals } from '@uirouter/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_EVENTS, AUTH_EVENTS, SERVER_CONFIG, SHARED_EVENTS } from '../../core/config';
import { AppEvents, type AppEventName } from '../../core/events/app-events';
import { ScreenEntryEvents } from '../../core/events/screen-entry-events';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { PageScrollAnimation } from '../../core/page/scroll-animation';
import { AuthService } from '../../core/session/auth-service';
import { Session } from '../../core/session/session';
import { AppState } from '../../core/state/app-state';
import { AppHeader, INSTANT_CASH_PATH, PARTNER_PATH } from './app-header';

const TOKEN = { access_token: 'a', token_type: 'bearer' };
/**
 * English is the default to fall back on when no code is stored; Arabic is the entry that turns
 * the page right to left.
 */
const LANGUAGES = [
  { code: 'en', isRightToLeft: false, isDefault: true },
  { code: 'ar', isRightToLeft: true, isDefault: false },
];

/** The events the header listens to for its whole life; who is signed in needs none. */
const HEARD: AppEventName[] = [
  APP_EVENTS.StateNavigationOptionsUpdated,
  SHARED_EVENTS.fetched_languages,
  APP_EVENTS.GetPartnerHeaderData,
  APP_EVENTS.OpenSubscribePopup,
  SHARED_EVENTS.apply_offerFilters,
  APP_EVENTS.ShowSearchBar,
];

describe('the app header', () => {
  let state: { go: ReturnType<typeof vi.fn>; reload: ReturnType<typeof vi.fn> };
  let router: { params: Record<string, unknown>; current: { name: string } };
  // The addresses the header would have loaded, collected by the replaced load method.
  let loaded: string[];

  // Has to run before anything is injected, since the test module can't be configured once its
  // injector exists. The defaults stand for the English home without a partner.
  function setUp(params: Record<string, unknown> = { requestedLanguage: 'en' }, current = 'app.home') {
    state = { go: vi.fn(() => Promise.resolve()), reload: vi.fn(() => Promise.resolve()) };
    router = { params, current: { name: current } };
    TestBed.configureTestingModule({
      providers: [
        ...provideTestHttp(),
        provideTranslateService(),
        { provide: StateService, useValue: state },
        { provide: UIRouterGlobals, useValue: router },
        {
          provide: ScreenEntryEvents,
          // Passes a broadcast straight on to AppEvents, so a test on the login role measures the
          // header's own delay and nothing added by the real service.
          useFactory: () => {
            const events = TestBed.inject(AppEvents);
            return {
              broadcast: (name: AppEventName, payload?: unknown) =>
                events.broadcast(name as never, payload as never),
            };
          },
        },
      ],
    });
    // the logic alone: the page itself is looked at in the browser tests
    TestBed.overrideComponent(AppHeader, { set: { template: '', imports: [] } });
    loaded = [];
    // Replaced on the prototype, before an instance exists, so that a language change records its
    // address and does not navigate the test page away. The cast is needed because the method is
    // protected.
    vi.spyOn(AppHeader.prototype as unknown as { load(a: string): void }, 'load').mockImplementation((a) => {
      loaded.push(a);
    });
  }

  function build() {
    const fixture = TestBed.createComponent(AppHeader);
    // The constructor asks for the instant-cash status at once. Answering it here keeps that
    // request out of the way of the tests, which look only at their own.
    testBackend()
      .match(SERVER_CONFIG.baseUrl + INSTANT_CASH_PATH)
      .forEach((r) => r.flush({ instanceFeatureOn: true }));
    return fixture;
  }

  beforeEach(() => {
    // The fake clock must be in place before a header is built: its constructor starts the star's
    // interval and several delays, which would otherwise run on real time.
    vi.useFakeTimers();
    localStorage.clear();
    // A right-to-left test leaves dir and a body class behind, and the header itself only sets
    // them, so they are cleared here.
    document.documentElement.removeAttribute('dir');
    document.body.className = '';
    document.body.innerHTML = '';
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('broadcasts the chosen role 750 ms after the login choice', () => {
    setUp();
    const header = build().componentInstance;
    const roles: string[] = [];
    TestBed.inject(AppEvents).on(APP_EVENTS.SetLoginRole, (r) => roles.push(r));
    header.OpenLogin('MerchantRole');
    // One millisecond short of the delay nothing may have been sent; the next single step brings
    // it to 750. The other delay tests use the same pair of steps.
    vi.advanceTimersByTime(749);
    expect(roles).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(roles).toEqual(['MerchantRole']);
  });

  it('after a rebuild has exactly one set of listeners and timers', () => {
    setUp();
    const events = TestBed.inject(AppEvents);
    const first = build();
    first.destroy();
    // a star timer left running would re-arm for ever
    vi.advanceTimersByTime(20_000);
    // Covers the one-off delays as well as the star's interval: after the 20 seconds nothing may
    // be pending from the destroyed header.
    expect(vi.getTimerCount()).toBe(0);
    HEARD.forEach((name) => expect(events.listenerCount(name), name).toBe(0));

    const second = build().componentInstance;
    HEARD.forEach((name) => expect(events.listenerCount(name), name).toBe(1));
    // one star timer: the star changes once per 6000 ms
    vi.advanceTimersByTime(6000);
    // The star starts at false and flips on each tick. With two intervals running it would flip
    // twice within the 6000 ms and be false again here.
    expect(second.starAnimated()).toBe(true);
    vi.advanceTimersByTime(6000);
    expect(second.starAnimated()).toBe(false);
  });

  it('toggles the registration sheet for a visitor, once per "OpenSubscribePopup"', () => {
    setUp();
    // The header's template is blank in these tests, so the elements its methods look up in the
    // document are put there by hand.
    document.body.innerHTML = '<main></main><div class="subscribe-popup-blur"></div>';
    build();
    const sheet = document.querySelector('.subscribe-popup-blur')!;
    TestBed.inject(AppEvents).broadcast(APP_EVENTS.OpenSubscribePopup);
    // The visitor's star action is "toggle-registration", so the first broadcast opens the sheet
    // and the second one closes it.
    expect(sheet.classList.contains('open')).toBe(true);
    expect(document.querySelector('main')!.classList.contains('subscribe-popup-opened')).toBe(true);
    TestBed.inject(AppEvents).broadcast(APP_EVENTS.OpenSubscribePopup);
    expect(sheet.classList.contains('open')).toBe(false);
  });

  it.each([
    [{ role: 'EndUserRole' }, 'app.checkout'],
    [{ role: 'EndUserRole', hasPendingSubscription: true }, 'app.profile'],
    [{ role: 'MerchantRole' }, null],
  ])('sends a signed-in %j from the star to %s', (user, target) => {
    setUp();
    TestBed.inject(Session).create(TOKEN, '');
    // The record is set before the build here, but the order is free: the header computes the role
    // from the session's signal.
    TestBed.inject(Session).userInfos = user;
    const header = build().componentInstance;
    header.openSubscribe();
    // Only the state names are compared. The merchant's star action is "none", which matches no
    // branch, so no navigation is expected at all.
    expect(state.go.mock.calls.map((c) => c[0])).toEqual(target ? [target] : []);
  });

  it('leaves the star and the filter button alone during the tour', () => {
    setUp();
    document.body.innerHTML =
      '<main></main><div class="subscribe-popup-blur"></div><div class="filter-popup-blur"></div>';
    // The header learns of a running tour from this body class alone, so setting the class is
    // enough to imitate one.
    document.body.classList.add('how-it-works-on');
    const header = build().componentInstance;
    header.openSubscribe();
    header.openFilter();
    expect(document.querySelector('.subscribe-popup-blur.open, .filter-popup-blur.open')).toBeNull();
  });

  it('follows sign-in and sign-out', () => {
    setUp();
    const header = build().componentInstance;
    TestBed.inject(Session).create(TOKEN, '');
    TestBed.inject(Session).userInfos = { role: 'EndUserRole', hasOnGoingSubscription: true };
    // The header has no listener for this event; the values below come from signals that read the
    // session.
    TestBed.inject(AppEvents).broadcast(AUTH_EVENTS.loginSuccess);
    expect([header.isAuthenticated(), header.userRole(), header.hasOnGoingSubscription()]).toEqual([
      true,
      'EndUserRole',
      true,
    ]);
    TestBed.inject(Session).destroy();
    // without a record there is no role; a visitor's controls do not read it
    expect([header.isAuthenticated(), header.userRole(), header.hasOnGoingSubscription()]).toEqual([
      false,
      '',
      false,
    ]);
  });

  // What the header must show before sign-in and must return to after sign-out. The "none" of a
  // merchant and of a subscribed member means that a click on the star does nothing.
  const VISITOR_LOOK = { userIcon: true, star: true, starAction: 'toggle-registration' };
  it.each([
    ['member', { role: 'EndUserRole' }, { userIcon: false, star: true, starAction: 'checkout' }],
    [
      'member with a pending subscription',
      { role: 'EndUserRole', hasPendingSubscription: true },
      { userIcon: false, star: true, starAction: 'profile-activation' },
    ],
    [
      'member with a running subscription',
      { role: 'EndUserRole', hasOnGoingSubscription: true },
      { userIcon: false, star: false, starAction: 'none' },
    ],
    ['merchant', { role: 'MerchantRole' }, { userIcon: false, star: true, starAction: 'none' }],
  ] as const)(
    'shows a %s signed in, and a visitor again after sign-out, with every broadcast swallowed',
    async (_who, user, look) => {
      setUp();
      const header = build().componentInstance;
      // Bracket access reaches the protected member without a cast and keeps its type.
      const controls = () => header['controls']();
      // Silenced only after the build, so the constructor's own broadcast still sets up the
      // language. From here on, a control that waited for an event to change would keep its old
      // look and fail the test.
      const broadcast = vi.spyOn(TestBed.inject(AppEvents), 'broadcast').mockImplementation(() => undefined);
      expect(controls()).toEqual(VISITOR_LOOK);

      const merchant = user.role === 'MerchantRole';
      // A merchant signs in with a user name and a member with a mobile number, and each goes to
      // its own endpoint, which is matched below.
      const signedIn = TestBed.inject(AuthService).login(
        merchant
          ? { UserName: 'a@b.c', Password: 'pw', UserRole: 'MerchantRole' }
          : { mobile: '70123456', Password: 'pw', UserRole: 'EndUserRole' },
      );
      testBackend()
        .expectOne(SERVER_CONFIG.baseUrl + (merchant ? 'api/MerchantUsers/login' : 'api/EndUsers/login'))
        .flush({ token: TOKEN, user });
      // Awaited only after the reply has been flushed: the sign-in can't settle before it, so
      // awaiting earlier would hang the test.
      await signedIn;
      expect(controls()).toEqual(look);

      TestBed.inject(Session).destroy();
      expect(controls()).toEqual(VISITOR_LOOK);
      // Proves that there were broadcasts to swallow; without them the test would say nothing
      // about independence from events.
      expect(broadcast).toHaveBeenCalled();
    },
  );

  it('sets up a right-to-left page and publishes the chips 100 ms later', () => {
    setUp({ requestedLanguage: 'ar' });
    // The list and the stored code must be there before the build, because the constructor sets up
    // the language at once.
    TestBed.inject(Session).SetItem('languages', LANGUAGES);
    localStorage.setItem('app.requestedLanguage', 'ar');
    const header = build().componentInstance;
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.body.classList.contains('is-rtl')).toBe(true);
    expect(document.documentElement.lang).toBe('ar');
    expect(header.language()).toBe('ar');
    // Direction and language are already set at this point, while the chips are still empty: they
    // wait for their own timer.
    expect(TestBed.inject(AppState).languages()).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(TestBed.inject(AppState).languages()).toEqual(LANGUAGES);
    expect(header.selectedLang()).toBe('ar');
  });

  it('stores the default language when none is stored', () => {
    // "fr" is not in the list and storage is empty, so the entry marked as default is taken and
    // also written to storage.
    setUp({ requestedLanguage: 'fr' });
    TestBed.inject(Session).SetItem('languages', LANGUAGES);
    const header = build().componentInstance;
    expect(localStorage.getItem('app.requestedLanguage')).toBe('en');
    expect(header.language()).toBe('en');
    expect(document.documentElement.dir).not.toBe('rtl');
  });

  it('switches the language by loading the address in the new language', () => {
    setUp();
    TestBed.inject(Session).SetItem('languages', LANGUAGES);
    localStorage.setItem('app.requestedLanguage', 'en');
    const header = build().componentInstance;
    header.ChangeLanguage('ar');
    expect(localStorage.getItem('app.requestedLanguage')).toBe('ar');
    expect(document.body.classList.contains('overlay')).toBe(true);
    // Only the language part of the address changes. The code is stored before the load, so the
    // next start finds the new one.
    expect(loaded).toEqual([location.href.replace('/en/', '/ar/')]);
  });

  // Numbers and numeric text are both accepted. "2&x=1" is refused as a whole and not cut down to
  // 2, so nothing can be added to the query through the id.
  it.each([
    [2, '2'],
    ['17', '17'],
    ['0', null],
    ['-3', null],
    ['2&x=1', null],
    [null, null],
  ])('asks for the partner %j only as a positive whole number', (id, sent) => {
    setUp();
    const header = build().componentInstance;
    // a sender that passes the address's text as it stands
    TestBed.inject(AppEvents).broadcast(APP_EVENTS.GetPartnerHeaderData, id as number | null);
    // Matches by the start of the address, so a request with a wrong or badly encoded id would be
    // caught here and not overlooked.
    const requests = testBackend().match((r) => r.url.startsWith(SERVER_CONFIG.baseUrl + PARTNER_PATH));
    expect(requests.map((r) => r.request.url)).toEqual(
      sent ? [SERVER_CONFIG.baseUrl + PARTNER_PATH + sent] : [],
    );
    requests.forEach((r) => r.flush({ title: 'Cedar Bank', imgSrc: 'images/p.svg' }));
    if (sent) expect(header.partnerData()).toEqual({ title: 'Cedar Bank', imgSrc: 'images/p.svg' });
  });

  it('shows the partner asked for last, whatever order the replies come in', () => {
    setUp();
    const header = build().componentInstance;
    const events = TestBed.inject(AppEvents);
    events.broadcast(APP_EVENTS.GetPartnerHeaderData, 2);
    const [first] = testBackend().match(SERVER_CONFIG.baseUrl + PARTNER_PATH + '2');
    events.broadcast(APP_EVENTS.GetPartnerHeaderData, 3);
    testBackend()
      .expectOne(SERVER_CONFIG.baseUrl + PARTNER_PATH + '3')
      .flush({ title: 'Olive Bank' });
    // Asking for partner 3 unsubscribes the request for partner 2. Flushing a cancelled request
    // throws in Angular's test backend, hence the check; a request still open is answered late to
    // show that it would not win.
    if (!first.cancelled) first.flush({ title: 'Cedar Bank' });
    expect(header.partnerData()).toEqual({ title: 'Olive Bank' });
  });

  it('fetches the partner of the address 500 ms after it starts', () => {
    setUp({ requestedLanguage: 'en', partnerId: '3' });
    build();
    // Nothing may go out at the start: the id in the address is read only when the 500 ms timer
    // fires.
    expect(testBackend().match((r) => r.url.includes(PARTNER_PATH))).toHaveLength(0);
    vi.advanceTimersByTime(500);
    expect(testBackend().match(SERVER_CONFIG.baseUrl + PARTNER_PATH + '3')).toHaveLength(1);
  });

  it('on the home in partner mode drops the query and reloads the tree 500 ms later', () => {
    setUp({ requestedLanguage: 'en', partnerId: '3' });
    const header = build().componentInstance;
    const resets: unknown[] = [];
    TestBed.inject(AppEvents).on(APP_EVENTS.Reset_Filter, () => resets.push(1));
    header.GoToHome();
    expect(resets).toHaveLength(1);
    // Without "inherit: false" the router would carry partnerId over from the current parameters,
    // and partner mode would stay on.
    expect(state.go).toHaveBeenCalledWith(
      'app.home',
      { requestedLanguage: 'en' },
      { inherit: false, location: 'replace' },
    );
    vi.advanceTimersByTime(499);
    expect(state.reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(state.reload).toHaveBeenCalledTimes(1);
  });

  it('on the home with the offer panel open only closes the panel', () => {
    setUp();
    document.body.innerHTML = '<div id="offerModal" class="is-open"></div>';
    const header = build().componentInstance;
    const seen: string[] = [];
    const events = TestBed.inject(AppEvents);
    events.on(APP_EVENTS.CloseOffer, () => seen.push('close'));
    events.on(APP_EVENTS.Reset_Filter, () => seen.push('reset'));
    header.GoToHome();
    // The open panel ends the method early: neither the filter reset nor a navigation may follow
    // in the same click.
    expect(seen).toEqual(['close']);
    expect(state.go).not.toHaveBeenCalled();
  });

  it('on another screen goes home and closes the offer', () => {
    setUp({ requestedLanguage: 'en' }, 'app.contact');
    // A remembered offer must be gone from the session after leaving for the home.
    TestBed.inject(Session).CreateByKey('lastOpenedOffer', { id: 4 });
    const header = build().componentInstance;
    header.GoToHome();
    expect(state.go).toHaveBeenCalledWith('app.home');
    expect(TestBed.inject(Session).GetItem('lastOpenedOffer')).toBeNull();
  });

  it('clears the filters: the reset at once, the top at 20 ms, the chip marks and the search text at 200 ms', () => {
    setUp();
    document.body.innerHTML =
      '<div class="cat-row filter-on"><span class="cat-slide-4 selected"></span></div>' +
      '<span class="type-chip selected"></span><div id="search-header"><input value="pizza" /></div>';
    const header = build().componentInstance;
    const resets: unknown[] = [];
    TestBed.inject(AppEvents).on(APP_EVENTS.Reset_Filter, () => resets.push(1));
    const scrolled = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    header.ClearFilters();
    expect(resets).toHaveLength(1);
    vi.advanceTimersByTime(20);
    expect(scrolled).toHaveBeenCalledWith(0, 0);
    // 20 + 179 makes 199 ms, so the three marks (the row, its slide and the type chip) must still
    // be there; the last millisecond removes them together.
    vi.advanceTimersByTime(179);
    expect(document.querySelectorAll('.selected, .filter-on')).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(document.querySelectorAll('.selected, .filter-on')).toHaveLength(0);
    expect(document.querySelector<HTMLInputElement>('#search-header input')!.value).toBe('');
  });

  it('scrolls the profile to the activation block 1500 ms after going there', () => {
    setUp();
    document.body.innerHTML = '<div class="btn-wrapper-subscription"></div>';
    const scroll = TestBed.inject(PageScrollAnimation);
    const animate = vi.spyOn(scroll, 'animateTo').mockImplementation(() => undefined);
    const header = build().componentInstance;
    header.GoToProfileActivate();
    expect(state.go).toHaveBeenCalledWith('app.profile');
    vi.advanceTimersByTime(1499);
    expect(animate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The target depends on the layout, so only its type is checked; the second argument is fixed
    // at 500.
    expect(animate).toHaveBeenCalledWith(expect.any(Number), 500);
  });
});
