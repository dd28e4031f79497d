import { DestroyRef, Signal, inject, signal } from '@angular/core';
import type { CorporatePageSectionHead } from './corporate-page-records';
import { CorporatePages } from './corporate-pages';

export interface PageData {
  entries: Signal<readonly CorporatePageSectionHead[]>;
  /** False until the page has arrived; no section is placed before. */
  isDataFetched: Signal<boolean>;
}

/**
 * `GetPageData`: fetches a content page once, for the caller's life. A failure leaves it without
 * sections; the core's listeners report a missing reply. Call from an injection context.
 */
export function fetchPageData(id: number): PageData {
  const entries = signal<readonly CorporatePageSectionHead[]>([]);
  const isDataFetched = signal(false);
  const request = inject(CorporatePages)
    .GetPageData(id)
    .subscribe({
      next: (heads) => {
        entries.set(heads);
        isDataFetched.set(true);
      },
      error: () => undefined,
    });
  inject(DestroyRef).onDestroy(() => request.unsubscribe());
  return { entries: entries.asReadonly(), isDataFetched: isDataFetched.asReadonly() };
}
