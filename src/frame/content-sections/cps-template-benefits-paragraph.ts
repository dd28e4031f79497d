import { Component, computed } from '@angular/core';
import { UnsafePipe } from '../../core/pipes/unsafe.pipe';
import { backgroundImageOf } from './corporate-page-records';
import { SectionRenderer } from './section-renderer';

/** A heading over markup, hidden until the reply arrives, on the section's picture. */
@Component({
  selector: 'cps-template-benefits-paragraph',
  templateUrl: '../../templates/shared/cps/benefits-paragraph.html',
  imports: [UnsafePipe],
})
export class CpsTemplateBenefitsParagraph extends SectionRenderer {
  protected readonly background = computed(() => backgroundImageOf(this.data()?.imgSrc));
}
