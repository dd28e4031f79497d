import { DestroyRef, Injector, type ProviderToken, Signal, inject, signal } from '@angular/core';
import type { CorporatePageSectionHead } from './corporate-page-records';
import { CorporatePages } from './corporate-pages';

export interface PageData {
  entries: Signal<readonly CorporatePageSectionHead[]>;
  /** False until the page has arrived; no section is placed before. */
  isDataFetched: Signal<boolean>;
}

/**
 * `GetPageData`: fetches a content page once, for the caller's life. A failure leaves it without
 * sections; the core's listeners report a missing reply. Call from an injection context, or give
 * the caller's injector.
 */
export function fetchPageData(id: number, injector?: Injector): PageData {
  const get = <T>(token: ProviderToken<T>): T => (injector ? injector.get(token) : inject(token));
  const entries = signal<readonly CorporatePageSectionHead[]>([]);
  const isDataFetched = signal(false);
  const request = get(CorporatePages)
    .GetPageData(id)
    .subscribe({
      next: (heads) => {
        entries.set(heads);
        isDataFetched.set(true);
      },
      error: () => undefined,
    });
  get(DestroyRef).onDestroy(() => request.unsubscribe());
  return { entries: entries.asReadonly(), isDataFetched: isDataFetched.asReadonly() };
}
