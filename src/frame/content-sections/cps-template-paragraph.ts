/*
 * Draws a section from its sub-sections alone: the base class fetches the reply, and the computed
 * list turns it into markup strings for the template.
 */
import { Component, computed } from '@angular/core';
import { UnsafePipe } from '../../core/pipes/unsafe.pipe';
import { subSectionMarkup } from './corporate-page-records';
import { SectionRenderer } from './section-renderer';

/** One markup block per sub-section, in order. */
@Component({
  selector: 'cps-template-paragraph',
  templateUrl: '../../templates/shared/cps/paragraph.html',
  imports: [UnsafePipe],
})
export class CpsTemplateParagraph extends SectionRenderer {
  /**
   * Empty until the reply arrives; an entry without text still yields an empty string, so
   * positions match the server's list.
   */
  protected readonly blocks = computed(() => subSectionMarkup(this.data()));
}
