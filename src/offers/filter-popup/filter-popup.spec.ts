/*
 * Tests the filter sheet alone: how it loads its options, how categories and areas narrow their
 * child lists, how taps move marks and selection, and which events Apply, Clear and reset send and
 * when. setup answers the options request, renders, and records the sheet's outgoing events in one
 * list. Tests then act through real DOM clicks and compare the rendered titles, the mark classes,
 * the selection and that list. Anything that depends on the delayed clear needs fake timers
 * switched on before setup.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { APP_EVENTS, SERVER_CONFIG, SHARED_EVENTS } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { JSHelper } from '../../core/page/js-helper';
import { emptySelection } from '../catalogue/filter-engine-types';
import { FILTER_CLEAR_DELAY_MS, FilterPopup, MARK_CLASS } from './filter-popup';
import { VOCABULARY } from './filter-vocabulary.fixture';

const FILTERS_URL = `${SERVER_CONFIG.baseUrl}api/offers/GetOfferFilters`;
/**
 * The collapsible sections only; type chips have no section toggle and are reached through
 * typeChip instead.
 */
type Section = 'category' | 'subcategory' | 'amenities' | 'area' | 'cities';

/**
 * Builds a loaded sheet. The string 'fail' turns the reply into a 500; any other value is flushed
 * as the response body.
 */
function setup(reply: unknown = VOCABULARY) {
  TestBed.configureTestingModule({
    providers: [...provideTestHttp(), provideTranslateService()],
  });
  const fixture = TestBed.createComponent(FilterPopup);
  // The request is already pending here because the component's constructor sends it.
  const request = testBackend().expectOne(FILTERS_URL);
  expect(request.request.method).toBe('GET');
  if (reply === 'fail') request.flush(null, { status: 500, statusText: 'Server Error' });
  else request.flush(reply as object);
  fixture.detectChanges();

  const events = TestBed.inject(AppEvents);
  // One shared list for all three events, so a test checks their order relative to each other as
  // well as their payloads.
  const sent: [string, unknown][] = [];
  for (const name of [
    SHARED_EVENTS.apply_offerFilters,
    SHARED_EVENTS.clear_offerFilters,
    SHARED_EVENTS.apply_offerSearch,
  ]) {
    events.on(name, (payload) => sent.push([name, payload]));
  }

  const el: HTMLElement = fixture.nativeElement;
  const backdrop = el.querySelector('.filter-popup-blur')!;
  // The id sits on the section's toggle, so the parent element is the section itself; null means
  // the section is not rendered.
  const sectionOf = (key: Section) => el.querySelector(`#filter-section-${key}`)?.parentElement ?? null;
  // Looks an entry up afresh on each call, since a cascade can replace the elements. A missing
  // title gives undefined despite the assertion, and the tap on it throws.
  const entry = (key: Section, title: string) =>
    Array.from(sectionOf(key)?.querySelectorAll<HTMLElement>('.tab-item') ?? []).find(
      (e) => e.textContent?.trim() === title,
    )!;
  const typeChip = (title: string) =>
    Array.from(el.querySelectorAll<HTMLElement>('.offer-label')).find(
      (e) => e.textContent?.trim() === title,
    )!;
  const render = () => fixture.detectChanges();
  const tap = (key: Section, title: string) => {
    entry(key, title).click();
    render();
  };
  return {
    fixture,
    el,
    backdrop,
    events,
    sent,
    render,
    tap,
    entry,
    typeChip,
    // Returns null for a hidden section rather than an empty array, so tests can tell "not shown"
    // from "shown without entries".
    titles: (key: Section) =>
      sectionOf(key)
        ? Array.from(sectionOf(key)!.querySelectorAll('.tab-item')).map((e) => e.textContent!.trim())
        : null,
    selection: () => fixture.componentInstance.filterSelection,
    button: (cls: string) => el.querySelector<HTMLElement>(cls)!,
  };
}

const EMPTY = emptySelection();

afterEach(() => {
  vi.useRealTimers();
  // The body outlives each fixture, so classes left on it would leak into the next test.
  document.body.className = '';
});

