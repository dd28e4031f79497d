/*
 * Runs the filter sheet and the offer engine together, joined only by the events the sheet
 * broadcasts. Taps go through the rendered entries, Apply or Clear sends the selection, and the
 * assertions read the engine's shown offers and its filter-results mode. Timers are faked because
 * part of the Clear sequence arrives later.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { SERVER_CONFIG } from '../../core/config';
import { emptySelection } from '../catalogue/filter-engine-types';
import { OfferFilterEngine } from '../catalogue/filter-engine-screen';
import { FILTER_CLEAR_DELAY_MS, FilterPopup } from './filter-popup';
import { VOCABULARY } from './filter-vocabulary.fixture';

const ids = (...values: number[]) => values.map((id) => ({ id }));
/**
 * Offers 1 and 2 share category 1 but differ in subcategory and amenities, so a second tap can
 * split them. Offer 3 spells its amenity in lower case, unlike the 'WiFi' title being tapped.
 */
const OFFERS = [
  { id: 1, categoriesId: ids(1), subcategoriesId: ids(11), amenitiesTitle: [{ id: 'WiFi' }], keywords: null },
  { id: 2, categoriesId: ids(1), subcategoriesId: ids(12), amenitiesTitle: [], keywords: 'cafe' },
  {
    id: 3,
    categoriesId: ids(2),
    subcategoriesId: ids(21),
    amenitiesTitle: [{ id: 'wifi' }],
    keywords: 'gym',
  },
];

/** The sheet and a list screen's engine side by side, as on the home. */
function setup() {
  // Installed before the sheet exists so that every timeout it sets falls under the fake clock.
  vi.useFakeTimers();
  TestBed.configureTestingModule({
    providers: [...provideTestHttp(), provideTranslateService(), OfferFilterEngine],
  });
  const engine = TestBed.inject(OfferFilterEngine);
  engine.installHandlers({ chipSelection: () => emptySelection() });
  engine.offers.set(OFFERS);
  const fixture = TestBed.createComponent(FilterPopup);
  // The sheet requests its options in its constructor, so the reply is flushed before the first
  // render and the entries exist when a test taps them.
  testBackend().expectOne(`${SERVER_CONFIG.baseUrl}api/offers/GetOfferFilters`).flush(VOCABULARY);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const tap = (title: string) => {
    // Takes the first entry in any section whose trimmed text equals the title; a title that is
    // not on screen makes the tap throw.
    Array.from(el.querySelectorAll<HTMLElement>('.tab-item'))
      .find((e) => e.textContent?.trim() === title)!
      .click();
    fixture.detectChanges();
  };
  const click = (cls: string) => el.querySelector<HTMLElement>(cls)!.click();
  const shown = () => engine.shownOffers().map((o) => o.id);
  return { engine, tap, click, shown };
}

afterEach(() => vi.useRealTimers());

describe('the sheet driving a list screen', () => {
  it.each([
    { case: 'a category', taps: ['Food'], shown: [1, 2] },
    { case: 'a category and its subcategory', taps: ['Food', 'Cafes'], shown: [2] },
    { case: 'an amenity, by exact title', taps: ['Food', 'WiFi'], shown: [1] },
    {
      case: 'a subcategory whose category was deselected',
      taps: ['Food', 'Restaurants', 'Food'],
      shown: [1],
    },
  ])('Apply of $case narrows the list and enters filter-results mode', ({ taps, shown }) => {
    const s = setup();
    // For Food, Restaurants, Food the last tap removes category 1 but leaves subcategory 11
    // selected, so only offer 1 matches.
    for (const title of taps) s.tap(title);
    s.click('.filter-popup__apply');
    expect(s.shown()).toEqual(shown);
    expect(s.engine.applyingFilters()).toBe(true);
  });

  it('later taps change nothing until the next Apply, and Clear restores the whole list', () => {
    const s = setup();
    s.tap('Food');
    s.click('.filter-popup__apply');
    s.tap('Health');
    // Health has changed the sheet's own selection, yet the engine still filters by the one sent
    // at Apply.
    expect(s.shown()).toEqual([1, 2]);

    s.click('.filter-popup__clear');
    // Clear broadcasts an empty selection at once, so the list is whole again before any timer
    // runs.
    expect(s.shown()).toEqual([1, 2, 3]);
    expect(s.engine.applyingFilters()).toBe(false);
    vi.advanceTimersByTime(FILTER_CLEAR_DELAY_MS);
    // the empty search that follows holds filter-results mode until its own clear
    expect(s.engine.applyingFilters()).toBe(true);
    vi.advanceTimersByTime(200);
    expect(s.engine.applyingFilters()).toBe(false);
    expect(s.engine.filterby().keyword).toBe('');
  });
});
