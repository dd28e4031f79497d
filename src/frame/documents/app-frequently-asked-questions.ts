/*
 * Supplies the questions panel's settings and template to the shared panel base, which handles
 * opening, closing and the address value.
 */
import { Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_EVENTS, CORPORATEPAGES_CONFIG } from '../../core/config';
import { CpsPage } from '../content-sections/cps-page';
import { DocumentPanel, type DocumentPanelConfig } from './document-panel';

/**
 * Kept at module level because the base constructor calls panelConfig() before this class's own
 * fields would be set.
 */
const CONFIG: DocumentPanelConfig = {
  pageId: CORPORATEPAGES_CONFIG.frequentlyAskedQuestions_id,
  openEvent: APP_EVENTS.OpenFrequentlyAskedQuestions,
  queryParam: 'openedFAQ',
  // Receives the helper from CloseModal, so this constant needs no injection.
  close: (js) => js.CloseFrequentlyAskedQuestions(),
};

@Component({
  selector: 'app-frequently-asked-questions',
  templateUrl: '../../templates/informativePages/frequentlyAskedQuestions.html',
  imports: [TranslatePipe, CpsPage],
})
export class AppFrequentlyAskedQuestions extends DocumentPanel {
  protected panelConfig(): DocumentPanelConfig {
    return CONFIG;
  }
}
