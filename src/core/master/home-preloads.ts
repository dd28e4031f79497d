import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { CORPORATEPAGES_CONFIG, SERVER_CONFIG } from '../config';
import { Filters } from '../http/filters';
import { AppState } from '../state/app-state';

export const DEFAULT_OFFERS_PAGE_SIZE = 50;
const BANNER_SIZE = '360x200xi';
const VIP_SIZE = '60x60xi';

interface OffersReply {
  entries?: unknown[];
  OffersNumberLoad?: number;
}

export function pageSize(reply: OffersReply | null | undefined): number {
  const n = reply?.OffersNumberLoad;
  return typeof n === 'number' && n > 0 ? n : DEFAULT_OFFERS_PAGE_SIZE;
}

function listOrNull(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** The root view's eight preloads of the home data into app-wide fields. */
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
    this.get<unknown>('api/TopBanners/GetData', `imgsize1=${BANNER_SIZE}`).subscribe({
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
    this.get<{ corporatePageSections?: unknown }>('api/CorporatePages/GetPageDataById', query).subscribe({
      next: (reply) => this.state.InitialHomePageData.set(listOrNull(reply?.corporatePageSections)),
      error: () => undefined,
    });
  }

  GetCategoriesData(): void {
    this.get<{ entriesResults?: unknown }>('api/OfferCategories/GetDataCached').subscribe({
      next: (reply) => this.state.allInitialCategoriesData.set(listOrNull(reply?.entriesResults)),
      error: () => undefined,
    });
  }

  GeHomeBoxesData(): void {
    this.store('api/HomeBoxes/GetData', `imgsize1=${BANNER_SIZE}`, (v) =>
      this.state.allInitialHomeBoxes.set(v),
    );
  }

  GeHomeCardsData(): void {
    this.store('api/HomeCards/GetData', `imgsize1=${BANNER_SIZE}`, (v) =>
      this.state.allInitialHomeCards.set(v),
    );
  }

  GetVipProvidersData(): void {
    this.store('api/OfferProviders/GetVipData', `imgsize1=${VIP_SIZE}`, (v) =>
      this.state.allInitialVipData.set(v),
    );
  }

  GetDisplayInsData(): void {
    this.store('api/DisplayIns/GetData', '', (v) => this.state.allInitialDisplayIns.set(v));
  }

  /**
   * The offer list. A partner's list is not the catalogue: it is fetched (the request is what
   * the server expects) but only a list without partner id becomes the app-wide copy.
   */
  GetOffers(partnerId: unknown): void {
    const id = Number(partnerId);
    const forPartner = Number.isFinite(id) && id > 0;
    const query = `isMapView=false${forPartner ? `&partnerId=${id}` : ''}`;
    this.get<OffersReply>('api/Offers/GetAllOffersNewV2', query).subscribe({
      next: (reply) => {
        if (forPartner) return;
        this.state.OffersNumberLoad.set(pageSize(reply));
        this.state.allInitialOffers.set(listOrNull(reply?.entries) ?? []);
      },
      error: () => undefined,
    });
  }

  private store(path: string, query: string, set: (v: unknown[] | null) => void): void {
    this.get<unknown>(path, query).subscribe({
      next: (reply) => set(listOrNull(reply)),
      error: () => undefined,
    });
  }
}
