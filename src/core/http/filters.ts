import { Injectable, Injector, inject } from '@angular/core';
import { UrlService } from '@uirouter/angular';
import { QueryRecord, convertObjectToQueryString, convertQueryStringToObject } from './query-string';
import { updateSearch } from './url-search';

/** Query strings of read requests and of the address. */
@Injectable({ providedIn: 'root' })
export class Filters {
  private readonly injector = inject(Injector);

  /** The query string of a flat record, without its leading "?". */
  ConvertObjectToQueryString(record: QueryRecord | null | undefined): string {
    return convertObjectToQueryString(record);
  }

  /** A comma-separated text as a flag record. */
  ConvertQueryStringToObject(text: string | null | undefined): Record<string, true> {
    return convertQueryStringToObject(text);
  }

  /** Writes a record into the address's query, as a new history entry the router follows. */
  UpdateUrlSearch(record: QueryRecord): void {
    // looked up on use: the router is not there in every context that builds this service
    const urls = this.injector.get(UrlService, null);
    if (!urls) return;
    const query = updateSearch(urls.url().split('?')[1]?.split('#')[0] ?? '', record);
    const hash = urls.hash();
    urls.url(`${urls.path()}${query ? `?${query}` : ''}${hash ? `#${hash}` : ''}`, false);
  }
}
