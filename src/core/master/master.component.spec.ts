/*
 * Builds the real master page with its child parts removed and follows it from its first requests
 * to its removal. HTTP goes to a test backend, time is faked, and the sign-in, alert and form
 * services are replaced by small objects that note their calls in one shared list. Tests change
 * `signedIn` and `currentParams` to set what the page finds when it asks. The first group covers
 * the start: preloads, the delayed reveal, timers, language and taps. The second covers the
 * refetch of the offer list after sign-in and sign-out.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { UIRouterGlobals } from '@uirouter/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_CONFIG } from '../config';
import { AppEvents } from '../events/app-events';
import { AlertHelper } from '../page/alert-helper';
import { FormService } from '../page/form-service';
import { LaterLoads } from '../page/later-loads';
import { AuthService } from '../session/auth-service';
import { AppState } from '../state/app-state';
import { Master_Ctrl } from './master.component';
import { provideTestHttp, testBackend } from '../http/http-testing';

const BASE = SERVER_CONFIG.baseUrl;
const BANNERS = `${BASE}api/TopBanners/GetData?imgsize1=360x200xi`;
const OFFERS = `${BASE}api/Offers/GetAllOffersNewV2?isMapView=false`;
/** The eight preloads, in the order they go out. */
const PRELOAD_URLS = [
  BANNERS,
  `${BASE}api/CorporatePages/GetPageDataById?id=2&hasDynamicCorporatePageSections=true`,
  `${BASE}api/OfferCategories/GetDataCached`,
  `${BASE}api/HomeBoxes/GetData?imgsize1=360x200xi`,
  `${BASE}api/HomeCards/GetData?imgsize1=360x200xi`,
  `${BASE}api/OfferProviders/GetVipData?imgsize1=60x60xi`,
  `${BASE}api/DisplayIns/GetData`,
];

let backend: HttpTestingController;
let calls: string[];
let signedIn: boolean;
/** The router's current parameters, as the refresh after sign-in or sign-out reads them. */
let currentParams: Record<string, unknown>;

beforeEach(() => {
  // Must come before the page is built, so that its `setTimeout` calls land on the fake clock that
  // the tests move by hand.
  vi.useFakeTimers();
  // The page writes the route language to local storage, which outlives a test.
  localStorage.clear();
  calls = [];
  signedIn = false;
  currentParams = {};
  // Gives a function that only notes its name, so `calls` shows which services ran and in what
  // order.
  const log = (name: string) => () => void calls.push(name);
  // a failed check in a previous test must not leave its module behind
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...provideTestHttp(),
      {
        provide: AuthService,
        useValue: { isAuthenticated: () => signedIn, UpdateLastLogin: log('UpdateLastLogin') },
      },
      { provide: AlertHelper, useValue: { AlertInitialize: log('AlertInitialize') } },
      {
        provide: FormService,
        useValue: {
          ScrollFieldOnFocusIn: log('ScrollFieldOnFocusIn'),
          HideFooterWhenKeyboardOpens: log('HideFooterWhenKeyboardOpens'),
        },
      },
      {
        provide: UIRouterGlobals,
        useValue: {
          // A getter, because tests assign a new object to `currentParams` after the module is set
          // up; a plain property would keep handing out the first one.
          get params() {
            return currentParams;
          },
        },
      },
    ],
  });
  // the frame parts inside the master page have their own tests
  TestBed.overrideComponent(Master_Ctrl, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  backend = testBackend();
});

afterEach(() => {
  vi.useRealTimers();
  // The link sits in the document's head, outside the fixture, so it is taken out here for the
  // next test to start without it.
  document.getElementById('arabic-stylesheet')?.remove();
  backend.verify();
});

/**
 * The inputs are set before the first `detectChanges`, which runs `ngOnInit`: the page reads the
 * partner id there once, and a later value would not change the offer request.
 */
function build(language = 'en', partnerId?: unknown): ComponentFixture<Master_Ctrl> {
  const fixture = TestBed.createComponent(Master_Ctrl);
  fixture.componentRef.setInput('requestedLanguage', language);
  if (partnerId !== undefined)
    fixture.componentRef.setInput('$transition$', { params: () => ({ partnerId }) });
  fixture.detectChanges();
  return fixture;
}

/** Answers every preload but the banners and the offer list. */
function answerOthers(): void {
  // An empty list serves every endpoint: where the service expects an object, the named list is
  // simply missing and the field becomes null.
  for (const url of PRELOAD_URLS.slice(1)) backend.expectOne(url).flush([]);
}

const wrapper = (f: ComponentFixture<Master_Ctrl>) =>
  f.nativeElement.querySelector('.wrapper') as HTMLElement;

