/*
 * Runs the older filter panel against a fake backend and fake timers, and watches it through three
 * channels: the events it broadcasts, the calls to the sheet toggle and the classes in the page.
 * The panel does not load its lists by itself, so tests that need entries go through `filled`,
 * which starts the load by hand and answers it with the fixture vocabulary. The others use `build`
 * and see the bare top bar.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_EVENTS, SERVER_CONFIG, SHARED_EVENTS } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { JSHelper } from '../../core/page/js-helper';
import { emptySelection } from '../catalogue/filter-engine-types';
import { VOCABULARY } from './filter-vocabulary.fixture';
import { OfferFilters } from './offer-filters';

describe('the older filter panel', () => {
  let sent: [string, unknown][];
  let toggleFilter: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The clear event follows Apply by 300 ms; fake timers let a test stop just before and just
    // after that moment.
    vi.useFakeTimers();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [...provideTestHttp(), provideTranslateService()] });
    toggleFilter = vi.fn();
    // Replaced on the injected instance before the component is created, so toggles are counted
    // without running the real one.
    TestBed.inject(JSHelper).toggleFilter = toggleFilter as () => void;
    const events = TestBed.inject(AppEvents);
    sent = [];
    // The three events share one array, which therefore also proves their order.
    for (const name of [
      SHARED_EVENTS.apply_offerFilters,
      SHARED_EVENTS.clear_offerFilters,
      SHARED_EVENTS.apply_offerSearch,
    ])
      events.on(name, (payload) => sent.push([name, payload]));
    // The home's chip row lies outside the component, so the page gets a stand-alone copy, already
    // marked, for Clear to unmark.
    document.body.innerHTML =
      '<div class="home-categories__row filter-on"><button class="cat-slide cat-slide-1 selected"></button></div>';
  });

  afterEach(() => {
    // Fails a test that left a request unexpected, which also guards the tests that never mention
    // the backend.
    testBackend().verify();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  function build() {
    const fixture = TestBed.createComponent(OfferFilters);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return { fixture, panel: fixture.componentInstance, el };
  }

  /** Runs the panel's load, the sheet's, which nothing in the app runs for it. */
  function filled() {
    const built = build();
    built.panel.GetFilters();
    // The request must go out exactly once; flush answers it at once, and the change detection
    // after it puts the entries into the page.
    testBackend().expectOne(`${SERVER_CONFIG.baseUrl}api/offers/GetOfferFilters`).flush(VOCABULARY);
    built.fixture.detectChanges();
    return built;
  }

  it('loads nothing, not even on a nudge, and shows only its top bar', () => {
    const { el, fixture } = build();
    TestBed.inject(AppEvents).broadcast(SHARED_EVENTS.nudge_offerFilters);
    fixture.detectChanges();
    // The predicate accepts every request, so this fails on a call to whatever address.
    testBackend().expectNone(() => true);
    expect(el.querySelector('#menuFilter.popup-wrapper.popup-wrapper--filter')).not.toBeNull();
    expect(el.querySelectorAll('.filter-section')).toHaveLength(0);
    expect(el.querySelector('.offer-filters__heading')!.textContent).toContain('general.filter.filters');
  });

  it('Apply sends seven empty lists, the clear 300 ms later, and toggles the filter sheet', () => {
    const { el } = build();
    el.querySelector<HTMLElement>('.offer-filters__apply')!.click();
    expect(sent).toEqual([[SHARED_EVENTS.apply_offerFilters, emptySelection()]]);
    expect(toggleFilter).toHaveBeenCalledOnce();
    // One millisecond short of the delay only the apply event may be there; the next step
    // completes the 300 ms.
    vi.advanceTimersByTime(299);
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent.at(-1)).toEqual([SHARED_EVENTS.clear_offerFilters, undefined]);
    // The close mark toggles the same sheet as Apply, taking the count from one to two.
    el.querySelector<HTMLElement>('.offer-filters__close')!.click();
    expect(toggleFilter).toHaveBeenCalledTimes(2);
  });

  it('where filled: six sections in order, types as plain entries with their hooks, amenities once per title', () => {
    const { el } = filled();
    const sections = Array.from(el.querySelectorAll('.filter-section__heading')).map((h) =>
      h.textContent?.trim(),
    );
    // The test provides no translations, so the headings show their keys. The order is that of
    // `panelSections`, with amenities ahead of the areas.
    expect(sections).toEqual([
      'general.filter.type',
      'general.filter.category',
      'general.filter.subCategory',
      'general.filter.amenities',
      'general.filter.district-area',
      'general.filter.locations',
    ]);
    expect(el.querySelector('.type-filter-tab .tab-item.type-item-2')!.textContent?.trim()).toBe('Free');
    expect(el.querySelector('.cat-filter-tab .tab-item.cat-item-1')!.textContent?.trim()).toBe('Food');
    expect(el.querySelectorAll('.type-filter-tab img')).toHaveLength(0);
    // The toggle's id ends in the section key and the entries follow it as a sibling. The
    // vocabulary holds WiFi under both categories, so four amenities come out as three titles, the
    // first WiFi keeping its place.
    const amenities = el.querySelectorAll('#offer-filters-amenities ~ .filter-section__entries .tab-item');
    expect(Array.from(amenities).map((a) => a.textContent?.trim())).toEqual(['WiFi', 'Parking', 'Pool']);
  });

  it('a tap toggles "select-item" on what it landed on; the cascades and Apply are the sheet’s', () => {
    const { el, fixture, panel } = filled();
    const entry = (selector: string) => el.querySelector<HTMLElement>(selector)!;
    entry('.type-item-2').click();
    entry('.cat-item-2').click();
    fixture.detectChanges();
    expect(entry('.type-item-2').classList).toContain('select-item');
    // The panel's own mark class takes the place of this one, so the two must not appear together.
    expect(entry('.cat-item-2').classList).not.toContain('active-offer-label');
    // Queried anew on each call, because the entries change with the chosen category.
    const subcategories = () =>
      Array.from(el.querySelectorAll('#offer-filters-subcategory ~ .filter-section__entries .tab-item')).map(
        (e) => e.textContent?.trim(),
      );
    // Category 2 is chosen, and only Gyms has parentId 2; Restaurants and Cafes belong to category
    // 1.
    expect(subcategories()).toEqual(['Gyms']);
    entry('.type-item-2').click();
    expect(entry('.type-item-2').classList).not.toContain('select-item');
    // The second tap on type 2 took it out of the selection again, while category 2 was tapped
    // once and stays.
    expect(panel.filterSelection).toEqual({ ...emptySelection(), categories: [2] });
  });

  it('Clear takes every mark off the panel and the home’s chips, then resets as the sheet does', () => {
    const { el, fixture, panel } = filled();
    el.querySelector<HTMLElement>('.cat-item-1')!.click();
    fixture.detectChanges();
    // Marks an entry in a second section, so that Clear has more than one list to empty.
    el.querySelector<HTMLElement>('#offer-filters-area ~ .filter-section__entries .tab-item')!.click();
    el.querySelector<HTMLElement>('.offer-filters__clear')!.click();
    expect(el.querySelectorAll('.select-item')).toHaveLength(0);
    // Searches the whole document, since these marks sit on the home's row and not inside the
    // panel.
    expect(document.querySelector('.cat-slide.selected, .filter-on')).toBeNull();
    expect(panel.filterSelection).toEqual(emptySelection());
    expect(toggleFilter).toHaveBeenCalledOnce();
    // The search event is looked for only after the delay has passed; its empty text is checked
    // below.
    vi.advanceTimersByTime(300);
    expect(sent.map(([name]) => name)).toEqual([
      SHARED_EVENTS.apply_offerFilters,
      SHARED_EVENTS.clear_offerFilters,
      SHARED_EVENTS.apply_offerSearch,
    ]);
    expect(sent.at(-1)![1]).toBe('');

    // A reset coming from elsewhere must leave the sheet as it is: the count stays at the one
    // toggle made by Clear.
    TestBed.inject(AppEvents).broadcast(APP_EVENTS.Reset_Filter);
    expect(toggleFilter).toHaveBeenCalledOnce();
  });
});
