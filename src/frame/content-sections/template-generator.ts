/*
 * Turns a section head into a live component: the head's frontHtmlClass is looked up in a fixed
 * table, and the class found is created through NgComponentOutlet with the head as its input. The
 * renderer then fetches its own section, so this component makes no request. A new kind of section
 * needs an entry in the table, and its component must accept a head input.
 */
import { Component, Type, computed, input } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import type { CorporatePageSectionHead } from './corporate-page-records';
import { CpsTemplateBenefitsListing } from './cps-template-benefits-listing';
import { CpsTemplateBenefitsParagraph } from './cps-template-benefits-paragraph';
import { CpsTemplateBenefitsTitle } from './cps-template-benefits-title';
import { CpsTemplateMerchantsTitle } from './cps-template-merchants-title';
import { CpsTemplateParagraph } from './cps-template-paragraph';

/** The renderers by section key; a key outside this table draws nothing. */
export const SECTION_RENDERERS: Readonly<Record<string, Type<unknown>>> = {
  paragraph: CpsTemplateParagraph,
  'benefits-paragraph': CpsTemplateBenefitsParagraph,
  'benefits-title': CpsTemplateBenefitsTitle,
  'benefits-listing': CpsTemplateBenefitsListing,
  'merchants-title': CpsTemplateMerchantsTitle,
};

/**
 * The own-property check keeps inherited names out: 'benefits-title' gives its component, while
 * 'toString' gives null instead of a function from Object.prototype.
 */
export function rendererFor(key: string): Type<unknown> | null {
  return Object.hasOwn(SECTION_RENDERERS, key) ? SECTION_RENDERERS[key] : null;
}

/** Places the renderer that a section head names, handing it the head. */
@Component({
  selector: 'template-generator',
  template: `@if (renderer(); as renderer) {
    <ng-container *ngComponentOutlet="renderer; inputs: { head: head() }" />
  }`,
  imports: [NgComponentOutlet],
})
export class TemplateGenerator {
  readonly head = input.required<CorporatePageSectionHead>();
  protected readonly renderer = computed(() => rendererFor(this.head().frontHtmlClass));
}
