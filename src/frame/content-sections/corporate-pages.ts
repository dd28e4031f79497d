/*
 * Both methods build a query string, send a GET under the configured base URL and shape the
 * untyped reply before a caller sees it. A page reply becomes its list of usable section heads,
 * and each head's id is what a renderer later passes back to fetch that section. Nothing is cached
 * here, so each subscription sends its own request, and HTTP failures reach the subscriber as
 * errors.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { SERVER_CONFIG } from '../../core/config';
import { Filters } from '../../core/http/filters';
import {
  type CorporatePageSection,
  type CorporatePageSectionHead,
  sectionHeadsOf,
} from './corporate-page-records';

/** Requests of the content pages and their sections. */
@Injectable({ providedIn: 'root' })
export class CorporatePages {
  private readonly http = inject(HttpClient);
  private readonly filters = inject(Filters);

  /** The page's section heads, in order. */
  GetPageData(id: number): Observable<CorporatePageSectionHead[]> {
    const query = this.filters.ConvertObjectToQueryString({
      id,
      imgsize: '',
      hasDynamicCorporatePageSections: true,
    });
    // The reply is typed unknown because the server's shape is not trusted: sectionHeadsOf turns a
    // reply without a list into an empty array.
    return this.http
      .get<unknown>(`${SERVER_CONFIG.baseUrl}api/CorporatePages/GetPageDataById?${query}`)
      .pipe(map(sectionHeadsOf));
  }

  /**
   * Emits null for a reply that is not an object, so renderers can read fields through optional
   * chaining.
   */
  GetSectionData(id: number, imgsize = ''): Observable<CorporatePageSection | null> {
    const query = this.filters.ConvertObjectToQueryString({ id, imgsize });
    return this.http
      .get<unknown>(`${SERVER_CONFIG.baseUrl}api/CorporatePageSections/GetSectionDataById?${query}`)
      .pipe(map((reply) => (reply && typeof reply === 'object' ? (reply as CorporatePageSection) : null)));
  }
}
