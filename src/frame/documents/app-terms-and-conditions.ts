import { Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_EVENTS } from '../../core/config';
import { DocumentPanel, type DocumentPanelConfig } from './document-panel';

const CONFIG: DocumentPanelConfig = {
  openEvent: APP_EVENTS.OpenTermsAndConditions,
  queryParam: 'openedTermsAndConditions',
  close: (js) => js.CloseTermsAndConditions(),
};

@Component({
  selector: 'app-terms-and-conditions',
  templateUrl: '../../templates/informativePages/termsAndConditions.html',
  imports: [TranslatePipe],
})
export class AppTermsAndConditions extends DocumentPanel {
  protected panelConfig(): DocumentPanelConfig {
    return CONFIG;
  }
}
