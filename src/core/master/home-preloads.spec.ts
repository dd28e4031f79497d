/*
 * Runs each home-data preload against Angular's HTTP test backend and reads the result from
 * AppState, the store shared with the service. The first tests walk one table of preloads through
 * a good reply, a failure and malformed replies. The later ones cover what the table can't
 * express: the banners callback, the merchants title, and the page size, partner id and reply
 * order of the offer list. Every request must be taken by its test, or the closing check fails.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_CONFIG } from '../config';
import { AppState } from '../state/app-state';
import { HomePreloads } from './home-preloads';
import { provideTestHttp, testBackend } from '../http/http-testing';

const BASE = SERVER_CONFIG.baseUrl;
const OFFERS = `${BASE}api/Offers/GetAllOffersNewV2`;

let backend: HttpTestingController;
let state: AppState;
/**
 * The table rows are built while the file loads, before this is assigned, so they reach it through
 * arrow functions that run only inside a test.
 */
let preloads: HomePreloads;

beforeEach(() => {
  // a failed check in a previous test must not leave its module behind
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: provideTestHttp(),
  });
  backend = testBackend();
  // State and service come from the same injector, so the tests read the very signals that the
  // preloads write.
  state = TestBed.inject(AppState);
  preloads = TestBed.inject(HomePreloads);
});

afterEach(() => backend.verify());

const failure = { status: 500, statusText: 'Server Error' };

/**
 * Limits the table to real AppState fields, so a renamed field fails to compile.
 */
type Field = keyof AppState;

/** Each preload: how to start it, its exact address, where its reply goes, how to wrap a list. */
const PRELOADS: [string, () => void, string, Field, (list: unknown[]) => object][] = [
  [
    'top banners',
    () => preloads.GeTopBannerData(() => undefined),
    'api/TopBanners/GetData?imgsize1=360x200xi',
    'allInitialtopBanners',
    (l) => l,
  ],
  [
    'home page sections',
    () => preloads.GetHomePageData(),
    'api/CorporatePages/GetPageDataById?id=2&hasDynamicCorporatePageSections=true',
    'InitialHomePageData',
    (l) => ({ corporatePageSections: l }),
  ],
  [
    'categories',
    () => preloads.GetCategoriesData(),
    'api/OfferCategories/GetDataCached',
    'allInitialCategoriesData',
    (l) => ({ entriesResults: l }),
  ],
  [
    'home boxes',
    () => preloads.GeHomeBoxesData(),
    'api/HomeBoxes/GetData?imgsize1=360x200xi',
    'allInitialHomeBoxes',
    (l) => l,
  ],
  [
    'home cards',
    () => preloads.GeHomeCardsData(),
    'api/HomeCards/GetData?imgsize1=360x200xi',
    'allInitialHomeCards',
    (l) => l,
  ],
  [
    'featured merchants',
    () => preloads.GetVipProvidersData(),
    'api/OfferProviders/GetVipData?imgsize1=60x60xi',
    'allInitialVipData',
    (l) => l,
  ],
  [
    'curated sections',
    () => preloads.GetDisplayInsData(),
    'api/DisplayIns/GetData',
    'allInitialDisplayIns',
    (l) => l,
  ],
  [
    'offer types',
    () => preloads.GetOffersTypesData(),
    'api/OfferTypes/GetData',
    'allInitialOfferTypesData',
    (l) => l,
  ],
  [
    'offer list',
    () => preloads.GetOffers(undefined),
    'api/Offers/GetAllOffersNewV2?isMapView=false',
    'allInitialOffers',
    (l) => ({ entries: l }),
  ],
];

/**
 * The fields hold lists of different record types; the cast gives them one common way to be read.
 */
const field = (name: Field) => (state[name] as WritableSignal<unknown>)();

describe('home-data preloads', () => {
  // `wrap` puts the list into the shape its endpoint answers with: the categories reply is `{
  // entriesResults: list }`, yet the field must end up holding the bare list.
  it.each(PRELOADS)('%s: one GET on its exact address, reply list stored', (_l, start, path, name, wrap) => {
    const list = [{ id: 1 }, { id: 2 }];
    start();
    const req = backend.expectOne(`${BASE}${path}`);
    expect(req.request.method).toBe('GET');
    // Still null while the request is open: starting a preload writes nothing, only its reply
    // does.
    expect(field(name)).toBeNull();
    req.flush(wrap(list));
    expect(field(name)).toEqual(list);
  });

  it.each(PRELOADS)('%s: a failure leaves the field absent', (_l, start, path, name) => {
    start();
    backend.expectOne(`${BASE}${path}`).flush(null, failure);
    expect(field(name)).toBeNull();
  });

  // Each round starts the preload again, since a test request can be answered only once. The
  // object with an unrelated key matters for the wrapped replies: their list is looked up by name
  // and comes back undefined.
  it.each(PRELOADS)('%s: malformed replies are not taken for a list', (_l, start, path, name) => {
    for (const reply of [null, 'not a list', { unrelated: [1] }]) {
      start();
      expect(() => backend.expectOne(`${BASE}${path}`).flush(reply)).not.toThrow();
      // the offer list counts an unusable reply as an empty catalogue; the others stay absent
      expect(field(name)).toEqual(name === 'allInitialOffers' ? [] : null);
    }
  });

  it('tells the caller when the banners settle, for a reply and for a failure', () => {
    const settled = vi.fn();
    preloads.GeTopBannerData(settled);
    expect(settled).not.toHaveBeenCalled();
    backend.expectOne(`${BASE}api/TopBanners/GetData?imgsize1=360x200xi`).flush([]);
    expect(settled).toHaveBeenCalledTimes(1);

    // The same spy is passed again, so its count goes from 1 to 2 and shows that a failure settles
    // the banners too.
    preloads.GeTopBannerData(settled);
    backend.expectOne(`${BASE}api/TopBanners/GetData?imgsize1=360x200xi`).flush(null, failure);
    expect(settled).toHaveBeenCalledTimes(2);
  });
});

