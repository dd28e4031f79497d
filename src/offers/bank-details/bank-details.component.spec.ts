/*
 * Runs the bank details screen against a test HTTP backend, fake timers and stubbed carousels,
 * sign-in, user fetch and analytics. A test prepares app state or listeners first, then calls
 * start, which creates the screen and answers its opening requests. Time moves only through later,
 * which also redraws, so the expectations read the DOM as it stands at an exact moment. Filters
 * and the merchant role reach the screen through app events, as other parts of the app would send
 * them.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoogleAnalytics } from '../../core/analytics/google-analytics';
import { APP_EVENTS, SERVER_CONFIG, SHARED_EVENTS } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { AuthService } from '../../core/session/auth-service';
import { Session } from '../../core/session/session';
import { UserInfos } from '../../core/session/user-infos';
import { AppState } from '../../core/state/app-state';
import { Carousels } from '../home-sections/carousel/carousels';
import { FakeCarousels } from '../home-sections/sections.fixture';
import { Bank_Details_Ctrl } from './bank-details.component';
import type { BankOffer } from './bank-offer-card';

const API = SERVER_CONFIG.baseUrl;
const LIST = `${API}api/Offers/GetAllOffers?isMapView=false&count=1`;
const CATEGORIES = `${API}api/OfferCategories/GetDataCached`;
const TYPES = `${API}api/OfferTypes/GetData`;

/** Offer i: merchant 7 for the first three, category 1 when even, amenity "Delivery" every third. */
function offers(count: number): BankOffer[] {
  // For i = 3 this gives id 4, the label "25% off" (3 * 5 + 10), provider 8, category 2 and the
  // amenity "Delivery". The filter tests below count on these patterns.
  return Array.from(
    { length: count },
    (_, i) =>
      ({
        id: i + 1,
        title: `Offer ${i + 1}`,
        subtitle: `Line ${i + 1}`,
        label1: `${(i % 4) * 5 + 10}% off`,
        partnerDiscount: 25,
        providerId: i < 3 ? 7 : 8,
        offerLabelIcon: 'images/icon/label-discount.jpg',
        categoriesId: i % 2 === 0 ? [{ id: 1 }] : [{ id: 2 }],
        amenitiesTitle: i % 3 === 0 ? [{ id: 'Delivery' }] : [{ id: 'Parking' }],
        homeEventsId: [{ id: 9 }],
      }) as unknown as BankOffer,
  );
}

