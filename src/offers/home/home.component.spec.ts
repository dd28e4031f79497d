/*
 * Mounts the home controller with stubbed routing, sign-in and analytics, and checks what a visit
 * does over time. Catalogue records are put into AppState before the component is created, so the
 * shared list needs no request, while a partner's list is answered through the test backend. Tests
 * set the route parameters and sign-in state first, call start(), then move the fake clock with
 * later() and read the page, the broadcasts or local storage. Just the offer list is really
 * rendered.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StateService, UIRouterGlobals } from '@uirouter/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoogleAnalytics } from '../../core/analytics/google-analytics';
import { APP_EVENTS, AUTH_EVENTS, SERVER_CONFIG, SHARED_EVENTS } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { LaterLoads } from '../../core/page/later-loads';
import { AuthService } from '../../core/session/auth-service';
import { Session } from '../../core/session/session';
import { UserInfos } from '../../core/session/user-infos';
import { AppState } from '../../core/state/app-state';
import type { Offer } from '../../core/records/catalogue-records';
import { Home_Ctrl } from './home.component';
import { CARDS_PER_STEP, FIRST_PAINT_CARDS } from './home-offer-list';
import { HomeOfferList } from './home-offer-list';

const LIST = `${SERVER_CONFIG.baseUrl}api/Offers/GetAllOffersNewV2`;

/** 50 offers, page size 20; offers 1 to 30 belong to merchant 7. */
const OFFERS = Array.from({ length: 50 }, (_, i) => ({
  id: i + 1,
  title: `Offer ${i + 1}`,
  providerId: i < 30 ? 7 : 8,
  label1: 'deal',
  partnerDiscount: 15,
  offerLabel: 'Discount',
})) as unknown as Offer[];

