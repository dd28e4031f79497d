import { Component, Injector, OnInit, inject, input, signal } from '@angular/core';
import type { PageData } from './page-data';
import { fetchPageData } from './page-data';
import { SectionList } from './section-list';

/** A content page: fetched once when placed, its sections drawn in the page's order. */
@Component({
  selector: 'cps-page',
  template: `@if (page()?.isDataFetched()) {
    <cps-section-list [entries]="page()!.entries()" />
  }`,
  imports: [SectionList],
})
export class CpsPage implements OnInit {
  readonly pageId = input.required<number>();
  protected readonly page = signal<PageData | null>(null);
  private readonly injector = inject(Injector);

  ngOnInit(): void {
    this.page.set(fetchPageData(this.pageId(), this.injector));
  }
}