describe('merchants title fetcher', () => {
  const TITLE = `${BASE}api/CorporatePageSections/GetSectionDataById?id=105`;

  // Only a text is written to the state. In the other three cases the signal is never set and
  // keeps its initial null.
  it.each([
    ['a title', { title: 'Our merchants' }, 'Our merchants'],
    ['no title', { id: 105 }, null],
    ['a title that is not a text', { title: 7 }, null],
    ['no reply body', null, null],
  ])('keeps the section title from a reply with %s', (_case, reply, expected) => {
    preloads.GetMerchantTitleSectionData();
    backend.expectOne(TITLE).flush(reply);
    expect(state.allInitialVipDataTitle()).toBe(expected);
  });

  it('a failure leaves the title absent', () => {
    preloads.GetMerchantTitleSectionData();
    backend.expectOne(TITLE).flush(null, failure);
    expect(state.allInitialVipDataTitle()).toBeNull();
  });
});

describe('offer list preload', () => {
  // Only a number above 0 is used as the page size. The text '30' is not converted, so it falls
  // back to 50 like an absent value.
  it.each([
    ['absent', {}, 50],
    ['0', { OffersNumberLoad: 0 }, 50],
    ['negative', { OffersNumberLoad: -5 }, 50],
    ['a text', { OffersNumberLoad: '30' }, 50],
    ['30', { OffersNumberLoad: 30 }, 30],
  ])('page size when the reply gives %s', (_l, extra, expected) => {
    // 7 is neither the default nor an expected result, so the check can pass only if the reply
    // really wrote the page size.
    state.OffersNumberLoad.set(7);
    preloads.GetOffers(undefined);
    backend.expectOne(`${OFFERS}?isMapView=false`).flush({ entries: [], ...extra });
    expect(state.OffersNumberLoad()).toBe(expected);
  });

  // The suffix appears only for a positive whole number, given as a number or as plain digits.
  // '7&x=1' is dropped whole rather than cut to 7, so no extra query field can slip into the
  // address.
  it.each([
    [7, '&partnerId=7'],
    ['7', '&partnerId=7'],
    [0, ''],
    [-3, ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
    ['7&x=1', ''],
    ['1e9', ''],
    ['2.5', ''],
  ])('partner id %j gives the query suffix "%s"', (partnerId, suffix) => {
    preloads.GetOffers(partnerId);
    // A string given to `expectOne` must equal the full address with its query, so a surplus
    // suffix fails here as well.
    backend.expectOne(`${OFFERS}?isMapView=false${suffix}`).flush({ entries: [] });
  });

  it("keeps a partner's list out of the whole catalogue", () => {
    preloads.GetOffers(7);
    backend
      .expectOne(`${OFFERS}?isMapView=false&partnerId=7`)
      .flush({ entries: [{ id: 9 }], OffersNumberLoad: 12 });
    expect(state.allInitialOffers()).toBeNull();
    // The partner reply carried 12, but its handler returns before storing anything, so the page
    // size keeps its starting value of 50.
    expect(state.OffersNumberLoad()).toBe(50);

    // 0 is not a partner id, so this request is for the whole catalogue, and its list and page
    // size are both stored.
    preloads.GetOffers(0);
    backend.expectOne(`${OFFERS}?isMapView=false`).flush({ entries: [{ id: 1 }], OffersNumberLoad: 12 });
    expect(state.allInitialOffers()).toEqual([{ id: 1 }]);
    expect(state.OffersNumberLoad()).toBe(12);
  });

  // Requests are neither cancelled nor numbered. The second is answered first and stores id 2,
  // then the late reply to the first overwrites it with id 1.
  it('the last reply to arrive wins', () => {
    preloads.GetOffers(undefined);
    preloads.GetOffers(undefined);
    const [first, second] = backend.match(`${OFFERS}?isMapView=false`);
    second.flush({ entries: [{ id: 2 }] });
    first.flush({ entries: [{ id: 1 }] });
    expect(state.allInitialOffers()).toEqual([{ id: 1 }]);
  });
});
