/*
 * Runs HomeSelection together with a real OfferFilterEngine over a small static page, with fake
 * timers. Taps on the selection broadcast events that the engine answers, so the tests read both
 * the offers the engine then shows and the marks left on the page. The first table checks the end
 * state after a series of taps; the timing block steps to the millisecond before and after each
 * delayed step. Both sides must share one AppEvents, or no tap would reach the engine.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_EVENTS, SHARED_EVENTS } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { provideTestHttp } from '../../core/http/http-testing';
import { OfferFilterEngine } from '../catalogue/filter-engine-screen';
import type { FilterableOffer } from '../catalogue/filter-engine-types';
import { markCategoryRow } from './home-marks';
import { HomeSelection } from './home-selection';

type TestOffer = FilterableOffer & { id: number };

/**
 * Every offer has the same keyword, so the searches for "piz" narrow nothing by text, and a
 * shorter list after one can come only from the chip selection.
 */
const offer = (id: number, category: number, type: number, event?: number): TestOffer => ({
  id,
  keywords: 'pizza',
  categoriesId: [{ id: category }],
  typesId: [{ id: type }],
  homeEventsId: event ? [{ id: event }] : [],
});

// categories A = 1, B = 2; types 1 and 2; home event 9
const OFFERS = [offer(1, 1, 2), offer(2, 1, 1), offer(3, 2, 2, 9), offer(4, 2, 1, 9), offer(5, 3, 1, 9)];
const ALL = [1, 2, 3, 4, 5];
const A = 1;
const B = 2;

/**
 * Two sheet elements start out with active-offer-label although they are no category items. They
 * show whether a clear takes off every mark in the sheet or leaves the sheet's own.
 */
const PAGE = `
  <div class="home-categories__row">
    <button class="cat-slide cat-slide-1"></button><button class="cat-slide cat-slide-2"></button>
  </div>
  <div class="filter-popup-blur">
    <button class="tab-item cat-item-1"></button><button class="tab-item cat-item-2"></button>
    <button class="tab-item area-item active-offer-label"></button>
    <button class="offer-label active-offer-label"></button>
  </div>`;

