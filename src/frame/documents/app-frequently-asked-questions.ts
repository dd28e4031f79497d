import { Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_EVENTS } from '../../core/config';
import { DocumentPanel, type DocumentPanelConfig } from './document-panel';

const CONFIG: DocumentPanelConfig = {
  openEvent: APP_EVENTS.OpenFrequentlyAskedQuestions,
  queryParam: 'openedFAQ',
  close: (js) => js.CloseFrequentlyAskedQuestions(),
};

@Component({
  selector: 'app-frequently-asked-questions',
  templateUrl: '../../templates/informativePages/frequentlyAskedQuestions.html',
  imports: [TranslatePipe],
})
export class AppFrequentlyAskedQuestions extends DocumentPanel {
  protected panelConfig(): DocumentPanelConfig {
    return CONFIG;
  }
}
