import { HttpClient } from '@angular/common/http';
import { Injectable, Signal, WritableSignal, inject, signal } from '@angular/core';
import { APP_EVENTS, SERVER_CONFIG, SHARED_EVENTS } from '../../core/config';
import { AppEvents, onAppEvent } from '../../core/events/app-events';
import { body } from '../../core/page/page-dom';
import { AppState } from '../../core/state/app-state';
import {
  readCategories,
  readDisplayIns,
  readHomeBoxes,
  readHomeCards,
  readOfferTypes,
  readTopBanners,
  readVipProviders,
} from './section-intake';
import type {
  DisplayIn,
  HomeBox,
  HomeCard,
  OfferCategory,
  OfferType,
  RelatedOffer,
  TopBanner,
  VipProvider,
} from '../../core/records/catalogue-records';

// Delays counted from when a list is taken or its reply arrives.
export const STATIC_SECTIONS_DELAY_MS = 150;
export const BANNER_CAROUSEL_DELAY_MS = 500;
export const BOX_CAROUSEL_DELAY_MS = 500;
export const ROW_CAROUSELS_DELAY_MS = 500;
export const CHIPS_SHOWN_DELAY_MS = 75;
export const CHIP_CAROUSEL_DELAY_MS = 750;
export const VIP_CAROUSEL_TAKEN_DELAY_MS = 25;
export const VIP_LOGOS_SHOWN_DELAY_MS = 150;
export const VIP_CAROUSEL_FETCHED_DELAY_MS = 350;
/** Rows hidden while filtered come back with stale sizes; their carousels are rebuilt this much later. */
export const ROW_CAROUSELS_REBUILD_DELAY_MS = 100;

const SCROLL_LOCK_CLASS = 'scroll-lock';
const BANNER_SIZE = '360x200xi';
const VIP_SIZE = '60x60xi';

const after = (ms: number, fn: () => void) => setTimeout(fn, ms);

/**
 * The home's content sections: their data for one home visit, taken from the root view's
 * app-wide copies when present (an empty list counts as present) or fetched, and the moments at
 * which each section's carousel is due. Provide it on the home screen component; the section
 * components inject it from there.
 *
 * The home's start calls, in this order: `GeTopBannerData`, `GetCategoriesData`,
 * `GeHomeBoxesData`, `GeHomeCardsData`, `GetOffersTypesData`, then its offer list, then
 * `GetVipProvidersData` and `GetDisplayInsData`.
 */
@Injectable()
export class HomeSectionsData {
  private readonly http = inject(HttpClient);
  private readonly app = inject(AppState);
  private readonly events = inject(AppEvents);

  readonly banners = signal<TopBanner[]>([]);
  readonly categories = signal<OfferCategory[]>([]);
  readonly types = signal<OfferType[]>([]);
  readonly boxes = signal<HomeBox[]>([]);
  readonly cards = signal<HomeCard[]>([]);
  readonly displayIns = signal<DisplayIn[]>([]);
  readonly vipProviders = signal<VipProvider[]>([]);
  /** Makes the nearest-offers card and the VIP title visible; stays true once set. */
  readonly ShowStaticData = signal(false);

  /** Each counter steps when its carousel is due to be (re)built; 0 means not yet. */
  readonly bannerCarousel = signal(0);
  readonly chipCarousel = signal(0);
  readonly boxCarousel = signal(0);
  readonly vipCarousel = signal(0);
  readonly rowCarousels = signal(0);

  /** The related-offers pop-up: open flag and the content of the row that opened it last. */
  readonly relatedOpen = signal(false);
  readonly relatedTitle = signal('');
  readonly relatedCards = signal<RelatedOffer[]>([]);

  private staticDue = false;
  /** When the chip row falls due for its carousel, after its categories are taken or answered. */
  chipCarouselDelayMs = CHIP_CAROUSEL_DELAY_MS;
  /** Whether fetched offer types are told app-wide ("allInitialOfferTypesData"). */
  broadcastsTypes = true;

  constructor() {
    onAppEvent(SHARED_EVENTS.clear_offerFilters, () => this.RebuildRowCarouselsLater());
  }

  // --- top banners ---

  GeTopBannerData(): void {
    this.takeOrFetch(
      this.app.allInitialtopBanners(),
      (l) => this.takeBanners(l),
      () => this.GeTopBannerDataOld(),
    );
  }

  GeTopBannerDataOld(): void {
    this.fetch('api/TopBanners/GetData', `imgsize1=${BANNER_SIZE}`, (reply) => this.takeBanners(reply));
  }

  private takeBanners(list: unknown): void {
    this.banners.set(readTopBanners(list));
    this.staticSectionsSoon();
    after(BANNER_CAROUSEL_DELAY_MS, () => this.due(this.bannerCarousel, this.banners));
  }

  // --- categories ---

  GetCategoriesData(): void {
    this.takeOrFetch(
      this.app.allInitialCategoriesData(),
      (list) => {
        this.categories.set(readCategories(list));
        this.chipCarouselLater();
      },
      () => this.GetCategoriesDataOld(),
    );
  }

