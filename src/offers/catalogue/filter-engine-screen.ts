import { HttpClient } from '@angular/common/http';
import type { Subscription } from 'rxjs';
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { SERVER_CONFIG, SHARED_EVENTS } from '../../core/config';
import { type AppEventName, AppEvents, type EventHandler } from '../../core/events/app-events';
import { PageGlobals } from '../../core/device/page-globals';
import { failureKind, serverMessage } from '../../core/http/reply-faults';
import { DEFAULT_OFFERS_PAGE_SIZE, pageSize } from '../../core/master/home-preloads';
import { ALERT_FALLBACK_MESSAGE, AlertHelper } from '../../core/page/alert-helper';
import { PageScrollAnimation } from '../../core/page/scroll-animation';
import { AppState } from '../../core/state/app-state';
import { OfferIndex } from './filter-engine';
import {
  type AppliedOfferFilter,
  type FilterableOffer,
  type OfferFilterSelection,
  emptySelection,
  isEmptySelection,
  selectionFrom,
} from './filter-engine-types';
import { nearDocumentEnd, nextOffersLimit } from './offer-paging';
import { positivePartnerId } from '../../core/navigation/partner-id';

/** After the app-wide list is taken, its records appear this much later. */
export const RECORDS_APPEAR_MS = 10;
export const LOAD_MORE_DELAY_MS = 10;
export const SCROLL_LOADER_HIDE_MS = 1000;
export const CAROUSELS_AFTER_CLEAR_MS = 100;
export const CLEAR_AFTER_EMPTY_SEARCH_MS = 200;
export const RESULTS_SCROLL_DELAY_MS = 250;
export const RESULTS_SCROLL_MS = 300;
/** The results title is scrolled to this far below the top of the viewport. */
export const RESULTS_SCROLL_OFFSET_PX = 200;
export const RESULTS_TITLE_SELECTOR = '.filter-results';

/** What the engine needs of the screen that shows the list. */
export interface OfferListScreen {
  /** The screen's own chip selection, which a non-empty search applies. */
  chipSelection(): OfferFilterSelection;
  /**
   * On a screen with the category row: mark only this category's chip and the row
   * ("filter-on"), or, with null, no chip and not the row.
   */
  markCategoryRow?(categoryId: number | null): void;
  /** Re-create the screen's section carousels. */
  recreateCarousels?(): void;
  /** The screen's filter has no home-events list: a sender's events are dropped. */
  ignoresEvents?: boolean;
  /** An apply leaves the page where it is instead of bringing the results title into view. */
  keepsScrollOnApply?: boolean;
}

/** Where a screen's own list comes from when it is fetched, and a page size that never changes. */
export interface OfferListSource {
  /** Path and query of the list request, without partner. */
  path: string;
  /** Both the limit and the page size, whatever the list or the app-wide copy say. */
  fixedPageSize: number;
}

interface OffersReply {
  entries?: unknown[];
  OffersNumberLoad?: number;
}

function offerRecords<T>(value: unknown): T[] {
  // A record that is not an object cannot be shown as a card.
  return Array.isArray(value) ? (value.filter((v) => v !== null && typeof v === 'object') as T[]) : [];
}

/**
 * The filter state and handlers of a list screen, one instance per screen visit: provide it in
 * the screen's component. Its event handlers and scroll handler end with the visit; its timers
 * do not.
 */
@Injectable()
export class OfferFilterEngine<T extends FilterableOffer = FilterableOffer> {
  private readonly http = inject(HttpClient);
  private readonly appState = inject(AppState);
  private readonly events = inject(AppEvents);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pageScroll = inject(PageScrollAnimation);
  private readonly alerts = inject(AlertHelper);
  private readonly globals = inject(PageGlobals);
  /** The list request in flight; a newer one replaces it, so the last one's reply counts. */
  private listLoad: Subscription | undefined;
  private listPartnerId: unknown;
  private source: OfferListSource | null = null;

  /** The loaded list, in the server's order. */
  readonly offers = signal<readonly T[]>([]);
  /** The applied selection and keyword. */
  readonly filterby = signal<AppliedOfferFilter>({ ...emptySelection(), keyword: '' });
  readonly offersLimit = signal(DEFAULT_OFFERS_PAGE_SIZE);
  readonly offersPageSize = signal(DEFAULT_OFFERS_PAGE_SIZE);
  readonly isOffersDataFetched = signal(false);
  /** Filter-results mode. */
  readonly applyingFilters = signal(false);
  readonly showScrollLoader = signal(false);
  /** What the failed list request said, shown with a way to try again; null otherwise. */
  readonly listFailure = signal<string | null>(null);

  private readonly index = computed(() => new OfferIndex(this.offers()));
  private readonly result = computed(() => this.index().filter(this.filterby()));
  /** How many offers pass, over the whole list: the hidden field `filter-count`. */
  readonly count = computed(() => this.result().count);
  /** The first `offersLimit` offers that pass. */
  readonly shownOffers = computed(() => this.result().first(this.offersLimit()));
  /** Every offer that passes, with no limit. */
  readonly allMatches = computed(() => this.result().all());

  /** Installs the handlers of "offerFilters-apply", "offerFilters-clear" and "offerSearch-apply". */
  installHandlers(screen: OfferListScreen): void {
    this.listen(SHARED_EVENTS.apply_offerFilters, (payload) => this.applyFilters(payload, screen));
    this.listen(SHARED_EVENTS.clear_offerFilters, () => this.clearFilters(screen));
    this.listen(SHARED_EVENTS.apply_offerSearch, (keyword) => this.applySearch(keyword, screen));
  }