describe('master page start', () => {
  it('sends the eight preloads at once, in order', () => {
    build();
    // Taking all requests here also satisfies the closing check, though none is answered.
    const sent = backend.match(() => true).map((r) => r.request.urlWithParams);
    expect(sent).toEqual([...PRELOAD_URLS, OFFERS]);
  });

  // The id comes from the transition handed to the page, not from the router's current parameters,
  // which stay empty here.
  it('asks for the partner list when the first screen names a partner', () => {
    build('en', 7);
    answerOthers();
    backend.expectOne(BANNERS).flush([]);
    backend.expectOne(`${OFFERS}&partnerId=7`).flush({ entries: [] });
  });

  it.each([
    ['a reply', () => backend.expectOne(BANNERS).flush([{ id: 1 }])],
    ['a failure', () => backend.expectOne(BANNERS).flush(null, { status: 500, statusText: 'Error' })],
  ])(
    'stays transparent until 750 ms after the banners settle with %s, and so do the later loads',
    (_l, settle) => {
      // The 750 ms count from the moment the banners settle, not from the start of the page. Five
      // seconds with every other reply in place therefore change nothing; after `settle()` the
      // page is still hidden at 749 ms and shows at 750 ms.
      const fixture = build();
      const later = TestBed.inject(LaterLoads);
      answerOthers();
      backend.expectOne(OFFERS).flush({ entries: [] });
      vi.advanceTimersByTime(5000);
      fixture.detectChanges();
      expect(fixture.componentInstance.ShowUIview()).toBe(false);
      expect(wrapper(fixture).classList).toContain('wrapper-low-opacity');
      expect(later.open()).toBe(false);

      settle();
      vi.advanceTimersByTime(749);
      expect(fixture.componentInstance.ShowUIview()).toBe(false);
      expect(later.open()).toBe(false);
      vi.advanceTimersByTime(1);
      // The signal has already changed; this pass carries it into the wrapper's class.
      fixture.detectChanges();
      expect(fixture.componentInstance.ShowUIview()).toBe(true);
      expect(wrapper(fixture).classList).not.toContain('wrapper-low-opacity');
      // what waited for the frame goes once the frame is painted
      expect(later.open()).toBe(false);
      TestBed.tick();
      vi.advanceTimersByTime(20); // the paint, then a task
      expect(later.open()).toBe(true);
    },
  );

  it('lets the later loads go when it goes before its frame showed', () => {
    const fixture = build();
    const later = TestBed.inject(LaterLoads);
    expect(later.open()).toBe(false);
    // The banners never settled, so the release after the first paint can't have happened; only
    // the one tied to the page's removal opens the later loads.
    fixture.destroy();
    expect(later.open()).toBe(true);
    // The preloads are still waiting and are taken unanswered, so that the closing check passes.
    backend.match(() => true);
  });

  it.each([
    [true, ['UpdateLastLogin']],
    [false, []],
  ])('signed in %s: the last login is reported once, at 1000 ms', (auth, expected) => {
    signedIn = auth;
    build();
    answerOthers();
    backend.expectOne(BANNERS).flush([]);
    backend.expectOne(OFFERS).flush({ entries: [] });
    // Runs only the 0 ms timer, which sets up the alerts and the two form helpers. The list is
    // then emptied to leave just what comes later.
    vi.advanceTimersByTime(0);
    expect(calls).toEqual(['AlertInitialize', 'ScrollFieldOnFocusIn', 'HideFooterWhenKeyboardOpens']);
    calls = [];
    vi.advanceTimersByTime(999);
    expect(calls).toEqual([]);
    // Goes far past 1000 ms, so a repeated report would appear as a second entry.
    vi.advanceTimersByTime(10_000);
    expect(calls).toEqual(expected);
  });

  // No code is checked or replaced: 'xx' and the empty text are stored as they are, and only 'ar'
  // brings the style sheet.
  it.each([['ar'], ['en'], ['xx'], ['']])('stores the route language "%s" raw and publishes it', (code) => {
    const fixture = build(code);
    expect(localStorage.getItem('app.requestedLanguage')).toBe(code);
    expect(fixture.componentInstance.lang()).toBe(code);
    expect(!!document.getElementById('arabic-stylesheet')).toBe(code === 'ar');
    backend.match(() => true).forEach((r) => r.flush([]));
  });

  it('a tap inside the frame closes the open login choice', () => {
    const fixture = build();
    backend.match(() => true).forEach((r) => r.flush([]));
    const choice = document.createElement('div');
    choice.className = 'loginBtn active';
    // The page searches the whole document for an open choice, and the fixture's element is part
    // of it, so a bare element with both classes is enough.
    wrapper(fixture).appendChild(choice);
    wrapper(fixture).click();
    expect(choice.classList).not.toContain('active');
  });
});

describe('offer list refresh', () => {
  it.each([['merchant-login-success'], ['auth-logout-success']] as const)(
    '"%s" clears the list at once and fetches it again, once per event',
    (event) => {
      build();
      // Only the offer request gets an entry, which gives the list a known content before the
      // event. Its `url` equals OFFERS because the query is written into the address.
      backend
        .match(() => true)
        .forEach((r) => r.flush(r.request.url === OFFERS ? { entries: [{ id: 1 }] } : []));
      const state = TestBed.inject(AppState);
      expect(state.allInitialOffers()).toEqual([{ id: 1 }]);

      TestBed.inject(AppEvents).broadcast(event);
      // Already null before the new request is answered: the old list goes first, then the fetch
      // starts.
      expect(state.allInitialOffers()).toBeNull();
      backend.expectOne(OFFERS).flush({ entries: [{ id: 2 }] });
      expect(state.allInitialOffers()).toEqual([{ id: 2 }]);

      // Changed after the page was built, which shows that the partner id is read anew at each
      // event. The single request expected below also shows that one event causes one fetch.
      currentParams = { partnerId: 4 };
      TestBed.inject(AppEvents).broadcast(event);
      backend.expectOne(`${OFFERS}&partnerId=4`).flush({ entries: [] });
    },
  );

  // The event bus lives on after the page, so without unsubscribing, this logout would still send
  // an offer request.
  it('stops listening when the screen tree goes away', () => {
    const fixture = build();
    backend.match(() => true).forEach((r) => r.flush([]));
    fixture.destroy();
    TestBed.inject(AppEvents).broadcast('auth-logout-success');
    backend.expectNone(OFFERS);
  });
});
