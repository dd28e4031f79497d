/*
 * Runs `HomeSectionsData` against a test HTTP backend and a fake clock, and checks which list each
 * section shows and at which millisecond its carousel counter steps. One table describes the
 * sections, and a shared group of tests runs over each entry: a present copy, an empty copy, a
 * good reply and four bad answers. The later groups cover what the table cannot express, such as
 * the shared static delay, the broadcast of offer types and the rebuild after a filter clear. A
 * test sets its copies first, then calls the load method, then answers the request or advances the
 * clock.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_CONFIG } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { AppState } from '../../core/state/app-state';
import { HomeSectionsData } from './home-sections-data';

const BASE = SERVER_CONFIG.baseUrl;

let backend: HttpTestingController;
let app: AppState;
let data: HomeSectionsData;
let events: AppEvents;

beforeEach(() => {
  // Must come before any load call, since the delays under test are plain `setTimeout` calls.
  vi.useFakeTimers();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [...provideTestHttp(), HomeSectionsData],
  });
  backend = testBackend();
  app = TestBed.inject(AppState);
  events = TestBed.inject(AppEvents);
  // Creating the service also subscribes it to the filter-clear event, which the row carousel
  // tests depend on.
  data = TestBed.inject(HomeSectionsData);
});

/** The copies hold what the server sent, malformed or not. */
function setCopy(field: CopyField, value: unknown): void {
  // The cast to `never` lets raw values of the wrong shape into a typed signal.
  app[field].set(value as never);
}

afterEach(() => {
  // Fails a test that leaves a request unanswered, so an unexpected fetch cannot pass unnoticed.
  backend.verify();
  vi.useRealTimers();
});

type CopyField =
  | 'allInitialtopBanners'
  | 'allInitialCategoriesData'
  | 'allInitialHomeBoxes'
  | 'allInitialHomeCards'
  | 'allInitialVipData'
  | 'allInitialDisplayIns';

/**
 * `load`, `shown` and `carousel` are functions because the table is built while tests are being
 * collected, before `beforeEach` has assigned `data`.
 */
interface Section {
  name: string;
  load: () => void;
  copy: CopyField;
  url: string;
  wrap: (list: unknown[]) => object;
  item: Record<string, unknown>;
  shown: () => unknown[];
  /** When the list appears after a reply, in ms. */
  shownAfterReply: number;
  /**
   * Null for a section without a carousel; the tests then skip their counter checks.
   */
  carousel: (() => WritableSignal<number>) | null;
  /**
   * Both delays are in ms, the first counted from the load call with a copy present, the second
   * from the reply. They differ only for the VIP merchants: 25 against 350.
   */
  carouselAfterTake: number;
  carouselAfterReply: number;
}

const SECTIONS: Section[] = [
  {
    name: 'top banners',
    load: () => data.GeTopBannerData(),
    copy: 'allInitialtopBanners',
    url: 'api/TopBanners/GetData?imgsize1=360x200xi',
    wrap: (l) => l,
    item: {
      smallImgSrc: 'b.svg',
      title: 'B',
      description: '<p>b</p>',
      labelLink: 'Go',
      link: 'offer',
      offerId: 4,
    },
    shown: () => data.banners(),
    shownAfterReply: 0,
    carousel: () => data.bannerCarousel,
    carouselAfterTake: 500,
    carouselAfterReply: 500,
  },
  {
    name: 'categories',
    load: () => data.GetCategoriesData(),
    copy: 'allInitialCategoriesData',
    url: 'api/OfferCategories/GetDataCached',
    // The one reply that wraps its list; the service reads `entriesResults` and ignores the rest.
    wrap: (l) => ({ entriesResults: l }),
    item: { id: 3, title: 'Food', imgSrc: 'c.svg', offersCount: 9 },
    shown: () => data.categories(),
    shownAfterReply: 75,
    carousel: () => data.chipCarousel,
    carouselAfterTake: 750,
    carouselAfterReply: 750,
  },
  {
    name: 'home boxes',
    load: () => data.GeHomeBoxesData(),
    copy: 'allInitialHomeBoxes',
    url: 'api/HomeBoxes/GetData?imgsize1=360x200xi',
    wrap: (l) => l,
    item: { id: 2, imgSrc: 'x.svg', title: 'Summer', subtitle: 'Sun' },
    shown: () => data.boxes(),
    shownAfterReply: 0,
    carousel: () => data.boxCarousel,
    carouselAfterTake: 500,
    carouselAfterReply: 500,
  },
  {
    name: 'home cards',
    load: () => data.GeHomeCardsData(),
    copy: 'allInitialHomeCards',
    url: 'api/HomeCards/GetData?imgsize1=360x200xi',
    wrap: (l) => l,
    item: { offerTypeId: 1, imgSrc: 'c.svg', offersNumber: 4, title: 'Discounts', subtitle: 'All' },
    shown: () => data.cards(),
    shownAfterReply: 0,
    carousel: null,
    carouselAfterTake: 0,
    carouselAfterReply: 0,
  },
  {
    name: 'VIP merchants',
    load: () => data.GetVipProvidersData(),
    copy: 'allInitialVipData',
    url: 'api/OfferProviders/GetVipData?imgsize1=60x60xi',
    wrap: (l) => l,
    item: { imgSrc: 'v.svg', logoBackground: '#fff', firstOfferId: 7 },
    shown: () => data.vipProviders(),
    shownAfterReply: 150,
    // Fetched logos appear at 150 ms and the carousel is due at 350. The order matters: a counter
    // steps only if its list has items at that moment, so a carousel due before the logos would
    // never be built.
    carousel: () => data.vipCarousel,
    carouselAfterTake: 25,
    carouselAfterReply: 350,
  },
  {
    name: 'display-in sections',
    load: () => data.GetDisplayInsData(),
    copy: 'allInitialDisplayIns',
    url: 'api/DisplayIns/GetData',
    wrap: (l) => l,
    item: { id: 1, title: 'Trending', relatedOffers: [] },
    shown: () => data.displayIns(),
    shownAfterReply: 0,
    carousel: () => data.rowCarousels,
    carouselAfterTake: 500,
    carouselAfterReply: 500,
  },
];

