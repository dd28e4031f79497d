import { Component } from '@angular/core';
import { Img_Sizes } from '../../core/config';
import { SectionRenderer } from './section-renderer';

const SPONSORS = ['sponsor1', 'sponsor2', 'sponsor3'];

/** A fixed sponsor strip from the app's own pictures; the fetched section is not shown. */
@Component({
  selector: 'cps-template-benefits-listing',
  templateUrl: '../../templates/shared/cps/benefits-listing.html',
})
export class CpsTemplateBenefitsListing extends SectionRenderer {
  protected override readonly imgsize = Img_Sizes.benefits;
  protected readonly sponsors = [...SPONSORS, ...SPONSORS, ...SPONSORS].map(
    (name) => `assets/images/sponsors/${name}.svg`,
  );
}
