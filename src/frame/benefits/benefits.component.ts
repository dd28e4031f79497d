/*
 * Shows one content page as a list of sections: the page is requested by its configured id while
 * the component is created, and the header is set up once the inputs are there.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import { CORPORATEPAGES_CONFIG } from '../../core/config';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { fetchPageData } from '../content-sections/page-data';
import { SectionList } from '../content-sections/section-list';

/** The About screen: the About content page's sections, fetched at each visit. */
@Component({
  selector: 'benefits-screen',
  templateUrl: '../../templates/informativePages/benefits.html',
  imports: [SectionList],
})
export class Benefits_Ctrl implements OnInit {
  readonly safeTitle = input('');
  private readonly navigation = inject(StateNavigation);
  protected readonly page = fetchPageData(CORPORATEPAGES_CONFIG.benefits_id);

  /**
   * The title is read here and not in the constructor, because Angular sets inputs after
   * construction; earlier, `safeTitle` would still be ''.
   */
  ngOnInit(): void {
    this.navigation.SetStateNavOptn({
      stateTitle: 'Benefits',
      stateSafeTitle: this.safeTitle(),
      customHeaderClasses: 'hide-search',
    });
  }
}