describe('Home_Ctrl', () => {
  let fixture: ComponentFixture<Home_Ctrl>;
  let params: Record<string, unknown>;
  let signedIn: boolean;
  let events: AppEvents;
  let opened: unknown[];
  // These mocks live as long as the describe block, so beforeEach clears their calls; clearing
  // keeps the implementation given to go, which still returns a resolved promise.
  const fetchUserInfos = vi.fn();
  const trackPageView = vi.fn();
  const go = vi.fn(() => Promise.resolve());

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    params = {};
    signedIn = false;
    opened = [];
    vi.clearAllMocks();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestHttp(),
        provideTranslateService(),
        {
          provide: UIRouterGlobals,
          useValue: {
            // A getter, because each test assigns a new params object after the providers are
            // configured; a plain property would keep the first, empty one. The sign-in stub reads
            // its variable on every call for the same reason.
            get params() {
              return params;
            },
          },
        },
        { provide: StateService, useValue: { go } },
        { provide: AuthService, useValue: { isAuthenticated: () => signedIn } },
        { provide: UserInfos, useValue: { FetchUserInfos: fetchUserInfos } },
        { provide: GoogleAnalytics, useValue: { TrackPageView: trackPageView } },
      ],
    });
    // the sections have their own tests: here only the offer list renders
    TestBed.overrideComponent(Home_Ctrl, {
      set: { imports: [HomeOfferList], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    const state = TestBed.inject(AppState);
    state.allInitialOffers.set(OFFERS);
    // The page size of 20 cuts the 50 offers for visitors and members, which lets the merchant
    // test tell a limited list from an unlimited one.
    state.OffersNumberLoad.set(20);
    for (const copy of [
      state.allInitialtopBanners,
      state.allInitialCategoriesData,
      state.allInitialHomeBoxes,
      state.allInitialHomeCards,
      state.allInitialVipData,
      state.allInitialDisplayIns,
    ])
      copy.set([]);
    events = TestBed.inject(AppEvents);
    events.on(APP_EVENTS.OpenOffer, (request) => opened.push(request));
    // The first class says that the home is the current state, which the partner class step
    // depends on; the second is there for the start test to see it removed.
    document.body.className = 'Nalo-state-home whiteheader';
  });

  afterEach(() => {
    // Destroyed while the fake timers are still in place. The optional call covers a test that
    // failed before it created a fixture.
    fixture?.destroy();
    vi.useRealTimers();
    document.body.className = '';
    // A sheet is appended to the body, outside the fixture, so destroying the fixture does not
    // remove it.
    document.querySelectorAll('.subscribe-popup-blur').forEach((el) => el.remove());
  });

  // Set params and signedIn before calling this, as the component may read them on creation. No
  // time passes here, so delays counted from the start begin at 0.
  function start(): void {
    fixture = TestBed.createComponent(Home_Ctrl);
    fixture.detectChanges();
    // the offer types are fetched at every start
    testBackend()
      .match(`${SERVER_CONFIG.baseUrl}api/OfferTypes/GetData`)
      .forEach((r) => r.flush([]));
  }

  function later(ms: number): void {
    // The render after the timers is what lets the offer list queue its next step. An argument of
    // 0 still fires timers that are already due.
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  /** Until every card of the list is drawn (they come a step a task). */
  function drawAll(): void {
    // Ten steps are more than enough: from 6 cards, 8 at a time, all 50 offers take six.
    for (let step = 0; step < 10; step++) later(1);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const cardTitles = () =>
    Array.from(el().querySelectorAll('.offer-card__title')).map((t) => t.textContent?.trim());
  // No translations are loaded, so titles come out as their keys, which is what the tests compare.
  const listTitle = () => el().querySelector('.home-offers__title')?.textContent?.trim();

  describe('start', () => {
    it('sets its options, drops the light header, counts the visit and notes the intro once', () => {
      // Must listen before start(), since the broadcast is sent during it.
      const nudges = vi.fn();
      events.on(SHARED_EVENTS.nudge_offerFilters, nudges);
      start();
      const options = TestBed.inject(StateNavigation).navigationOptions();
      expect([options.stateTitle, options.stateSafeTitle]).toEqual(['Home', 'home']);
      expect(document.body.classList.contains('whiteheader')).toBe(false);
      expect(trackPageView).toHaveBeenCalledWith('Home');
      expect(nudges).toHaveBeenCalledOnce();
      expect(localStorage.getItem('hasVisitedIntro')).toBe('1');
      expect(fetchUserInfos).not.toHaveBeenCalled();
      fixture.destroy();
      // A value that is already stored must survive the second start: the note is written only
      // when the key is absent.
      localStorage.setItem('hasVisitedIntro', 'seen');
      signedIn = true;
      start();
      expect(localStorage.getItem('hasVisitedIntro')).toBe('seen');
      expect(fetchUserInfos).toHaveBeenCalledOnce();
    });

    it('shows the loader until the records appear, then the first page under the latest title', () => {
      start();
      // The records appear 10 ms after the start, so 9 ms must still show no card.
      later(9);
      expect(cardTitles()).toEqual([]);
      later(1);
      // the first paint holds the first cards, the rest follow a task later
      expect(cardTitles().length).toBe(FIRST_PAINT_CARDS);
      expect(listTitle()).toBe('general.home.latest-merchants');
      expect(el().querySelector('.home-offers__loader')).toBeNull();
      // then the others, a step a task
      later(0);
      expect(cardTitles().length).toBe(FIRST_PAINT_CARDS + CARDS_PER_STEP);
      later(0);
      expect(cardTitles().length).toBe(20);
    });

    it('takes the subscription flag from the user record', () => {
      // Set before the start and with no UserInfoFetched broadcast, so the flag has to come from
      // the record the session already holds.
      TestBed.inject(Session).userInfos = { hasOnGoingSubscription: true };
      start();
      expect(fixture.componentInstance.hasOnGoingSubscription()).toBe(true);
    });
  });

  describe('later loads (carousels, sanitiser)', () => {
    it('wait for the first cards to be painted', () => {
      start();
      const loads = TestBed.inject(LaterLoads);
      expect(loads.open()).toBe(false);
      later(10);
      // The fixture's own change detection covers this component; the tick also runs pending work
      // of the whole application before the clock moves on.
      TestBed.tick();
      vi.advanceTimersByTime(20); // the paint, then a task
      expect(loads.open()).toBe(true);
    });

    it('wait 3000 ms at most when no card comes, and no longer than the visit', () => {
      // An empty list means that no first card is ever painted, which leaves the 3000 ms limit as
      // the one thing that can open the loads during the visit.
      TestBed.inject(AppState).allInitialOffers.set([]);
      start();
      const loads = TestBed.inject(LaterLoads);
      later(2999);
      expect(loads.open()).toBe(false);
      later(1);
      expect(loads.open()).toBe(true);
      // Held again and then destroyed: leaving the home must open the loads, or they would go on
      // waiting for a screen that is gone.
      loads.hold();
      fixture.destroy();
      expect(loads.open()).toBe(true);
    });
  });

  it('merchant 7: only its offers, all of them, under "my offers"; a sign-out brings the member list back', () => {
    start();
    later(10);
    later(0);
    // The broadcast carries no record, so the session has to hold the merchant before it is sent.
    TestBed.inject(Session).userInfos = { role: 'MerchantRole', providerId: 7 };
    events.broadcast(APP_EVENTS.UserInfoFetched);
    drawAll();
    // 14 cards are drawn by now; the merchant's list of 30 keeps them and grows to 22 and then 30,
    // past the page size of 20.
    expect(cardTitles().length).toBe(30);
    expect(listTitle()).toBe('general.home.my-offers');
    events.broadcast(AUTH_EVENTS.logoutSuccess);
    fixture.detectChanges();
    // No further tasks are needed: the count stands at 30, so the shorter list of 20 is drawn
    // whole in one render.
    expect(cardTitles().length).toBe(20);
    expect(listTitle()).toBe('general.home.latest-merchants');
  });

  it('partner 3: its own list, the header told, partner classes at 2500 ms, cards open the offer view', () => {
    params = { partnerId: '3' };
    const header = vi.fn();
    events.on(APP_EVENTS.GetPartnerHeaderData, header);
    start();
    testBackend()
      .expectOne(`${LIST}?isMapView=false&partnerId=3`)
      .flush({ entries: OFFERS.slice(0, 2) });
    // The route gives the text "3", and the header must be told the number 3.
    expect(header).toHaveBeenCalledWith(3);
    later(2499);
    const main = el().querySelector('main')!;
    expect(main.classList.contains('partners-offers')).toBe(false);
    later(1);
    expect(main.classList.contains('partners-offers')).toBe(true);
    expect(document.body.classList.contains('bank-partners')).toBe(true);
    // The 15 is the partnerDiscount of the offers above.
    expect(el().querySelector('.offer-card__deal')?.textContent).toContain(
      '15% general.details.instant-discount',
    );
    el().querySelector<HTMLElement>('.offer-card')!.click();
    expect(opened).toEqual([{ id: 1, partnerId: 3, fromMerchant: false }]);
  });

  it.each([
    ['no partner id removes the classes', {}, 'Nalo-state-home bank-partners', false],
    ['a home left before 2500 ms is not touched', { partnerId: '3' }, 'Nalo-state-login', false],
  ])('partner classes: %s', (_, given, bodyClasses, on) => {
    params = given;
    start();
    // Answers whatever was requested, since the two cases do not ask for the same list.
    testBackend()
      .match(() => true)
      .forEach((r) => r.flush({ entries: [] }));
    // Replaced after the start and before the 2500 ms step, as if the state had changed meanwhile.
    // The first case begins with the partner class on and must lose it; the second is on another
    // state and must not gain it.
    document.body.className = bodyClasses;
    later(2500);
    expect(document.body.classList.contains('bank-partners')).toBe(on);
  });

  // A partner id counts only as a whole: "3;drop" is not read as 3, nor "1e9" as a large number.
  // The offerId query below is looser and takes leading digits.
  it.each(['3;drop', '-1', '0', '1e9', 'abc', ''])(
    'the partner id %j is no partner mode: the shared list, no partner asked, no partner classes',
    (partnerId) => {
      params = { partnerId };
      const header = vi.fn();
      events.on(APP_EVENTS.GetPartnerHeaderData, header);
      start();
      // The predicate looks at the start of the URL, so a list request with any query would fail
      // the test.
      testBackend().expectNone((r) => r.url.startsWith(LIST));
      later(2500);
      expect(header).not.toHaveBeenCalled();
      expect(document.body.classList.contains('bank-partners')).toBe(false);
      fixture.detectChanges();
      el().querySelector<HTMLElement>('.offer-card')!.click();
      expect(opened).toEqual([{ id: OFFERS[0].id, partnerId: null, fromMerchant: true }]);
    },
  );

  // Leading digits are enough here, so "12abc" gives 12, but the result must still be above 0. An
  // offer opened this way has fromMerchant false, unlike one opened by a card tap on the shared
  // list.
  it.each([
    ['12 followed by letters opens 12', '12abc', [{ id: 12, partnerId: null, fromMerchant: false }]],
    ['no leading digits opens nothing', 'abc12', []],
    ['0 opens nothing', '0', []],
    ['absent opens nothing', undefined, []],
  ])('the offerId query 2000 ms after start: %s', (_, offerId, expected) => {
    params = { offerId };
    start();
    later(1999);
    expect(opened).toEqual([]);
    later(1);
    expect(opened).toEqual(expected);
  });

  it('a card tap opens the merchant view; an id of 0 or less opens nothing', () => {
    start();
    later(10);
    el().querySelectorAll<HTMLElement>('.offer-card')[1].click();
    // Neither call may add to the list, so the expectation below holds the tapped card's request
    // alone.
    fixture.componentInstance.ShowOfferDetails(0, true);
    fixture.componentInstance.ShowOfferDetails(-4, true);
    expect(opened).toEqual([{ id: 2, partnerId: null, fromMerchant: true }]);
  });

  it('the privacy query opens the privacy panel 3000 ms after start', () => {
    params = { openedPrivacyPrivacy: 'true' };
    const privacy = vi.fn();
    events.on(APP_EVENTS.OpenPrivacyPolicy, privacy);
    start();
    later(2999);
    expect(privacy).not.toHaveBeenCalled();
    later(1);
    expect(privacy).toHaveBeenCalledOnce();
  });

  describe('subscribe links', () => {
    it('a visitor: the prize package is kept and the registration sheet opens; a second tap closes it', () => {
      // The sheet sits outside the component, as a child of the body, so the tap has to find it in
      // the document.
      const sheet = document.createElement('div');
      sheet.className = 'subscribe-popup-blur';
      document.body.append(sheet);
      start();
      fixture.componentInstance.GoSubscribe();
      const main = el().querySelector('main')!;
      expect(localStorage.getItem('checkout.prize.package')).toBe('18');
      // The sheet and the main element must switch together, on with the first tap and off with
      // the second.
      expect([sheet.classList.contains('open'), main.classList.contains('subscribe-popup-opened')]).toEqual([
        true,
        true,
      ]);
      fixture.componentInstance.GoSubscribe();
      expect([sheet.classList.contains('open'), main.classList.contains('subscribe-popup-opened')]).toEqual([
        false,
        false,
      ]);
      expect(go).not.toHaveBeenCalled();
    });

    it('a member who signed in while the home was shown goes to the checkout with the banner’s package', () => {
      start();
      // Changed after the start on purpose: the sign-in state has to be asked at the tap, not
      // remembered from when the home opened.
      signedIn = true;
      fixture.componentInstance.GoSubscribe(5);
      expect(go).toHaveBeenCalledWith('app.checkout', { packageId: 5 });
      // A member's package travels in the state parameters, so nothing is kept in storage as it is
      // for a visitor.
      expect(localStorage.getItem('checkout.prize.package')).toBeNull();
    });
  });
});
