import { positivePartnerId } from '../navigation/partner-id';
import { HttpClient } from '@angular/common/http';
import { Injectable, WritableSignal, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { CORPORATEPAGES_CONFIG, SERVER_CONFIG } from '../config';
import { Filters } from '../http/filters';
import type {
  CorporatePageSection,
  OfferCategory,
  OffersListReply,
  TopBanner,
} from '../records/catalogue-records';
import { AppState } from '../state/app-state';

export const DEFAULT_OFFERS_PAGE_SIZE = 50;
const BANNER_SIZE = '360x200xi';
const VIP_SIZE = '60x60xi';
/** The server section that holds the merchants section's title. */
const MERCHANTS_TITLE_SECTION_ID = 105;

export function pageSize(reply: Pick<OffersListReply, 'OffersNumberLoad'> | null | undefined): number {
  const n = reply?.OffersNumberLoad;
  return typeof n === 'number' && n > 0 ? n : DEFAULT_OFFERS_PAGE_SIZE;
}

/** A reply's list as its record type; anything but a list is no list. */
function listOrNull<T>(value: T[] | null | undefined): T[] | null {
  return Array.isArray(value) ? value : null;
}

/** The root view's eight preloads of the home data into app-wide fields, and its two fetchers that nothing calls. */
@Injectable({ providedIn: 'root' })
export class HomePreloads {
  private readonly http = inject(HttpClient);
  private readonly state = inject(AppState);
  private readonly filters = inject(Filters);

  private get<T>(path: string, query = ''): Observable<T> {
    return this.http.get<T>(`${SERVER_CONFIG.baseUrl}${path}${query ? `?${query}` : ''}`);
  }

  /** Calls `settled` when the banners reply arrives or fails. */
  GeTopBannerData(settled: () => void): void {
    this.get<TopBanner[] | null>('api/TopBanners/GetData', `imgsize1=${BANNER_SIZE}`).subscribe({
      next: (reply) => {
        this.state.allInitialtopBanners.set(listOrNull(reply));
        settled();
      },
      error: () => settled(),
    });
  }

  GetHomePageData(): void {
    const query = this.filters.ConvertObjectToQueryString({
      id: CORPORATEPAGES_CONFIG.home_id,
      imgsize: '',
      hasDynamicCorporatePageSections: true,
    });
    this.get<{ corporatePageSections?: CorporatePageSection[] } | null>(
      'api/CorporatePages/GetPageDataById',
      query,
    ).subscribe({
      next: (reply) => this.state.InitialHomePageData.set(listOrNull(reply?.corporatePageSections)),
      error: () => undefined,
    });
  }

  GetCategoriesData(): void {
    this.get<{ entriesResults?: OfferCategory[] } | null>('api/OfferCategories/GetDataCached').subscribe({
      next: (reply) => this.state.allInitialCategoriesData.set(listOrNull(reply?.entriesResults)),
      error: () => undefined,
    });
  }

  GeHomeBoxesData(): void {
    this.store('api/HomeBoxes/GetData', `imgsize1=${BANNER_SIZE}`, this.state.allInitialHomeBoxes);
  }

  GeHomeCardsData(): void {
    this.store('api/HomeCards/GetData', `imgsize1=${BANNER_SIZE}`, this.state.allInitialHomeCards);
  }

  GetVipProvidersData(): void {
    this.store('api/OfferProviders/GetVipData', `imgsize1=${VIP_SIZE}`, this.state.allInitialVipData);
  }

  GetDisplayInsData(): void {
    this.store('api/DisplayIns/GetData', '', this.state.allInitialDisplayIns);
  }

  /** Nothing calls it: the home fetches the types itself. */
  GetOffersTypesData(): void {
    this.store('api/OfferTypes/GetData', '', this.state.allInitialOfferTypesData);
  }

  /** Nothing calls it: the home fetches the title itself (and shows a fixed text). */
  GetMerchantTitleSectionData(): void {
    this.get<{ title?: unknown }>(
      'api/CorporatePageSections/GetSectionDataById',
      `id=${MERCHANTS_TITLE_SECTION_ID}`,
    ).subscribe({
      next: (reply) => {
        const title = reply?.title;
        if (typeof title === 'string') this.state.allInitialVipDataTitle.set(title);
      },
      error: () => undefined,
    });
  }

  /**
   * The offer list. A partner's list is not the catalogue: it is fetched (the request is what
   * the server expects) but only a list without partner id becomes the app-wide copy.
   */
  GetOffers(partnerId: unknown): void {
    const id = positivePartnerId(partnerId);
    const forPartner = id !== null;
    const query = `isMapView=false${forPartner ? `&partnerId=${id}` : ''}`;
    this.get<OffersListReply | null>('api/Offers/GetAllOffersNewV2', query).subscribe({
      next: (reply) => {
        if (forPartner) return;
        this.state.OffersNumberLoad.set(pageSize(reply));
        this.state.allInitialOffers.set(listOrNull(reply?.entries) ?? []);
      },
      error: () => undefined,
    });
  }

  private store<T>(path: string, query: string, field: WritableSignal<T[] | null>): void {
    this.get<T[] | null>(path, query).subscribe({
      next: (reply) => field.set(listOrNull(reply)),
      error: () => undefined,
    });
  }
}
