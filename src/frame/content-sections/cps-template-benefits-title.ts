import { Component } from '@angular/core';
import { UnsafePipe } from '../../core/pipes/unsafe.pipe';
import { SectionRenderer } from './section-renderer';

/** Title and subtitle as two heading lines, then the markup. */
@Component({
  selector: 'cps-template-benefits-title',
  templateUrl: '../../templates/shared/cps/benefits-title.html',
  imports: [UnsafePipe],
})
export class CpsTemplateBenefitsTitle extends SectionRenderer {}