  GetCategoriesDataOld(): void {
    this.fetch('api/OfferCategories/GetDataCached', '', (reply) => {
      const list = readCategories((reply as { entriesResults?: unknown } | null)?.entriesResults);
      after(CHIPS_SHOWN_DELAY_MS, () => this.categories.set(list));
      this.chipCarouselLater();
    });
  }

  private chipCarouselLater(): void {
    after(this.chipCarouselDelayMs, () => this.due(this.chipCarousel, this.categories));
  }

  // --- home boxes and cards ---

  GeHomeBoxesData(): void {
    this.takeOrFetch(
      this.app.allInitialHomeBoxes(),
      (l) => this.takeBoxes(l),
      () => this.GeHomeBoxesDataOld(),
    );
  }

  GeHomeBoxesDataOld(): void {
    this.fetch('api/HomeBoxes/GetData', `imgsize1=${BANNER_SIZE}`, (reply) => this.takeBoxes(reply));
  }

  private takeBoxes(list: unknown): void {
    this.boxes.set(readHomeBoxes(list));
    this.staticSectionsSoon();
    after(BOX_CAROUSEL_DELAY_MS, () => this.due(this.boxCarousel, this.boxes));
  }

  GeHomeCardsData(): void {
    this.takeOrFetch(
      this.app.allInitialHomeCards(),
      (l) => this.takeCards(l),
      () => this.GeHomeCardsDataOld(),
    );
  }

  GeHomeCardsDataOld(): void {
    this.fetch('api/HomeCards/GetData', `imgsize1=${BANNER_SIZE}`, (reply) => this.takeCards(reply));
  }

  private takeCards(list: unknown): void {
    this.cards.set(readHomeCards(list));
    this.staticSectionsSoon();
  }

  // --- offer types: no app-wide copy, fetched at every start ---

  GetOffersTypesData(): void {
    this.GetOffersTypesDataOld();
  }

  GetOffersTypesDataOld(): void {
    this.fetch('api/OfferTypes/GetData', '', (reply) => {
      const list = readOfferTypes(reply);
      this.types.set(list);
      if (this.broadcastsTypes) this.events.broadcast(APP_EVENTS.allInitialOfferTypesData, list);
    });
  }

  // --- VIP merchants ---

  GetVipProvidersData(): void {
    this.takeOrFetch(
      this.app.allInitialVipData(),
      (list) => {
        this.vipProviders.set(readVipProviders(list));
        after(VIP_CAROUSEL_TAKEN_DELAY_MS, () => this.due(this.vipCarousel, this.vipProviders));
      },
      () => this.GetVipProvidersDataOld(),
    );
  }

  GetVipProvidersDataOld(): void {
    this.fetch('api/OfferProviders/GetVipData', `imgsize1=${VIP_SIZE}`, (reply) => {
      const list = readVipProviders(reply);
      after(VIP_LOGOS_SHOWN_DELAY_MS, () => this.vipProviders.set(list));
      after(VIP_CAROUSEL_FETCHED_DELAY_MS, () => this.due(this.vipCarousel, this.vipProviders));
    });
  }

  // --- display-in rows ---

  GetDisplayInsData(): void {
    this.takeOrFetch(
      this.app.allInitialDisplayIns(),
      (l) => this.takeDisplayIns(l),
      () => this.GetDisplayInsDataOld(),
    );
  }

  GetDisplayInsDataOld(): void {
    this.fetch('api/DisplayIns/GetData', '', (reply) => this.takeDisplayIns(reply));
  }

  private takeDisplayIns(list: unknown): void {
    this.displayIns.set(readDisplayIns(list));
    after(ROW_CAROUSELS_DELAY_MS, () => this.due(this.rowCarousels, this.displayIns));
  }

  /** After every filter clear and every type card tap. */
  RebuildRowCarouselsLater(): void {
    after(ROW_CAROUSELS_REBUILD_DELAY_MS, () => this.due(this.rowCarousels, this.displayIns));
  }

  // --- related-offers pop-up ---

  OpenRelatedOffers(row: DisplayIn): void {
    this.relatedTitle.set(row.title);
    this.relatedCards.set(row.relatedOffers);
    this.relatedOpen.set(true);
    body().classList.add(SCROLL_LOCK_CLASS);
  }

  CloseRelatedOffers(): void {
    this.relatedOpen.set(false);
    body().classList.remove(SCROLL_LOCK_CLASS);
  }

  // ---

  private staticSectionsSoon(): void {
    if (this.staticDue) return;
    this.staticDue = true;
    after(STATIC_SECTIONS_DELAY_MS, () => this.ShowStaticData.set(true));
  }

  /** A carousel is built only over a list that has items. */
  private due(counter: WritableSignal<number>, list: Signal<unknown[]>): void {
    if (list().length) counter.update((n) => n + 1);
  }

  /** An app-wide copy is taken whenever present, an empty list too. */
  private takeOrFetch(copy: unknown[] | null, take: (list: unknown[]) => void, fetch: () => void): void {
    if (copy) take(copy);
    else fetch();
  }

  /** A failed request leaves its section empty; the request conventions report the failure. */
  private fetch(path: string, query: string, next: (reply: unknown) => void): void {
    const url = `${SERVER_CONFIG.baseUrl}${path}${query ? `?${query}` : ''}`;
    this.http.get<unknown>(url).subscribe({ next, error: () => undefined });
  }
}