describe('the home’s own selection', () => {
  let events: AppEvents;
  let injector: EnvironmentInjector;
  let engine: OfferFilterEngine<TestOffer>;
  let selection: HomeSelection;
  let rebuildRowsLater: ReturnType<typeof vi.fn<() => void>>;
  const types = [
    { id: 1, title: 'Discount' },
    { id: 2, title: 'Free' },
  ];

  const shown = () => engine.shownOffers().map((o) => o.id);
  // Reduces each match to its cat-slide-N or cat-item-N class, in document order, so that an
  // expectation names the marked elements without their other classes.
  const marked = (selector: string) =>
    Array.from(document.querySelectorAll(selector)).map(
      (el) => el.className.match(/cat-(slide|item)-\d/)?.[0],
    );
  const chipsMarked = () => marked('.cat-slide.selected');
  const rowOn = () => document.querySelector('.home-categories__row')!.classList.contains('filter-on');
  // The cat-item- condition leaves out the two elements that PAGE marks from the start.
  const sheetMarked = () => marked('[class*="cat-item-"].active-offer-label');
  /** Taps and lets every step of the tap run. */
  const settle = () => vi.advanceTimersByTime(500);

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideTestHttp() });
    events = TestBed.inject(AppEvents);
    // The child injector gives each test an engine of its own, which afterEach destroys with it;
    // AppEvents still comes from the parent, so the engine and the selection hear the same
    // broadcasts.
    injector = createEnvironmentInjector([OfferFilterEngine], TestBed.inject(EnvironmentInjector));
    engine = injector.get(OfferFilterEngine) as OfferFilterEngine<TestOffer>;
    engine.offers.set(OFFERS);
    document.body.innerHTML = PAGE;
    rebuildRowsLater = vi.fn<() => void>();
    selection = new HomeSelection({ events, doc: document, types: () => types, rebuildRowsLater });
    engine.installHandlers({
      chipSelection: () => selection.chipSelection(),
      markCategoryRow: (id) => markCategoryRow(document, id),
    });
    // ClearFilters broadcasts Reset_Filter but does not empty its own lists. Without this listener
    // the clear link would leave category A selected, and the next search would apply it again.
    injector.get(AppEvents).on(APP_EVENTS.Reset_Filter, () => selection.Reset());
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  });

  afterEach(() => {
    injector.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  type Tap = () => void;
  const chip =
    (id: number): Tap =>
    () =>
      selection.SelectFilterCat(id);
  const card =
    (id: unknown): Tap =>
    () =>
      selection.FilterByType(id);
  const box =
    (id: number): Tap =>
    () =>
      selection.FilterByHomeEvent(id);
  const clearLink: Tap = () => selection.ClearFilters();
  const search =
    (keyword: string): Tap =>
    () =>
      events.broadcast(SHARED_EVENTS.apply_offerSearch, keyword);

  // A chip replaces the categories and empties the events but keeps the types: type 2 matches
  // offers 1 and 3, and category A leaves offer 1. A home box empties everything first, so a type
  // card tapped after it is no longer the remembered one: type 2 joins event 9 and leaves offer 3.
  // Card ids such as null, 0 and "x" fail the check for a number above 0, while 7 passes it but
  // matches no type.
  it.each<{ name: string; taps: Tap[]; list: number[]; chips: string[] }>([
    {
      name: 'chip A, then chip A again: all offers, nothing marked',
      taps: [chip(A), chip(A)],
      list: ALL,
      chips: [],
    },
    {
      name: 'chip A, then chip B: only B applied and marked',
      taps: [chip(A), chip(B)],
      list: [3, 4],
      chips: ['cat-slide-2'],
    },
    {
      name: 'type card 2, then chip A: type 2 and category A',
      taps: [card(2), chip(A)],
      list: [1],
      chips: ['cat-slide-1'],
    },
    {
      name: 'type card 2, chip A, the same card again (as text): every list emptied',
      taps: [card(2), chip(A), card('2')],
      list: ALL,
      chips: [],
    },
    {
      name: 'a home box after chip A: only the box’s home event, no chip marked',
      taps: [chip(A), box(9)],
      list: [3, 4, 5],
      chips: [],
    },
    {
      name: 'a home box after chip A, then chip A: A is selected',
      taps: [chip(A), box(9), chip(A)],
      list: [1, 2],
      chips: ['cat-slide-1'],
    },
    {
      name: 'the clear link after chip A, then a search: A does not come back',
      taps: [chip(A), clearLink, search('PIZ')],
      list: ALL,
      chips: [],
    },
    {
      name: 'the clear link, a search, then chip A: A is selected at once',
      taps: [chip(A), clearLink, search('piz'), chip(A)],
      list: [1, 2],
      chips: ['cat-slide-1'],
    },
    {
      name: 'a type card tapped again after a home box selects the type anew',
      taps: [card(2), box(9), card(2)],
      list: [3],
      chips: [],
    },
    {
      name: 'a type card whose type was not fetched does nothing',
      taps: [card(7), card(null), card(0), card('x')],
      list: ALL,
      chips: [],
    },
  ])('$name', ({ taps, list, chips }) => {
    for (const tap of taps) {
      tap();
      // Each tap runs to its end before the next, because a chip is remembered only in its second
      // step, at 100 ms.
      settle();
    }
    expect(shown()).toEqual(list);
    expect(chipsMarked()).toEqual(chips);
    expect(rowOn()).toBe(chips.length === 1);
  });

  describe('timing', () => {
    let applied: unknown[];
    let clears: number;

    beforeEach(() => {
      applied = [];
      clears = 0;
      // The listeners read these variables when an event arrives, so a test can set them back to
      // empty midway and record just what follows.
      events.on(SHARED_EVENTS.apply_offerFilters, (s) => applied.push(s?.categories));
      events.on(SHARED_EVENTS.clear_offerFilters, () => (clears += 1));
    });

    it('a new chip: categories emptied and applied at once, the clear at 25 ms, the chip at 100 ms', () => {
      selection.SelectFilterCat(A);
      expect(applied).toEqual([[]]);
      vi.advanceTimersByTime(24);
      expect(clears).toBe(0);
      vi.advanceTimersByTime(1);
      expect(clears).toBe(1);
      // 24 + 1 + 74 = 99 ms: one short of the second step, so neither the apply with category A
      // nor its marks may have happened.
      vi.advanceTimersByTime(74);
      expect([applied.length, chipsMarked(), sheetMarked()]).toEqual([1, [], []]);
      vi.advanceTimersByTime(1);
      expect([applied, chipsMarked(), sheetMarked(), rowOn()]).toEqual([
        [[], [A]],
        ['cat-slide-1'],
        ['cat-item-1'],
        true,
      ]);
      // The second step takes the mark off every sheet category before it marks the new one, so B
      // must end up as the only marked item.
      selection.SelectFilterCat(B);
      settle();
      expect(sheetMarked()).toEqual(['cat-item-2']);
    });

    it('the remembered chip again: all lists emptied at once; clear and unmarks 100 ms later', () => {
      selection.SelectFilterCat(A);
      settle();
      applied = [];
      clears = 0;
      selection.SelectFilterCat(A);
      expect(applied).toEqual([[]]);
      vi.advanceTimersByTime(99);
      // At 99 ms the list is already unfiltered but the marks still stand: the apply is immediate,
      // while the clear and the unmarking share one timer.
      expect([clears, sheetMarked()]).toEqual([0, ['cat-item-1']]);
      vi.advanceTimersByTime(1);
      expect([clears, chipsMarked(), sheetMarked(), rowOn()]).toEqual([1, [], [], false]);
    });

    it('a second chip within 100 ms starts its own sequence; the last applied is in force', () => {
      selection.SelectFilterCat(A);
      vi.advanceTimersByTime(50);
      selection.SelectFilterCat(B);
      settle();
      // No timer is cancelled. A's second step still fires at 100 ms and applies [A]; B's fires at
      // 150 ms and applies [B], so the later tap wins by order alone.
      expect(applied.at(-1)).toEqual([B]);
      expect(shown()).toEqual([3, 4]);
    });

    it('a type card: types replaced, rows re-created each tap; the same card again clears 200 ms later', () => {
      const types: unknown[] = [];
      events.on(SHARED_EVENTS.apply_offerFilters, (s) => types.push(s?.types));
      selection.FilterByType(1);
      selection.FilterByType(2);
      expect(types).toEqual([[1], [2]]);
      expect(rebuildRowsLater).toHaveBeenCalledTimes(2);
      selection.FilterByType(2);
      expect(types.at(-1)).toEqual([]);
      vi.advanceTimersByTime(199);
      // Neither earlier card sent a clear: choosing a new type just applies it, and the repeated
      // card alone starts the 200 ms timer.
      expect(clears).toBe(0);
      vi.advanceTimersByTime(1);
      expect(clears).toBe(1);
      expect(rebuildRowsLater).toHaveBeenCalledTimes(3);
    });

    it('the clear link: "Reset_Filter" at once, the page to the top at 20 ms, every mark off at 200 ms', () => {
      const resets = vi.fn();
      events.on(APP_EVENTS.Reset_Filter, resets);
      selection.SelectFilterCat(A);
      settle();
      selection.ClearFilters();
      expect(resets).toHaveBeenCalledOnce();
      // Emptied within the same broadcast, through the Reset_Filter listener set up in beforeEach;
      // the marks are a separate matter and wait for their own timer.
      expect(selection.chipSelection().categories).toEqual([]);
      vi.advanceTimersByTime(19);
      expect(window.scrollTo).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(window.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'instant' });
      vi.advanceTimersByTime(179);
      expect(chipsMarked()).toEqual(['cat-slide-1']);
      vi.advanceTimersByTime(1);
      // The selector spans the whole page, so a count of 0 means that the two marks PAGE starts
      // with are gone as well.
      expect([chipsMarked(), rowOn(), document.querySelectorAll('.active-offer-label').length]).toEqual([
        [],
        false,
        0,
      ]);
    });

    it('a chip tap while the tour runs does nothing', () => {
      document.body.classList.add('how-it-works-on');
      selection.SelectFilterCat(A);
      settle();
      // The tap returns before it touches the selection, so there is no apply, no clear and no
      // timer left to fire.
      expect([applied, clears, chipsMarked()]).toEqual([[], 0, []]);
    });

    it('with the sheet mark "select-item", taps during the tour and a clear that keeps the sheet marks', () => {
      const other = new HomeSelection({
        events,
        doc: document,
        types: () => types,
        rebuildRowsLater,
        sheetMark: 'select-item',
        chipsDuringTour: true,
        clearKeepsSheetMarks: true,
      });
      document.body.classList.add('how-it-works-on');
      other.SelectFilterCat(B);
      settle();
      expect([shown(), chipsMarked(), rowOn()]).toEqual([[3, 4], ['cat-slide-2'], true]);
      const selectMarked = () => marked('[class*="cat-item-"].select-item');
      // The chosen class replaces the default one: the item carries select-item, and no category
      // item gets active-offer-label.
      expect([selectMarked(), sheetMarked()]).toEqual([['cat-item-2'], []]);

      other.SelectFilterCat(A);
      settle();
      expect([shown(), selectMarked()]).toEqual([[1, 2], ['cat-item-1']]);

      other.ClearFilters();
      settle();
      // The option concerns the sheet alone; the chip row loses its marks either way.
      expect([chipsMarked(), rowOn()]).toEqual([[], false]);
      // the sheet's own marks stay: its reset takes them off itself
      expect(document.querySelectorAll('.active-offer-label').length).toBe(2);
      expect(selectMarked()).toEqual(['cat-item-1']);
    });
  });
});
