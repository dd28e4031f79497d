/*
 * Turns typing, taps and the Enter key into offer suggestions, a stored history and application
 * events. The keyword signal is the centre: typing or picking a history entry sets it and
 * recomputes the suggestions from the preloaded offers, and Enter broadcasts it as a search, or a
 * filter reset when it is empty. Opening a suggestion records its title, then clears the field and
 * opens the offer after two short delays. Delayed steps go through one timer helper, and the
 * document listeners are removed when the component is destroyed.
 */
import {
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { UIRouterGlobals } from '@uirouter/core';
import { APP_EVENTS, SHARED_EVENTS } from '../../../core/config';
import { AppEvents, onAppEvent } from '../../../core/events/app-events';
import type { Offer, OfferType } from '../../../core/records/catalogue-records';
import { AppState } from '../../../core/state/app-state';
import { HOME_STATE } from '../../../core/states/state-names';
import { KeyValueStore } from '../../../core/storage/key-value-store';
import { LaterIcon } from '../../shared/later-icon';
import { ownedTimers } from '../../shared/owned-timers';
import {
  HISTORY_SHOWN,
  SEARCH_HISTORY_KEY,
  SUGGESTIONS_SHOWN,
  historyAfterOpening,
  offersCountOf,
  offersOfType,
  readHistory,
  suggestOffers,
} from './search-rules';

export const HISTORY_LOAD_DELAY_MS = 50;
export const TYPES_DELAY_MS = 500;
export const SEARCH_AFTER_ENTER_MS = 50;
export const OUTSIDE_TAP_DELAY_MS = 50;
/**
 * Counted from the tap, like SUGGESTION_OPEN_MS; it has to stay the smaller of the two for the
 * field to be cleared before the offer opens.
 */
export const SUGGESTION_RESET_MS = 10;
export const SUGGESTION_OPEN_MS = 50;
const ENTER_KEY_CODE = 13;

/** The header's search bar: suggestions from the preloaded offers, the device's history, type chips. */
@Component({
  selector: 'header-search',
  templateUrl: '../../../templates/shared/headerSearch.html',
  imports: [TranslatePipe, LaterIcon],
})
export class HeaderSearch {
  private readonly doc = inject(DOCUMENT);
  private readonly events = inject(AppEvents);
  private readonly appState = inject(AppState);
  private readonly storage = inject(KeyValueStore);
  private readonly state = inject(StateService);
  private readonly router = inject(UIRouterGlobals);
  private readonly timers = ownedTimers();
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The types announced before this search was placed. */
  readonly typesSoFar = input<OfferType[] | null>(null);
  readonly offersKeyword = signal('');
  /**
   * Holds the full match list; the limit is applied in shownSuggestions, so 60 matches stay 60
   * here and become 50 there.
   */
  readonly SuggestedOffers = signal<Offer[]>([]);
  readonly ShowSearchHistory = signal(false);
  readonly OffersSearchHistory = signal<string[]>([]);
  readonly OfferTypes = signal<OfferType[]>([]);

  protected readonly shownSuggestions = computed(() => this.SuggestedOffers().slice(0, SUGGESTIONS_SHOWN));
  /**
   * New titles are put at the front of the history, so cutting from the start keeps the newest.
   */
  protected readonly shownHistory = computed(() => this.OffersSearchHistory().slice(0, HISTORY_SHOWN));
  protected readonly offersCountOf = offersCountOf;

  constructor() {
    // A payload that is not an array empties the type list rather than reaching the template.
    const takeTypes = (types: unknown) =>
      this.timers.later(() => this.OfferTypes.set(Array.isArray(types) ? types : []), TYPES_DELAY_MS);
    onAppEvent(APP_EVENTS.allInitialOfferTypesData, takeTypes);
    // this code comes after the first screen's content: types announced before it are taken too
    this.timers.later(() => {
      // Inputs are not bound yet while the constructor runs, so this is read from a timer. Types
      // found here still wait the usual TYPES_DELAY_MS.
      const known = this.typesSoFar();
      if (known) takeTypes(known);
    }, 0);
    this.timers.later(() => {
      const stored = this.storage.getRaw(SEARCH_HISTORY_KEY);
      // With nothing stored the signal is left alone; a stored text that is no valid history gives
      // an empty list.
      if (stored !== null) this.OffersSearchHistory.set(readHistory(stored) ?? []);
    }, HISTORY_LOAD_DELAY_MS);
    this.installPageHandlers();
  }

  /** Page-wide Enter and outside taps, for this header's life only. */
  private installPageHandlers(): void {
    const onKey = (event: KeyboardEvent) => {
      if (event.keyCode !== ENTER_KEY_CODE) return;
      this.field()?.nativeElement.blur();
      // SearchOffers reads the keyword when the timer fires, so a change made within these 50 ms
      // is still searched for.
      this.timers.later(() => this.SearchOffers(), SEARCH_AFTER_ENTER_MS);
    };
    const onTap = (event: Event) => {
      const target = event.target as Node | null;
      // Without a drop-down in the host this is undefined, and the tap counts as outside unless it
      // hit the field itself.
      const inside =
        target instanceof Node && this.host.querySelector('.search-drop-downs')?.contains(target);
      if (inside || target === this.field()?.nativeElement) return;
      this.timers.later(() => {
        this.ShowSearchHistory.set(false);
        this.SuggestedOffers.set([]);
      }, OUTSIDE_TAP_DELAY_MS);
    };
    // Removal needs the same function objects, which is why both handlers are held in constants.
    this.doc.addEventListener('keydown', onKey);
    this.doc.addEventListener('click', onTap);
    // inject works here only because the constructor calls this method; called later, outside an
    // injection context, it would throw.
    inject(DestroyRef).onDestroy(() => {
      this.doc.removeEventListener('keydown', onKey);
      this.doc.removeEventListener('click', onTap);
    });
  }

  /** Each change of the field's text; whoever empties the field empties the keyword with it. */
  protected onTyped(text: string): void {
    // The keyword must be set first, since SuggestSearch takes no argument and reads the signal.
    this.offersKeyword.set(text);
    this.SuggestSearch();
  }

  SuggestSearch(): void {
    const keyword = this.offersKeyword();
    const found = suggestOffers(this.appState.allInitialOffers(), keyword);
    // The same limit as in suggestOffers: "bak" leaves the history as it is, while "bake" hides it
    // even if no offer matches.
    if (keyword.length > 3) this.ShowSearchHistory.set(false);
    this.SuggestedOffers.set(found);
  }

  OpenSearchHistory(): void {
    this.ShowSearchHistory.set(true);
  }

  OpenSuggestedOffer(offer: Offer): void {
    this.SuggestedOffers.set([]);
    // Null means nothing to write: the title is already listed, the history is full, or the title
    // is empty or not a text. The offer still opens in these cases.
    const next = historyAfterOpening(this.storage.getRaw(SEARCH_HISTORY_KEY), offer.title);
    if (next) {
      this.storage.setRaw(SEARCH_HISTORY_KEY, JSON.stringify(next));
      this.OffersSearchHistory.set(next);
    }
    this.timers.later(() => {
      this.setKeyword('');
      this.ShowSearchHistory.set(false);
      // Cleared a second time because typing since the tap may have filled the list again.
      this.SuggestedOffers.set([]);
    }, SUGGESTION_RESET_MS);
    this.timers.later(() => this.openOffer(offer.id), SUGGESTION_OPEN_MS);
  }

  /** The offer panel lives on the home only: elsewhere the home opens with the offer. */
  private openOffer(id: number): void {
    // The screen is checked when the timer fires, not at the tap, so a change of screen in between
    // decides the route taken.
    if (this.router.current?.name === HOME_STATE) {
      this.events.broadcast(APP_EVENTS.OpenOffer, { id, partnerId: null, fromMerchant: true });
    } else {
      void this.state.go(HOME_STATE, { offerId: id });
    }
  }

  /**
   * An entry of three characters or fewer fills the field but suggests nothing, and the history
   * stays as it was.
   */
  SearchByOffer(entry: string): void {
    this.setKeyword(entry);
    this.SuggestSearch();
  }

  /**
   * The keyword is left untouched, so the next typed change replaces this list with keyword
   * matches.
   */
  SearchByType(type: OfferType): void {
    this.SuggestedOffers.set(offersOfType(this.appState.allInitialOffers(), type));
  }

  /**
   * Removing the key, rather than storing an empty list, makes the next opened offer start a fresh
   * history.
   */
  ClearSearchHistory(): void {
    this.storage.removeRaw(SEARCH_HISTORY_KEY);
    this.OffersSearchHistory.set([]);
  }

  SearchOffers(): void {
    const keyword = this.offersKeyword();
    // Only the exactly empty text resets the filter; a single space is broadcast as a search.
    if (keyword === '') this.events.broadcast(APP_EVENTS.Reset_Filter);
    else this.events.broadcast(SHARED_EVENTS.apply_offerSearch, keyword);
  }

  /**
   * Keeps the signal and the input's text equal. A script write fires no input event, so callers
   * that want new suggestions must ask for them. The write is skipped when the text already
   * matches, as setting value can move the caret.
   */
  private setKeyword(text: string): void {
    this.offersKeyword.set(text);
    const el = this.field()?.nativeElement;
    if (el && el.value !== text) el.value = text;
  }
}