const categories = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Cat ${i + 1}`, imgSrc: `c${i}.svg` }));

describe('Bank_Details_Ctrl', () => {
  let fixture: ComponentFixture<Bank_Details_Ctrl>;
  let events: AppEvents;
  // The AuthService stub reads this at each call, so a test can change it before start.
  let signedIn: boolean;
  let carousels: FakeCarousels;
  // These two mocks are shared by the whole block, so beforeEach clears their recorded calls.
  const fetchUserInfos = vi.fn();
  const trackPageView = vi.fn();

  beforeEach(() => {
    // Fake timers go in before the screen is created, so the timers it sets are under the control
    // of later.
    vi.useFakeTimers();
    localStorage.clear();
    vi.clearAllMocks();
    signedIn = false;
    carousels = new FakeCarousels();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestHttp(),
        provideTranslateService(),
        { provide: Carousels, useValue: carousels },
        { provide: AuthService, useValue: { isAuthenticated: () => signedIn } },
        { provide: UserInfos, useValue: { FetchUserInfos: fetchUserInfos } },
        { provide: GoogleAnalytics, useValue: { TrackPageView: trackPageView } },
      ],
    });
    const state = TestBed.inject(AppState);
    state.allInitialVipData.set([]);
    state.allInitialDisplayIns.set([]);
    events = TestBed.inject(AppEvents);
    // "whiteheader" is put on the body so that the first test can see the screen take it off.
    document.body.className = 'Nalo-state-bankDetails whiteheader';
    // Replaces the window's scrolling and records it, which lets the filter test check that the
    // page was not moved.
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The screen is destroyed while the fake timers are still installed, so its cleanup deals with
    // the same timers it set.
    fixture?.destroy();
    testBackend().verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.className = '';
  });

  /** Starts the screen; the list and the categories answer unless the app-wide copies are there. */
  function start(list: BankOffer[] = offers(12), cats: unknown[] = []): void {
    fixture = TestBed.createComponent(Bank_Details_Ctrl);
    fixture.detectChanges();
    const http = testBackend();
    // match accepts zero or more requests, unlike expectOne, so this helper also serves tests
    // where app-wide data makes a request unnecessary.
    http.match(TYPES).forEach((r) => r.flush([{ id: 1, title: 'Discount' }]));
    http.match(LIST).forEach((r) => r.flush({ entries: list, OffersNumberLoad: 20 }));
    http.match(CATEGORIES).forEach((r) => r.flush({ entriesResults: cats }));
    later(0);
  }

  function later(ms: number): void {
    // Timers run first and the redraw follows, so the DOM shows what they changed.
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const all = (selector: string) => Array.from(el().querySelectorAll<HTMLElement>(selector));
  const texts = (selector: string) => all(selector).map((e) => e.textContent?.trim());
  const titles = () => texts('.offer-card__title');
  /** Rendering a thousand cards takes seconds on a busy machine. */
  const THOUSAND_CARDS_MS = 60_000;

  it('starts as the home does, with its own options and without telling the offer types app-wide', () => {
    signedIn = true;
    const told = vi.fn();
    // Both listeners are registered before start, since events sent during start-up would
    // otherwise be missed.
    events.on(APP_EVENTS.allInitialOfferTypesData, told);
    const nudges = vi.fn();
    events.on(SHARED_EVENTS.nudge_offerFilters, nudges);
    start();
    expect(TestBed.inject(StateNavigation).GetNavigationOptions()).toMatchObject({
      stateTitle: 'BankDetails',
      stateSafeTitle: 'bankDetails',
      customHeaderClasses: 'show-second-header hide-header',
    });
    expect(document.body.classList).not.toContain('whiteheader');
    expect(fetchUserInfos).toHaveBeenCalledOnce();
    expect(trackPageView).toHaveBeenCalledWith('Home');
    expect(localStorage.getItem('hasVisitedIntro')).toBe('1');
    expect(nudges).toHaveBeenCalledOnce();
    expect(told).not.toHaveBeenCalled();
  });

  it(
    'shows at most 1000 cards of a longer list, with no load-more, each with the fixed 10% discount',
    () => {
      start(offers(1200));
      expect(all('bank-offer-card')).toHaveLength(1000);
      // A short page height and a scroll event imitate reaching the end of the list; the count
      // must still be 1000 after 2000 ms.
      Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: 100 });
      window.dispatchEvent(new Event('scroll'));
      later(2000);
      expect(all('bank-offer-card')).toHaveLength(1000);
      // The set reduces the texts of all cards to the distinct ones, so a single entry proves that
      // they agree. The offers' own labels and their partnerDiscount of 25 do not show.
      const discounts = new Set(texts('.bank-card__discount'));
      expect([...discounts]).toEqual(['10% general.details.instant-discount']);
      expect(texts('.bank-card__subtitle').slice(0, 2)).toEqual(['Line 1', 'Line 2']);
      expect(texts('.home-offers__title')).toEqual([]);
    },
    THOUSAND_CARDS_MS,
  );

  it(
    'takes the app-wide list with no request, and still shows up to 1000',
    () => {
      const state = TestBed.inject(AppState);
      // 1005 is five above the limit, and the load number of 20 must not cut the list to 20.
      state.allInitialOffers.set(offers(1005));
      state.OffersNumberLoad.set(20);
      start();
      later(10);
      expect(all('bank-offer-card')).toHaveLength(1000);
    },
    THOUSAND_CARDS_MS,
  );

  // The boundary lies between 10 and 11 categories: ten get no carousel, eleven get one.
  it.each([
    [10, 0],
    [11, 1],
  ])('with %i categories that have pictures, %i carousel 700 ms after the reply', async (count, built) => {
    // The extra category has no picture and must not count; otherwise the row with 10 would pass
    // the boundary.
    start(offers(3), [...categories(count), { id: 99, title: 'No picture', imgSrc: '' }]);
    later(75);
    expect(all('.cat-slide')).toHaveLength(count);
    expect(all('.cat-slide__count')).toHaveLength(0);
    // 75 + 624 makes 699 ms, one short of the start; the later(1) below reaches 700.
    later(624);
    await Promise.resolve();
    expect(carousels.built).toHaveLength(0);
    later(1);
    // Advancing fake timers does not wait for promises, so these awaits let the asynchronous
    // carousel start go on to its build.
    await Promise.resolve();
    await Promise.resolve();
    expect(carousels.built.map((c) => c.settings)).toEqual(
      built ? [{ slidesPerView: 'auto', spaceBetween: 1, speed: 900 }] : [],
    );
  });

  it('filters by the sheet’s amenity, drops a sender’s home events, and keeps the scroll', () => {
    start(offers(9));
    // Every offer carries home event 9, so applying the sender's event 5 would leave nothing. The
    // three results show that only the amenity was used: every third offer, 1, 4 and 7.
    events.broadcast(SHARED_EVENTS.apply_offerFilters, { amenities: ['Delivery'], events: [5] });
    later(1000);
    expect(titles()).toEqual(['Offer 1', 'Offer 4', 'Offer 7']);
    expect(texts('.filter-results')).toEqual(['general.home.filter-results (3)']);
    expect(window.scrollTo).not.toHaveBeenCalled();
    expect(all('.bank-details__coming-soon')).toHaveLength(0);

    // No offer has this amenity, so the empty result brings up the coming-soon text, which was
    // absent while there were matches.
    events.broadcast(SHARED_EVENTS.apply_offerFilters, { amenities: ['Sauna'] });
    later(0);
    expect(titles()).toEqual([]);
    expect(texts('.bank-details__coming-soon')).toEqual(['general.home.coming-soon']);
  });

  it('takes a chip tap during the tour, marking the sheet’s item with "select-item"', () => {
    // The sheet's item lies outside this component, so the test adds a stand-alone button to the
    // body and removes it at the end.
    document.body.insertAdjacentHTML('beforeend', '<button class="tab-item cat-item-2"></button>');
    start(offers(6), categories(3));
    later(75);
    // The tour is marked by a class on the body, set before the tap so that the tap happens during
    // it.
    document.body.classList.add('how-it-works-on');
    all('.cat-slide-2')[0].click();
    later(100);
    // Category 2 belongs to the offers with an odd index, which are ids 2, 4 and 6.
    expect(titles()).toEqual(['Offer 2', 'Offer 4', 'Offer 6']);
    expect(document.querySelector('.cat-item-2')!.classList).toContain('select-item');
    expect(all('.cat-slide-2')[0].classList).toContain('selected');
    document.querySelector('.cat-item-2')!.remove();
  });

  it('shows a merchant only its own offers under its title, without chips', () => {
    start(offers(6), categories(3));
    later(75);
    // The record is stored before the event is sent, so it is there when the screen reacts.
    // Provider 7 owns just the first three offers.
    TestBed.inject(Session).userInfos = { role: 'MerchantRole', providerId: 7 } as never;
    events.broadcast(APP_EVENTS.UserInfoFetched);
    later(0);
    expect(titles()).toEqual(['Offer 1', 'Offer 2', 'Offer 3']);
    expect(texts('.home-offers__title')).toEqual(['general.home.my-offers']);
    expect(all('.cat-slide')).toHaveLength(0);
    // A merchant's cards carry the offer type's icon in place of the instant discount, one for
    // each of the three offers.
    expect(all('.bank-card__discount')).toHaveLength(0);
    expect(all('.bank-card__type-icon')).toHaveLength(3);
  });

  it('tells "OpenOffer" on a card tap and changes nothing on the screen', () => {
    const opened: unknown[] = [];
    events.on(APP_EVENTS.OpenOffer, (request) => opened.push(request));
    start(offers(4));
    // The markup is saved before the tap and compared afterwards, which catches any visible
    // change. The third card, at index 2, is the offer with id 3.
    const before = el().innerHTML;
    all('.bank-card__redeem')[2].click();
    later(0);
    expect(opened).toEqual([{ id: 3, partnerId: null, fromMerchant: false }]);
    expect(el().innerHTML).toBe(before);
  });
});