  /** Installs the window scroll handler of load-more. */
  installLoadMore(): void {
    const onScroll = () => {
      const doc = document.documentElement;
      if (nearDocumentEnd(window.scrollY, window.innerHeight, doc.scrollHeight)) {
        setTimeout(() => this.LoadMoreOffers(), LOAD_MORE_DELAY_MS);
      }
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    this.destroyRef.onDestroy(() => window.removeEventListener('scroll', onScroll));
  }

  /** A screen whose list has its own request and a fixed page size; call it before the first load. */
  useListSource(source: OfferListSource): void {
    this.source = source;
    this.setPageSize(source.fixedPageSize);
  }

  /** Takes the app-wide list, or fetches when it is absent or the screen has a partner id. */
  GetOffers(partnerId?: unknown): void {
    this.isOffersDataFetched.set(false);
    const shared = this.appState.allInitialOffers();
    if (shared !== null && (partnerId === undefined || partnerId === null)) {
      this.setPageSize(this.appState.OffersNumberLoad());
      this.isOffersDataFetched.set(true);
      this.applyingFilters.set(false);
      setTimeout(() => this.offers.set(offerRecords<T>(shared)), RECORDS_APPEAR_MS);
      return;
    }
    this.GetOffersOld(partnerId);
  }

  /** Fetches the list; a partner id that is not a positive whole number fetches the whole list. */
  GetOffersOld(partnerId?: unknown): void {
    this.listPartnerId = partnerId;
    this.listFailure.set(null);
    const partner = positivePartnerId(partnerId);
    const query = `isMapView=false${partner ? `&partnerId=${encodeURIComponent(partner)}` : ''}`;
    const path = this.source?.path ?? `api/Offers/GetAllOffersNewV2?${query}`;
    const visit = this.globals.stateIdentifier;
    this.listLoad?.unsubscribe();
    this.listLoad = this.http.get<OffersReply>(`${SERVER_CONFIG.baseUrl}${path}`).subscribe({
      next: (reply) => {
        this.setPageSize(pageSize(reply));
        this.offers.set(offerRecords<T>(reply?.entries));
        this.isOffersDataFetched.set(true);
        this.applyingFilters.set(false);
      },
      error: (failure: unknown) => this.listFailed(failure, visit),
    });
  }

  private setPageSize(size: number): void {
    const fixed = this.source?.fixedPageSize ?? size;
    this.offersLimit.set(fixed);
    this.offersPageSize.set(fixed);
  }

  /** Asks for the list again after a failure. */
  retryOffers(): void {
    this.GetOffersOld(this.listPartnerId);
  }

  /**
   * Without a reply the no-connection panel offers its Retry. A failure with a status says so in
   * the alert bar and in the list's place, beside a Retry of the list, instead of a loader that
   * would spin for ever.
   */
  private listFailed(failure: unknown, visit: string | undefined): void {
    if (failureKind(failure) === 'no-reply') return;
    const message = serverMessage(failure) || ALERT_FALLBACK_MESSAGE;
    this.listFailure.set(message);
    this.alerts.ShowAlert(message, visit);
  }

  /** Raises the limit by one page while matches are left to show. */
  LoadMoreOffers(): void {
    const next = nextOffersLimit(
      this.offersLimit(),
      this.offersPageSize(),
      this.count(),
      this.offers().length,
    );
    if (next === null) {
      this.showScrollLoader.set(false);
      return;
    }
    this.showScrollLoader.set(true);
    this.offersLimit.set(next);
    setTimeout(() => this.showScrollLoader.set(false), SCROLL_LOADER_HIDE_MS);
  }

  private applyFilters(payload: unknown, screen: OfferListScreen): void {
    const selection = screen.ignoresEvents
      ? { ...selectionFrom(payload), events: [] }
      : selectionFrom(payload);
    this.filterby.update((f) => ({ ...selection, keyword: f.keyword }));
    if (screen.markCategoryRow) {
      const categories = selection.categories;
      if (categories.length === 1) screen.markCategoryRow(categories[0]);
      else if (categories.length === 0) screen.markCategoryRow(null);
    }
    if (isEmptySelection(selection)) {
      this.applyingFilters.set(false);
      return;
    }
    this.applyingFilters.set(true);
    if (!screen.keepsScrollOnApply) {
      setTimeout(() => scrollToResultsTitle(this.pageScroll), RESULTS_SCROLL_DELAY_MS);
    }
  }

  private clearFilters(screen: OfferListScreen): void {
    this.applyingFilters.set(false);
    setTimeout(() => screen.recreateCarousels?.(), CAROUSELS_AFTER_CLEAR_MS);
  }

  private applySearch(keyword: unknown, screen: OfferListScreen): void {
    if (typeof keyword === 'string' && keyword !== '') {
      this.filterby.update((f) => ({ ...f, keyword }));
      this.events.broadcast(SHARED_EVENTS.apply_offerFilters, screen.chipSelection());
    } else {
      this.filterby.update((f) => ({ ...f, keyword: '' }));
      setTimeout(() => this.events.broadcast(SHARED_EVENTS.clear_offerFilters), CLEAR_AFTER_EMPTY_SEARCH_MS);
    }
    this.applyingFilters.set(true);
  }

  private listen<N extends AppEventName>(name: N, handler: EventHandler<N>): void {
    this.destroyRef.onDestroy(this.events.on(name, handler));
  }
}

function scrollToResultsTitle(pageScroll: PageScrollAnimation): void {
  const title = document.querySelector(RESULTS_TITLE_SELECTOR);
  if (!title) return;
  const top = title.getBoundingClientRect().top + window.scrollY - RESULTS_SCROLL_OFFSET_PX;
  pageScroll.animateTo(top, RESULTS_SCROLL_MS);
}
