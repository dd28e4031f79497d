/*
 * Supplies the terms panel's settings and template to the shared panel base, which handles
 * opening, closing and the address value.
 */
import { Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_EVENTS, CORPORATEPAGES_CONFIG } from '../../core/config';
import { CpsPage } from '../content-sections/cps-page';
import { DocumentPanel, type DocumentPanelConfig } from './document-panel';

/**
 * A module constant rather than a field, as the base constructor asks for it before subclass
 * fields are initialised.
 */
const CONFIG: DocumentPanelConfig = {
  pageId: CORPORATEPAGES_CONFIG.termsAndConditions_id,
  openEvent: APP_EVENTS.OpenTermsAndConditions,
  queryParam: 'openedTermsAndConditions',
  // Only removes the panel's open state through the helper; CloseModal drops the query value
  // afterwards.
  close: (js) => js.CloseTermsAndConditions(),
};

@Component({
  selector: 'app-terms-and-conditions',
  templateUrl: '../../templates/informativePages/termsAndConditions.html',
  imports: [TranslatePipe, CpsPage],
})
export class AppTermsAndConditions extends DocumentPanel {
  protected panelConfig(): DocumentPanelConfig {
    return CONFIG;
  }
}
