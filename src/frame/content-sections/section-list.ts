import { Component, input } from '@angular/core';
import type { CorporatePageSectionHead } from './corporate-page-records';
import { TemplateGenerator } from './template-generator';

/** One generator per section head, in the page's order, whatever order the sections arrive in. */
@Component({
  selector: 'cps-section-list',
  template: `@for (head of entries(); track $index) {
    <template-generator [head]="head" />
  }`,
  imports: [TemplateGenerator],
})
export class SectionList {
  readonly entries = input<readonly CorporatePageSectionHead[]>([]);
}
