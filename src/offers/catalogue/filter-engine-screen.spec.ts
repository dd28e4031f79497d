/*
 * Drives a real OfferFilterEngine through its public methods, the app's event bus and window
 * scrolls, then reads its signals, with HTTP faked and the clock under test control. Before each
 * test a child injector is built that holds the engine; destroying that injector stands for
 * leaving the screen. The usual path is to load a list by answering the faked request, install the
 * handlers with a stub screen, broadcast an apply, clear or search event, and advance the clock to
 * the exact millisecond at which a delayed effect is due. Mocks, timers and page markup are reset
 * after each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import {
  EnvironmentInjector,
  createEnvironmentInjector,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_CONFIG, SHARED_EVENTS } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { AppState } from '../../core/state/app-state';
import { OfferFilterEngine, type OfferListScreen } from './filter-engine-screen';
import type { Offer } from '../../core/records/catalogue-records';
import { type OfferFilterSelection, emptySelection } from './filter-engine-types';
import { AlertHelper } from '../../core/page/alert-helper';

type TestOffer = Offer;

/**
 * A complete record whose lists are all empty, so a generated offer matches a filter only through
 * what a test adds. Spreading it copies the lists by reference, so a test must replace a list and
 * not push into it.
 */
const BLANK_OFFER: Offer = {
  id: 0,
  title: '',
  imgSrc: '',
  providerImgSrc: '',
  providerLogoBackground: '',
  providerId: 0,
  offerLabel: '',
  label1: '',
  partnerDiscount: 0,
  numberOfRelatedOffers: 0,
  relatedServices: [],
  subtitleItems: [],
  keywords: null,
  typesId: [],
  categoriesId: [],
  subcategoriesId: [],
  areasId: [],
  citiesId: [],
  homeEventsId: [],
  amenitiesTitle: [],
  amenitiesId: [],
};

/**
 * Without its query: the tests append it, since the fake backend compares a string with the whole
 * URL, query included.
 */
const LIST = `${SERVER_CONFIG.baseUrl}api/Offers/GetAllOffersNewV2`;
const APPLY = SHARED_EVENTS.apply_offerFilters;
const CLEAR = SHARED_EVENTS.clear_offerFilters;
const SEARCH = SHARED_EVENTS.apply_offerSearch;

/** `count` offers; offer i has area i % 10 and category 1 when i is even. */
function offers(count: number): TestOffer[] {
  // The id is the index plus one, which matters when reading expected ids: area 1 belongs to
  // indexes 1, 11 and 21, so to ids 2, 12 and 22. Category 1 falls on odd ids, and the keyword on
  // ids 1, 4, 7 and so on.
  return Array.from({ length: count }, (_, i) => ({
    ...BLANK_OFFER,
    id: i + 1,
    areasId: [{ id: i % 10 }],
    categoriesId: i % 2 === 0 ? [{ id: 1 }] : [],
    keywords: i % 3 === 0 ? 'pizza' : null,
  }));
}

const shownIds = (engine: OfferFilterEngine<TestOffer>) => engine.shownOffers().map((o) => o.id);