describe.each(SECTIONS)('$name', (s) => {
  it('takes a present app-wide copy without a request, and its carousel falls due on time', () => {
    setCopy(s.copy, [s.item]);
    s.load();
    backend.expectNone(() => true);
    expect(s.shown()).toHaveLength(1);
    if (!s.carousel) return;
    // Tests both sides of the edge: for 500 ms the counter is still 0 at 499 and 1 at 500.
    vi.advanceTimersByTime(s.carouselAfterTake - 1);
    expect(s.carousel()()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(s.carousel()()).toBe(1);
  });

  it('takes an empty copy as present: no request, no carousel', () => {
    // An empty array is truthy, so it is taken as a copy, but its length of 0 keeps the counter
    // from stepping.
    setCopy(s.copy, []);
    s.load();
    backend.expectNone(() => true);
    // Longer than the longest delay in the table, 750 ms, so a late step would be caught.
    vi.advanceTimersByTime(1000);
    expect(s.shown()).toEqual([]);
    if (s.carousel) expect(s.carousel()()).toBe(0);
  });

  it('fetches when the copy is absent, shows the reply and builds the carousel on time', () => {
    s.load();
    // The flush delivers the reply at once, so the clock position here is time zero for the delays
    // below.
    backend.expectOne(BASE + s.url).flush(s.wrap([s.item]));
    // For categories this stops at 74 ms with nothing shown, and the next millisecond shows the
    // list. With a delay of 0 it advances by 0, and the list is already there.
    vi.advanceTimersByTime(Math.max(0, s.shownAfterReply - 1));
    if (s.shownAfterReply) expect(s.shown()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.shown()).toHaveLength(1);
    if (!s.carousel) return;
    // Subtracts the time already spent, which is at least 1 ms. Categories: 750 - 75 - 1 = 674, so
    // the clock stands at 749. Banners: 500 - 1 - 1 = 498, so it stands at 499.
    vi.advanceTimersByTime(s.carouselAfterReply - Math.max(1, s.shownAfterReply) - 1);
    expect(s.carousel()()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(s.carousel()()).toBe(1);
  });

  // The object reply is no list in either shape: the body itself is not an array, and neither is
  // its `entriesResults`. The last case is a real list whose entries are all dropped, so the
  // section ends up empty rather than holding blank items.
  it.each([
    [
      'a failed request',
      (url: string) => backend.expectOne(BASE + url).flush('no', { status: 500, statusText: 'Error' }),
    ],
    [
      'a reply that is no list',
      (url: string) => backend.expectOne(BASE + url).flush({ entriesResults: 'x', a: 1 }),
    ],
    ['a null reply', (url: string) => backend.expectOne(BASE + url).flush(null)],
    [
      'a list of non-records',
      (url: string) => backend.expectOne(BASE + url).flush(s.wrap([null, 3, 'x', []])),
    ],
  ])('leaves the section empty after %s', (_, answer) => {
    s.load();
    answer(s.url);
    vi.advanceTimersByTime(1000);
    expect(s.shown()).toEqual([]);
    if (s.carousel) expect(s.carousel()()).toBe(0);
  });
});

describe('static sections', () => {
  it('become visible 150 ms after the first of banners, boxes or cards, even an empty copy, and stay', () => {
    setCopy('allInitialtopBanners', []);
    data.GeTopBannerData();
    vi.advanceTimersByTime(100);
    setCopy('allInitialHomeBoxes', []);
    data.GeHomeBoxesData();
    // The banners started the 150 ms at time 0 and the boxes at 100 must not restart it: 100 + 49
    // = 149 is still hidden, 150 shows. A restart would move the moment to 250.
    vi.advanceTimersByTime(49);
    expect(data.ShowStaticData()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(data.ShowStaticData()).toBe(true);
    backend.expectNone(() => true);
  });

  it('wait for a fetched list until its reply', () => {
    data.GeHomeCardsData();
    // The delay starts when the list is taken, not when it is requested, so waiting alone shows
    // nothing.
    vi.advanceTimersByTime(500);
    expect(data.ShowStaticData()).toBe(false);
    backend.expectOne(`${BASE}api/HomeCards/GetData?imgsize1=360x200xi`).flush([]);
    vi.advanceTimersByTime(150);
    expect(data.ShowStaticData()).toBe(true);
  });
});

describe('offer types', () => {
  it('are fetched at every start and broadcast to the header', () => {
    const heard: unknown[] = [];
    // Registered before the reply, since the broadcast happens while the reply is handled.
    events.on('allInitialOfferTypesData', (p) => heard.push(p));
    data.GetOffersTypesData();
    backend
      .expectOne(`${BASE}api/OfferTypes/GetData`)
      .flush([
        { id: 1, title: 'Discount' },
        { id: '2', title: 'Free' },
        { title: 'no id' },
        { id: 'x', title: 'bad id' },
      ]);
    // A numeric string id becomes a number; entries whose id is absent or not numeric are dropped.
    const expected = [
      { id: 1, title: 'Discount' },
      { id: 2, title: 'Free' },
    ];
    expect(data.types()).toEqual(expected);
    expect(heard).toEqual([expected]);
  });
});

describe('malformed fields', () => {
  it('reach the sections as empty texts, nulls and empty lists', () => {
    setCopy('allInitialtopBanners', [
      { smallImgSrc: 5, description: null, labelLink: null, packageId: '5', offerId: 'x' },
    ]);
    setCopy('allInitialDisplayIns', [
      {
        id: 1,
        title: null,
        relatedOffers: [{ id: '9', subtitle: 'tag', relatedServices: [null, { icon: 3 }] }],
      },
    ]);
    setCopy('allInitialVipData', [{ imgSrc: 'v.svg' }]);
    // Taken copies fill their signals during the call, so the results can be read without
    // advancing the clock.
    data.GeTopBannerData();
    data.GetDisplayInsData();
    data.GetVipProvidersData();
    // The number 5 turns into text and the text '5' into a number id, while the unreadable 'x'
    // becomes null and absent texts become empty.
    expect(data.banners()).toEqual([
      { smallImgSrc: '5', title: '', description: '', labelLink: '', link: '', packageId: 5, offerId: null },
    ]);
    // A `subtitle` that is no list becomes an empty one, and the null service is dropped while its
    // neighbour stays.
    const card = data.displayIns()[0].relatedOffers[0];
    expect(card).toMatchObject({ id: 9, title: '', subtitle: [], relatedServices: [{ icon: '3' }] });
    // A missing offer id is -1 here, not null as in the banners.
    expect(data.vipProviders()[0].firstOfferId).toBe(-1);
  });
});

describe('row carousels', () => {
  it('are built again 100 ms after every filter clear, only over rows that exist', () => {
    // With no rows loaded the timer still runs, but the counter stays at 0.
    events.broadcast('offerFilters-clear');
    vi.advanceTimersByTime(100);
    expect(data.rowCarousels()).toBe(0);

    setCopy('allInitialDisplayIns', [{ id: 1, title: 'T', relatedOffers: [{ id: 1 }] }]);
    data.GetDisplayInsData();
    vi.advanceTimersByTime(500);
    expect(data.rowCarousels()).toBe(1);
    // The rebuild has its own delay of 100 ms: the counter holds at 1 through 99 and steps to 2 at
    // 100.
    events.broadcast('offerFilters-clear');
    vi.advanceTimersByTime(99);
    expect(data.rowCarousels()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(data.rowCarousels()).toBe(2);
  });
});