describe('filter sheet', () => {
  describe('loading', () => {
    it('lists every option before any tap, each amenity title once, all sections closed', () => {
      const s = setup();
      expect(Array.from(s.el.querySelectorAll('.offer-label')).map((e) => e.textContent!.trim())).toEqual([
        'Discount',
        'Free',
        'Other',
      ]);
      expect(s.titles('category')).toEqual(['Food', 'Health']);
      expect(s.titles('subcategory')).toEqual(['Restaurants', 'Cafes', 'Gyms']);
      expect(s.titles('amenities')).toEqual(['WiFi', 'Parking', 'Pool']);
      expect(s.titles('area')).toEqual(['Beirut', 'Metn']);
      expect(s.titles('cities')).toEqual(['Hamra', 'Achrafieh', 'Jdeideh']);
      expect(s.entry('category', 'Health').classList).toContain('cat-item-2');
      expect(s.el.querySelector('#filter-section-category')!.parentElement!.classList).toContain(
        'cat-filter-tab',
      );
      const toggles = Array.from(s.el.querySelectorAll<HTMLInputElement>('.popup-wrapper .form-radio'));
      // One toggle for each of the five sections, all present because every list is non-empty
      // before the first tap.
      expect(toggles).toHaveLength(5);
      expect(toggles.every((t) => !t.checked)).toBe(true);
    });

    it.each([
      ['discount', 'Discount', 'assets/img/offer-types/discount.svg'],
      ['free', 'Free', 'assets/img/offer-types/gift.svg'],
      ['another word', 'Other', null],
    ])('gives a type chip of %s its icon', (_, title, icon) => {
      const s = setup();
      // An absent image is read as null, which is the expected icon for the 'Other' chip.
      expect(s.typeChip(title).querySelector('img')?.getAttribute('src') ?? null).toBe(icon);
    });

    it('after a failed load shows the type heading alone, and Apply still sends empty lists', () => {
      const s = setup('fail');
      expect(s.el.querySelector('.filter-popup__heading')).not.toBeNull();
      expect(s.el.querySelectorAll('.offer-label, .tab-item, .form-radio')).toHaveLength(0);
      s.button('.filter-popup__apply').click();
      // The selection starts as empty lists and does not depend on the load, so Apply has a
      // complete payload even without options.
      expect(s.sent).toEqual([[SHARED_EVENTS.apply_offerFilters, EMPTY]]);
    });

    it('fills the sections a reply has and leaves the missing ones hidden', () => {
      // Dropping Area hides the area section but not the cities: each list is set separately, and
      // cities are narrowed only by an area tap.
      const s = setup(VOCABULARY.filter((x) => x.title !== 'Area' && x.title !== 'Amenity'));
      expect(s.titles('area')).toBeNull();
      expect(s.titles('amenities')).toBeNull();
      expect(s.titles('cities')).toEqual(['Hamra', 'Achrafieh', 'Jdeideh']);
    });
  });

  describe('cascades', () => {
    it.each([
      {
        case: 'two categories list their children in the order they were chosen',
        taps: [
          ['category', 'Health'],
          ['category', 'Food'],
        ],
        subcategory: ['Gyms', 'Restaurants', 'Cafes'],
        amenities: ['WiFi', 'Pool', 'Parking'],
        selected: { categories: [2, 1] },
      },
      {
        case: 'deselecting the last category empties and hides both child sections',
        taps: [
          ['category', 'Food'],
          ['category', 'Food'],
        ],
        subcategory: null,
        amenities: null,
        selected: {},
      },
      {
        case: 'deselecting one of two keeps the other one’s children',
        taps: [
          ['category', 'Food'],
          ['category', 'Health'],
          ['category', 'Food'],
        ],
        subcategory: ['Gyms'],
        amenities: ['WiFi', 'Pool'],
        selected: { categories: [2] },
      },
      {
        case: 'a subcategory stays selected once its category is deselected',
        taps: [
          ['category', 'Food'],
          ['subcategory', 'Cafes'],
          ['category', 'Food'],
        ],
        subcategory: null,
        amenities: null,
        selected: { subcategories: [12] },
      },
      {
        case: 'amenities select their title, not their id',
        taps: [
          ['amenities', 'Pool'],
          ['amenities', 'WiFi'],
        ],
        subcategory: ['Restaurants', 'Cafes', 'Gyms'],
        amenities: ['WiFi', 'Parking', 'Pool'],
        selected: { amenities: ['Pool', 'WiFi'] },
      },
    ] as const)('$case', ({ taps, subcategory, amenities, selected }) => {
      const s = setup();
      // Example: Health brings WiFi and Pool, then Food appends WiFi and Parking. The two WiFi
      // options are different objects, so both stay in the related list, but the title is shown
      // once: WiFi, Pool, Parking.
      for (const [key, title] of taps) s.tap(key, title);
      expect(s.titles('subcategory')).toEqual(subcategory);
      expect(s.titles('amenities')).toEqual(amenities);
      // Selected values keep the order of the taps, so Health before Food gives [2, 1]. Lists not
      // named in the case must still be empty.
      expect(s.selection()).toEqual({ ...EMPTY, ...selected });
    });

    it('areas narrow the cities the same way', () => {
      const s = setup();
      s.tap('area', 'Metn');
      // The first area tap replaces the full list: the related cities start empty and gain only
      // those under Metn.
      expect(s.titles('cities')).toEqual(['Jdeideh']);
      s.tap('area', 'Beirut');
      // Children of a later area are appended, so Jdeideh stays ahead of the two Beirut cities.
      expect(s.titles('cities')).toEqual(['Jdeideh', 'Hamra', 'Achrafieh']);
      s.tap('cities', 'Hamra');
      s.tap('area', 'Metn');
      expect(s.titles('cities')).toEqual(['Hamra', 'Achrafieh']);
      // The mark exists only as a class on the element, so this also proves that narrowing the
      // list kept Hamra's element instead of rebuilding it.
      expect(s.entry('cities', 'Hamra').classList).toContain(MARK_CLASS);
      expect(s.selection()).toEqual({ ...EMPTY, areas: [1], cities: [101] });
    });

    it('after a Clear, choosing a category again lists each of its children once', () => {
      const s = setup();
      s.tap('category', 'Food');
      s.button('.filter-popup__clear').click();
      s.render();
      // Clear empties the selection but leaves the related lists alone, so the section still shows
      // only Food's children.
      expect(s.titles('subcategory')).toEqual(['Restaurants', 'Cafes']);
      s.tap('category', 'Food');
      // The second choice finds both children already in the related list and adds neither again.
      expect(s.titles('subcategory')).toEqual(['Restaurants', 'Cafes']);
      expect(s.titles('amenities')).toEqual(['WiFi', 'Parking']);
      expect(s.selection()).toEqual({ ...EMPTY, categories: [1] });
    });

    it('an entry listed again shows unmarked though its value is still selected', () => {
      const s = setup();
      s.tap('category', 'Food');
      s.tap('subcategory', 'Cafes');
      // Removes Food's children from the page, and with them the Cafes element that carried the
      // mark; id 12 stays in the selection.
      s.tap('category', 'Food');
      s.tap('category', 'Food');
      // Choosing Food again renders a new Cafes element, which starts without the class.
      expect(s.entry('subcategory', 'Cafes').classList).not.toContain(MARK_CLASS);
      expect(s.selection().subcategories).toEqual([12]);
    });
  });

  describe('taps and marks', () => {
    it('a type chip marks and selects on its own element, and a tap on its icon does nothing', () => {
      const s = setup();
      // The click bubbles up to the chip, but the event's target is the image, which lacks the
      // chip class, so SelectFilter returns early.
      s.typeChip('Free').querySelector('img')!.click();
      expect(s.typeChip('Free').classList).not.toContain(MARK_CLASS);
      expect(s.selection().types).toEqual([]);
      s.typeChip('Free').click();
      s.typeChip('Discount').click();
      expect(s.typeChip('Free').classList).toContain(MARK_CLASS);
      // Free has id 2 and was tapped first, so it leads the list.
      expect(s.selection().types).toEqual([2, 1]);
      s.typeChip('Free').click();
      expect(s.typeChip('Free').classList).not.toContain(MARK_CLASS);
      expect(s.selection().types).toEqual([1]);
    });

    it('a category entry the home marked loses its mark on a tap and the selection stays', () => {
      const s = setup();
      // Stands in for the home setting the mark directly, which leaves the sheet's selection
      // untouched.
      s.entry('category', 'Health').classList.add(MARK_CLASS);
      s.tap('category', 'Health');
      expect(s.entry('category', 'Health').classList).not.toContain(MARK_CLASS);
      // The tap takes the deselect path because the mark is there; id 2 was never in the list, so
      // nothing is removed and nothing is added.
      expect(s.selection()).toEqual(EMPTY);
    });

    it('taps send nothing until Apply, and an applied selection does not follow later taps', () => {
      vi.useFakeTimers();
      const s = setup();
      s.tap('category', 'Food');
      expect(s.sent).toEqual([]);
      s.button('.filter-popup__apply').click();
      // Would show up in the payload already recorded if Apply had sent the sheet's live arrays
      // instead of a copy.
      s.tap('category', 'Health');
      vi.advanceTimersByTime(FILTER_CLEAR_DELAY_MS);
      // A single event even after the delay: a non-empty Apply schedules no clear.
      expect(s.sent).toEqual([[SHARED_EVENTS.apply_offerFilters, { ...EMPTY, categories: [1] }]]);
    });

    it('the menu closing folds every open section', () => {
      const s = setup();
      const toggle = s.el.querySelector<HTMLInputElement>('#filter-section-area')!;
      toggle.click();
      expect(toggle.checked).toBe(true);
      TestBed.inject(JSHelper).CloseMenu();
      expect(toggle.checked).toBe(false);
    });

    it('toggleOffer switches a checkbox and the mark on its label', () => {
      const s = setup();
      // toggleOffer looks the box up by id in the whole document and reaches the label through the
      // box's labels, so the label's "for" must match the id.
      s.el
        .querySelector('.filter-popup__body')!
        .insertAdjacentHTML(
          'beforeend',
          '<input type="checkbox" id="offer-7" /><label for="offer-7">7</label>',
        );
      s.fixture.componentInstance.toggleOffer('offer-7');
      expect(s.el.querySelector<HTMLInputElement>('#offer-7')!.checked).toBe(true);
      expect(s.el.querySelector('label[for="offer-7"]')!.classList).toContain(MARK_CLASS);
      s.fixture.componentInstance.toggleOffer('offer-7');
      expect(s.el.querySelector<HTMLInputElement>('#offer-7')!.checked).toBe(false);
      expect(s.el.querySelector('label[for="offer-7"]')!.classList).not.toContain(MARK_CLASS);
    });
  });

  describe('Apply, Clear and reset', () => {
    it('Apply with nothing chosen sends empty lists, closes, and sends the clear 300 ms later', () => {
      vi.useFakeTimers();
      const s = setup();
      // Apply toggles the sheet rather than closing it outright, so it has to start open for the
      // next check to mean anything.
      s.backdrop.classList.add('open');
      s.button('.filter-popup__apply').click();
      expect(s.backdrop.classList).not.toContain('open');
      expect(s.sent).toEqual([[SHARED_EVENTS.apply_offerFilters, EMPTY]]);
      // One millisecond short of the delay, 299 of 300, to pin the clear to its exact time.
      vi.advanceTimersByTime(FILTER_CLEAR_DELAY_MS - 1);
      expect(s.sent).toHaveLength(1);
      vi.advanceTimersByTime(1);
      // The clear is broadcast without a payload, which the listener receives as undefined.
      expect(s.sent).toEqual([
        [SHARED_EVENTS.apply_offerFilters, EMPTY],
        [SHARED_EVENTS.clear_offerFilters, undefined],
      ]);
    });

    it('Apply with a choice sends it, closes, and sends no clear', () => {
      vi.useFakeTimers();
      const s = setup();
      s.backdrop.classList.add('open');
      s.typeChip('Discount').click();
      s.tap('amenities', 'Parking');
      s.tap('area', 'Beirut');
      s.tap('cities', 'Hamra');
      s.button('.filter-popup__apply').click();
      // Well past the 300 ms delay, so a clear sent by mistake would have been recorded.
      vi.advanceTimersByTime(1000);
      expect(s.backdrop.classList).not.toContain('open');
      // Amenities travel as titles while types, areas and cities travel as ids.
      expect(s.sent).toEqual([
        [
          SHARED_EVENTS.apply_offerFilters,
          { ...EMPTY, types: [1], amenities: ['Parking'], areas: [1], cities: [101] },
        ],
      ]);
    });

    it.each([
      { how: 'the Clear link on the open sheet', reset: false, openBefore: true, openAfter: false },
      { how: '"Reset_Filter" on the closed sheet', reset: true, openBefore: false, openAfter: false },
      { how: '"Reset_Filter" on the open sheet', reset: true, openBefore: true, openAfter: true },
    ])('$how clears marks, selection and the home hooks, then the list screens', (c) => {
      vi.useFakeTimers();
      const s = setup();
      // Minimal copies of the home's category row and header search. They sit outside the sheet's
      // element because Clear looks for them through the document.
      document.body.insertAdjacentHTML(
        'beforeend',
        `<div id="hooks"><div class="cat-row filter-on"><span class="chip cat-slide-1 selected"></span></div>
         <div id="search-header"><input type="text" value="pizza" /></div></div>`,
      );
      const typed = vi.fn();
      // Counts input events, because emptying the field by script alone fires none and code
      // listening to the field would miss the change.
      document.querySelector('#search-header input')!.addEventListener('input', typed);
      // The second argument forces the class on or off, so each case starts from a known state.
      s.backdrop.classList.toggle('open', c.openBefore);
      s.typeChip('Free').click();
      s.tap('category', 'Food');
      s.tap('subcategory', 'Cafes');

      // Both routes run ClearFilters; the event passes isReset, which skips the toggle, so the
      // sheet ends as open or closed as it began.
      if (c.reset) s.events.broadcast(APP_EVENTS.Reset_Filter);
      else s.button('.filter-popup__clear').click();
      s.render();

      expect(s.backdrop.classList.contains('open')).toBe(c.openAfter);
      // Marks are removed from every element inside the sheet, type chips and section entries
      // alike.
      expect(s.el.querySelectorAll(`.${MARK_CLASS}`)).toHaveLength(0);
      expect(s.selection()).toEqual(EMPTY);
      expect(document.querySelector('.cat-row')!.classList).not.toContain('filter-on');
      expect(document.querySelector('.cat-slide-1')!.classList).not.toContain('selected');
      expect(document.querySelector<HTMLInputElement>('#search-header input')!.value).toBe('');
      expect(typed).toHaveBeenCalledTimes(1);
      // the shown lists stay narrowed
      expect(s.titles('subcategory')).toEqual(['Restaurants', 'Cafes']);
      // The empty Apply goes out synchronously; the other two events are still waiting on the
      // timer.
      expect(s.sent).toEqual([[SHARED_EVENTS.apply_offerFilters, EMPTY]]);

      vi.advanceTimersByTime(FILTER_CLEAR_DELAY_MS - 1);
      expect(s.sent).toHaveLength(1);
      vi.advanceTimersByTime(1);
      // The order matters: the filter clear comes first and the empty search follows in the same
      // timeout.
      expect(s.sent).toEqual([
        [SHARED_EVENTS.apply_offerFilters, EMPTY],
        [SHARED_EVENTS.clear_offerFilters, undefined],
        [SHARED_EVENTS.apply_offerSearch, ''],
      ]);
      // Added to the body by hand, so destroying the fixture does not remove it.
      document.getElementById('hooks')!.remove();
    });

    it('the close button closes and sends nothing, keeping marks and selection', () => {
      vi.useFakeTimers();
      const s = setup();
      s.backdrop.classList.add('open');
      s.tap('area', 'Metn');
      s.button('.filter-popup__close').click();
      // Leaves room for a delayed event, so the empty list below covers late sends as well as
      // immediate ones.
      vi.advanceTimersByTime(1000);
      expect(s.backdrop.classList).not.toContain('open');
      expect(s.sent).toEqual([]);
      expect(s.entry('area', 'Metn').classList).toContain(MARK_CLASS);
      expect(s.selection().areas).toEqual([2]);
    });

    it('stops answering "Reset_Filter" once destroyed', () => {
      const s = setup();
      s.fixture.destroy();
      // A live sheet would answer by broadcasting an empty Apply at once, so no timer has to run
      // before the check.
      s.events.broadcast(APP_EVENTS.Reset_Filter);
      expect(s.sent).toEqual([]);
    });
  });
});