describe('OfferFilterEngine', () => {
  let http: HttpTestingController;
  let state: AppState;
  let events: AppEvents;
  let injector: EnvironmentInjector;
  // Set once a test has ended the visit itself, so that the cleanup does not destroy the same
  // injector twice, which Angular answers with an error.
  let left = false;
  /** Ends the screen visit. */
  const leave = () => {
    left = true;
    injector.destroy();
  };
  let engine: OfferFilterEngine<TestOffer>;
  // Required makes the stub supply the optional hooks too, so a test can check calls to them or
  // flip a flag without first adding it.
  let screen: Required<OfferListScreen> & { chips: OfferFilterSelection };

  beforeEach(() => {
    // other files of the same run may leave a screen visit on the page
    window.stateIdentifier = undefined;
    // Must come before the engine starts any work, or its delays would run on the real clock and
    // the millisecond checks would not hold.
    vi.useFakeTimers();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    state = TestBed.inject(AppState);
    events = TestBed.inject(AppEvents);
    left = false;
    // The child of the test's own injector: the engine gets the same AppState and AppEvents that
    // the tests write to and broadcast on, yet can be destroyed alone, which runs its onDestroy
    // callbacks.
    injector = createEnvironmentInjector([OfferFilterEngine], TestBed.inject(EnvironmentInjector));
    engine = injector.get(OfferFilterEngine) as OfferFilterEngine<TestOffer>;
    screen = {
      chips: { ...emptySelection(), categories: [1] },
      // Reads the field at call time, so chips replaced later in a test would be the ones a search
      // applies.
      chipSelection: () => screen.chips,
      markCategoryRow: vi.fn(),
      recreateCarousels: vi.fn(),
      ignoresEvents: false,
      keepsScrollOnApply: false,
    };
    // Keeps the page still and records the positions asked for. As nothing really moves,
    // window.scrollY does not change during a scroll animation.
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was sent that the test neither expected nor matched, which also
    // covers an unwanted fetch in tests that use the app-wide list.
    http.verify();
    if (!left) injector.destroy();
    // The engine does not cancel its timers when the visit ends; going back to the real clock
    // drops those still waiting, so none fires in a later test.
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  /** Fetches (no app-wide list) and answers with `list` and the page size. */
  function load(list: TestOffer[], OffersNumberLoad?: number): void {
    // Fails at the next line if an app-wide list is set, because the engine then sends no request.
    // Leaving out the size gives a first limit of 50.
    engine.GetOffers();
    http.expectOne(`${LIST}?isMapView=false`).flush({ entries: list, OffersNumberLoad });
  }

  describe('loading the list', () => {
    it('takes the app-wide list, even an empty one, without a request; the records appear 10 ms later', () => {
      for (const [list, size] of [
        [offers(3), 20],
        [[], 50],
      ] as const) {
        state.allInitialOffers.set([...list]);
        state.OffersNumberLoad.set(size);
        // Switched on beforehand so that the check below proves the engine turns it off.
        engine.applyingFilters.set(true);
        engine.GetOffers();
        expect(engine.isOffersDataFetched()).toBe(true);
        expect(engine.applyingFilters()).toBe(false);
        expect([engine.offersLimit(), engine.offersPageSize()]).toEqual([size, size]);
        vi.advanceTimersByTime(9);
        // The fetched flag is already true here while the list is still empty: readiness comes
        // first and the records follow.
        expect(engine.offers()).toEqual([]);
        vi.advanceTimersByTime(1);
        expect(engine.offers()).toEqual(list);
        // Empties the list for the second round; otherwise the three records of the first would
        // still be there at its 9 ms check.
        engine.offers.set([]);
      }
    });

    it.each([
      ['a partner id of 0 fetches the whole list', 0, ''],
      ['a positive partner id', '3', '&partnerId=3'],
      ['a partner id that is no whole number fetches the whole list', '12abc', ''],
    ])('%s, and the app-wide copy is not used', (_, partnerId, query) => {
      // Five shared records against two in the reply: the final length tells which list was taken.
      // An id of 0 or '12abc' is neither null nor undefined, so it bypasses the shared copy,
      // though it adds nothing to the query.
      state.allInitialOffers.set(offers(5));
      engine.GetOffers(partnerId);
      expect(engine.isOffersDataFetched()).toBe(false);
      http.expectOne(`${LIST}?isMapView=false${query}`).flush({ entries: offers(2), OffersNumberLoad: 20 });
      expect(engine.isOffersDataFetched()).toBe(true);
      expect(engine.offers().length).toBe(2);
    });

    it.each([
      [undefined, 50],
      [0, 50],
      [20, 20],
    ])('a reply with OffersNumberLoad %s gives the page size and first limit %s', (given, size) => {
      // Sixty records exceed both expected sizes, so the number shown is set by the limit and not
      // by the length of the list.
      load(offers(60), given);
      expect([engine.offersLimit(), engine.offersPageSize()]).toEqual([size, size]);
      expect(engine.shownOffers().length).toBe(size);
    });

    it('with its own list source: fetches that path, and the limit and page size stay fixed', () => {
      // Has to precede the load, as the path and the fixed size are read from the source when the
      // list is requested and answered. The 20 in the reply is then ignored.
      engine.useListSource({ path: 'api/Offers/GetAllOffers?isMapView=false&count=1', fixedPageSize: 1000 });
      engine.GetOffers();
      http
        .expectOne(`${SERVER_CONFIG.baseUrl}api/Offers/GetAllOffers?isMapView=false&count=1`)
        .flush({ entries: offers(1200), OffersNumberLoad: 20 });
      expect([engine.offersLimit(), engine.offersPageSize()]).toEqual([1000, 1000]);
      expect(engine.shownOffers().length).toBe(1000);

      state.allInitialOffers.set(offers(3));
      state.OffersNumberLoad.set(20);
      // This second load takes the app-wide branch, where the shared size of 20 must lose to the
      // fixed 1000 as well.
      engine.GetOffers();
      expect([engine.offersLimit(), engine.offersPageSize()]).toEqual([1000, 1000]);
    });

    it('keeps the applied lists and the keyword when the list arrives, and leaves filter-results mode', () => {
      events.broadcast(SEARCH, 'piz');
      engine.installHandlers(screen);
      events.broadcast(APPLY, { areas: [1] });
      // The reply replaces the records and ends filter-results mode but leaves the applied
      // selection alone, so the matches are worked out again over the new list: area 1 gives ids
      // 2, 12 and 22.
      load(offers(30));
      expect(engine.applyingFilters()).toBe(false);
      expect(shownIds(engine)).toEqual([2, 12, 22]);
    });

    it('stays not ready after a failed request, with no retry', () => {
      engine.GetOffers();
      http.expectOne(`${LIST}?isMapView=false`).flush({}, { status: 500, statusText: 'Server Error' });
      // A minute of fake time would set off any retry on a timer; the check for no request at the
      // end relies on it.
      vi.advanceTimersByTime(60_000);
      expect(engine.isOffersDataFetched()).toBe(false);
      http.expectNone(() => true);
    });

    it.each([
      ['a 500 with words', { message: 'An error has occurred.' }, 500, 'An error has occurred.'],
      ['a 404 without words', null, 404, 'Something went wrong'],
    ])('a list failing with %s says "%s" and offers a retry of the same list', (_l, body, status, text) => {
      const shown = vi.spyOn(TestBed.inject(AlertHelper), 'ShowAlert');
      // The engine notes this value when it sends the request, not when the failure arrives, and
      // hands it to the alert.
      window.stateIdentifier = 'home-visit';
      engine.GetOffers('7');
      const path = `${LIST}?isMapView=false&partnerId=7`;
      http.expectOne(path).flush(body, { status, statusText: 'x' });
      expect(engine.listFailure()).toBe(text);
      // under the visit that asked, so a screen left meanwhile shows nothing
      expect(shown).toHaveBeenCalledWith(text, 'home-visit');
      // Passes no id: the engine remembers the partner id of the last request, so the same path
      // with partnerId=7 is expected again. The old failure text goes at once, before any reply.
      engine.retryOffers();
      expect(engine.listFailure()).toBeNull();
      http.expectOne(path).flush({ entries: [{ id: 1 }] });
      expect(engine.isOffersDataFetched()).toBe(true);
    });

    it('leaves a list without any reply to the no-connection panel, and the last of two requests wins', () => {
      engine.GetOffers();
      // Status 0 means that no reply came, which the engine treats apart from a status such as
      // 500: it sets no failure text of its own.
      http.expectOne(`${LIST}?isMapView=false`).error(new ProgressEvent('error'), { status: 0 });
      expect(engine.listFailure()).toBeNull();
      engine.retryOffers();
      const first = http.expectOne(`${LIST}?isMapView=false`);
      engine.retryOffers();
      // The first request was already taken out of the backend's open list by expectOne, so the
      // only entry matched here is the newer one.
      const second = http.match(`${LIST}?isMapView=false`);
      expect(first.cancelled).toBe(true);
      second[0].flush({ entries: [{ id: 2 }] });
      expect(engine.offers().map((o) => o.id)).toEqual([2]);
    });

    it('drops records that are not objects and takes a missing entries list as empty', () => {
      engine.GetOffers();
      http.expectOne(`${LIST}?isMapView=false`).flush({ entries: [null, 3, { id: 9 }] });
      expect(engine.offers()).toEqual([{ id: 9 }]);
      engine.GetOffers();
      http.expectOne(`${LIST}?isMapView=false`).flush({ entries: 'none' });
      expect(engine.count()).toBe(0);
    });
  });

  describe('handlers', () => {
    beforeEach(() => {
      // All 200 records arrive before the handlers are installed, with the default limit of 50.
      // Counts in this group start from there.
      load(offers(200));
      engine.installHandlers(screen);
    });

    it('applies a copy of each list, a missing list as empty, and keeps the keyword', () => {
      engine.filterby.update((f) => ({ ...f, keyword: 'piz' }));
      const areas = [1, 2];
      events.broadcast(APPLY, { areas, categories: null });
      areas.push(3); // a tap in the sheet without Apply
      expect(engine.filterby()).toEqual({ ...emptySelection(), areas: [1, 2], keyword: 'piz' });
      expect(engine.applyingFilters()).toBe(true);
    });

    it('keeps a sender’s home events, unless the screen has no events list', () => {
      events.broadcast(APPLY, { events: [3], areas: [1] });
      expect(engine.filterby().events).toEqual([3]);
      // The flag is read on each apply, so changing it after the handlers were installed still
      // takes effect. The events kept from the first apply are replaced by an empty list too.
      screen.ignoresEvents = true;
      events.broadcast(APPLY, { events: [3], areas: [1] });
      expect(engine.filterby()).toEqual({ ...emptySelection(), areas: [1], keyword: '' });
    });

    // The last column lists the arguments of each expected call: [[4]] is one call with 4,
    // [[null]] one call with null, and [] no call at all.
    it.each([
      ['one category marks its chip', [4], [[4]]],
      ['no category unmarks the row', [], [[null]]],
      ['two categories leave the marks', [4, 5], []],
    ])('%s', (_, categories, calls) => {
      events.broadcast(APPLY, { categories });
      expect(vi.mocked(screen.markCategoryRow).mock.calls).toEqual(calls);
    });

    it('scrolls 250 ms after a non-empty apply to 200 px above the results title, over 300 ms', () => {
      document.body.innerHTML = '<h2 class="filter-results"></h2>';
      const title = document.querySelector('.filter-results')!;
      vi.spyOn(title, 'getBoundingClientRect').mockReturnValue({ top: 900 } as DOMRect);
      events.broadcast(APPLY, { areas: [1] });
      vi.advanceTimersByTime(249);
      expect(window.scrollTo).not.toHaveBeenCalled();
      // 249 + 301 = 550 ms, the 250 ms wait plus the 300 ms animation, so the last recorded call
      // is the end position: 900 + 0 - 200 = 700.
      vi.advanceTimersByTime(301);
      expect(vi.mocked(window.scrollTo).mock.lastCall).toEqual([0, 700]);
    });

    it('on a screen that keeps its scroll, a non-empty apply enters filter-results mode without a scroll', () => {
      // The title is present, so the missing scroll can only come from the screen's flag and not
      // from having no target.
      document.body.innerHTML = '<h2 class="filter-results"></h2>';
      screen.keepsScrollOnApply = true;
      events.broadcast(APPLY, { areas: [1] });
      expect(engine.applyingFilters()).toBe(true);
      vi.advanceTimersByTime(1000);
      expect(window.scrollTo).not.toHaveBeenCalled();
    });

    it('leaves filter-results mode on an all-empty apply, without a scroll, even with a keyword', () => {
      document.body.innerHTML = '<h2 class="filter-results"></h2>';
      // Emptiness is judged by the lists in the payload alone, so a keyword still in force does
      // not hold the mode on.
      engine.filterby.update((f) => ({ ...f, keyword: 'piz' }));
      events.broadcast(APPLY, emptySelection());
      expect(engine.applyingFilters()).toBe(false);
      vi.advanceTimersByTime(1000);
      expect(window.scrollTo).not.toHaveBeenCalled();
    });

    it('never lowers the limit on a new selection: after three pages it shows up to 150 matches', () => {
      engine.LoadMoreOffers();
      engine.LoadMoreOffers();
      expect(engine.offersLimit()).toBe(150);
      events.broadcast(APPLY, { categories: [1] });
      // Half of the 200 offers have category 1, so all 100 fit under the limit of 150. With the
      // selection emptied, 200 match again and the untouched limit cuts them to 150.
      expect(engine.count()).toBe(100);
      expect(engine.shownOffers().length).toBe(100);
      events.broadcast(APPLY, emptySelection());
      expect(engine.shownOffers().length).toBe(150);
    });

    it('clears: leaves filter-results mode, keeps the lists, and re-creates the carousels 100 ms later', () => {
      events.broadcast(APPLY, { areas: [1] });
      events.broadcast(CLEAR);
      expect(engine.applyingFilters()).toBe(false);
      expect(engine.filterby().areas).toEqual([1]);
      vi.advanceTimersByTime(99);
      expect(screen.recreateCarousels).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(screen.recreateCarousels).toHaveBeenCalledOnce();
    });

    it('a non-empty search drops the sheet’s lists for the screen’s chips and applies the keyword', () => {
      events.broadcast(APPLY, { areas: [1, 2] });
      // The search stores the keyword first and then broadcasts an apply with the screen's chips.
      // That apply overwrites the areas but carries the keyword over, and the capitals still match
      // 'pizza'.
      events.broadcast(SEARCH, 'PIZ');
      expect(engine.filterby()).toEqual({ ...emptySelection(), categories: [1], keyword: 'PIZ' });
      expect(engine.applyingFilters()).toBe(true);
      // even offers of category 1, keyword on every third
      expect(engine.count()).toBe(34);
    });

    it('an empty search clears the keyword, holds filter-results mode 200 ms, and keeps the lists', () => {
      engine.filterby.update((f) => ({ ...f, keyword: 'piz' }));
      events.broadcast(APPLY, { areas: [1] });
      events.broadcast(SEARCH, '');
      expect(engine.filterby().keyword).toBe('');
      expect(engine.applyingFilters()).toBe(true);
      // The mode ends through a clear event that the engine broadcasts to itself after 200 ms, and
      // a clear leaves the lists as they are.
      vi.advanceTimersByTime(199);
      expect(engine.applyingFilters()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(engine.applyingFilters()).toBe(false);
      expect(engine.filterby().areas).toEqual([1]);
    });

    it('a screen that was left no longer answers the events', () => {
      leave();
      events.broadcast(APPLY, { areas: [1] });
      events.broadcast(SEARCH, 'piz');
      // The signals can still be read after the visit; they hold their starting values because
      // neither event reached a handler.
      expect(engine.filterby()).toEqual({ ...emptySelection(), keyword: '' });
      expect([APPLY, CLEAR, SEARCH].map((e) => events.listenerCount(e))).toEqual([0, 0, 0]);
    });
  });

  describe('load-more', () => {
    it('raises the limit a page at a time while matches remain; the loader hides 1000 ms later', () => {
      // 45 matches among 200 offers, page size 20
      load(
        offers(200).map((o, i) => ({ ...o, typesId: i < 45 ? [{ id: 1 }] : [] })),
        20,
      );
      engine.installHandlers(screen);
      events.broadcast(APPLY, { types: [1] });
      expect(engine.shownOffers().length).toBe(20);
      engine.LoadMoreOffers();
      expect([engine.offersLimit(), engine.showScrollLoader()]).toEqual([40, true]);
      vi.advanceTimersByTime(999);
      expect(engine.showScrollLoader()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(engine.showScrollLoader()).toBe(false);
      engine.LoadMoreOffers();
      // The limit grows by a full page, past the 45 matches, as it is capped by the 200 loaded
      // records and not by the matches.
      expect([engine.offersLimit(), engine.shownOffers().length]).toEqual([60, 45]);
      // nothing left: the next load-more only hides the loader, at once
      engine.showScrollLoader.set(true);
      engine.LoadMoreOffers();
      expect([engine.offersLimit(), engine.showScrollLoader()]).toEqual([60, false]);
    });

    it('runs 10 ms after each scroll within 100 px of the end, until the screen is left', () => {
      load(offers(120));
      engine.installLoadMore();
      Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: 1000 });
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
      // 101 + 800 = 901 leaves 99 px of the 1000 px page, just inside the 100 px margin.
      vi.spyOn(window, 'scrollY', 'get').mockReturnValue(101);
      window.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(9);
      expect(engine.offersLimit()).toBe(50);
      vi.advanceTimersByTime(1);
      expect(engine.offersLimit()).toBe(100);
      window.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(10);
      // A full page would give 150, but the limit stops at the 120 loaded records.
      expect(engine.offersLimit()).toBe(120);
      // Lowered so that a handler still attached would have a page to add and be noticed; at 120 a
      // further load-more would change nothing.
      engine.offersLimit.set(50);
      leave();
      window.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(10);
      expect(engine.offersLimit()).toBe(50);
    });
  });
});
