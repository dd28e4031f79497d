/*
 * Runs the search component on a fake clock and checks what it stores, shows and broadcasts at its
 * delays. A shared setup can seed the stored history, replaces the router with plain objects and
 * puts recording listeners on the event bus. The tests then type into the rendered input or call
 * the component directly, and mostly step the clock to one millisecond before a delay and then
 * onto it, so that acting too early fails as well as acting too late.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { UIRouterGlobals } from '@uirouter/core';
import { APP_EVENTS, SHARED_EVENTS } from '../../../core/config';
import { AppEvents } from '../../../core/events/app-events';
import { provideTestHttp } from '../../../core/http/http-testing';
import type { Offer, OfferType } from '../../../core/records/catalogue-records';
import { AppState } from '../../../core/state/app-state';
import { HeaderSearch } from './header-search';

/**
 * Both keyword texts contain "sunset", so one keyword finds both offers, in list order. The cast
 * allows records with only the fields the search needs.
 */
const OFFERS = [
  { id: 7, title: 'Cedar Grill', keywords: 'grill sunset', offerLabel: 'Discount' },
  { id: 8, title: 'Blue Café', keywords: 'coffee sunset', offerLabel: 'Free' },
] as Offer[];

/**
 * Leaving out stored keeps the history key absent, which the component treats differently from a
 * stored text.
 */
async function setup(screen = 'app.home', stored?: string) {
  localStorage.clear();
  if (stored !== undefined) localStorage.setItem('SearchHistory', stored);
  // The fake clock must be in place before the component is created, because its constructor
  // starts timers at once.
  vi.useFakeTimers();
  const state = { go: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    imports: [HeaderSearch],
    providers: [
      ...provideTestHttp(),
      provideTranslateService(),
      { provide: StateService, useValue: state },
      { provide: UIRouterGlobals, useValue: { current: { name: screen }, params: {} } },
    ],
  });
  await TestBed.compileComponents();
  // Suggestions are computed from this list at each change of the text, so it has to be filled
  // before a test types.
  TestBed.inject(AppState).allInitialOffers.set(OFFERS);
  const fixture = TestBed.createComponent(HeaderSearch);
  fixture.detectChanges();
  const events = TestBed.inject(AppEvents);
  const heard = { open: vi.fn(), search: vi.fn(), reset: vi.fn() };
  events.on(APP_EVENTS.OpenOffer, heard.open);
  events.on(SHARED_EVENTS.apply_offerSearch, heard.search);
  events.on(APP_EVENTS.Reset_Filter, heard.reset);
  const search = fixture.componentInstance;
  const field = fixture.nativeElement.querySelector('input') as HTMLInputElement;
  // Setting value from a script fires no input event, so the event is sent by hand.
  const typeIn = (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
  };
  return { fixture, search, events, heard, state, field, typeIn };
}

afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('header search', () => {
  it('a tapped suggestion: history at once, reset at 10 ms, the offer at 50 ms', async () => {
    const { search, heard, typeIn } = await setup();
    typeIn('sunset');
    expect(search.SuggestedOffers().map((o) => o.id)).toEqual([7, 8]);
    search.OpenSuggestedOffer(OFFERS[1]);
    expect(search.SuggestedOffers()).toEqual([]);
    expect(localStorage.getItem('SearchHistory')).toBe('["Blue Café"]');
    expect(search.OffersSearchHistory()).toEqual(['Blue Café']);
    vi.advanceTimersByTime(9);
    expect(search.offersKeyword()).toBe('sunset');
    vi.advanceTimersByTime(1);
    expect(search.offersKeyword()).toBe('');
    // 10 ms have passed since the tap, so 39 more make 49 and the next step reaches 50.
    vi.advanceTimersByTime(39);
    expect(heard.open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(heard.open).toHaveBeenCalledWith({ id: 8, partnerId: null, fromMerchant: true });
  });

  it('on the map a tapped suggestion goes to the home with the offer', async () => {
    const { search, heard, state } = await setup('app.mapView');
    search.OpenSuggestedOffer(OFFERS[0]);
    vi.advanceTimersByTime(50);
    expect(heard.open).not.toHaveBeenCalled();
    expect(state.go).toHaveBeenCalledWith('app.home', { offerId: 7 });
  });

  // The second text makes JSON.parse throw; the component then shows an empty history instead of
  // failing.
  it.each([
    ['["A","B"]', ['A', 'B']],
    ['{broken', []],
  ])('reads the stored history %s 50 ms after it is built', async (stored, shown) => {
    const { search } = await setup('app.home', stored);
    vi.advanceTimersByTime(49);
    expect(search.OffersSearchHistory()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(search.OffersSearchHistory()).toEqual(shown);
  });

  it('takes the offer types 500 ms after they are announced', async () => {
    const { search, events } = await setup();
    events.broadcast(APP_EVENTS.allInitialOfferTypesData, [{ id: 1, title: 'Discount' } as OfferType]);
    vi.advanceTimersByTime(499);
    expect(search.OfferTypes()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(search.OfferTypes().map((t) => t.title)).toEqual(['Discount']);
  });

  // One letter is enough for a search, unlike for suggestions, and the spaces around " Grill "
  // must arrive untrimmed. Only the empty text resets.
  it.each([
    ['', 'reset'],
    ['a', 'search'],
    [' Grill ', 'search'],
  ])('Enter anywhere with the keyword "%s" leads to a %s 50 ms later', async (keyword, what) => {
    const { heard, typeIn } = await setup();
    typeIn(keyword);
    const other = document.createElement('input');
    document.body.appendChild(other);
    // The component listens on the document, so the event has to bubble up from this unrelated
    // input. The handler compares keyCode, not key.
    other.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 13, bubbles: true }));
    vi.advanceTimersByTime(49);
    expect(heard.search).not.toHaveBeenCalled();
    expect(heard.reset).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    if (what === 'reset') expect(heard.reset).toHaveBeenCalledTimes(1);
    else expect(heard.search).toHaveBeenCalledWith(keyword);
    other.remove();
  });

  it('ends its page handlers with it', async () => {
    const { fixture, heard } = await setup();
    fixture.destroy();
    document.body.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 13, bubbles: true }));
    // Twice the 50 ms Enter delay: a listener that outlived the component would have sent its
    // reset by now.
    vi.advanceTimersByTime(100);
    expect(heard.reset).not.toHaveBeenCalled();
  });
});
