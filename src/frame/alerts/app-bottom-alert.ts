/*
 * Holds the text of the bottom message panel in a signal that follows the set-message event, and
 * closes the panel through `JSHelper` by its selector.
 */
import { Component, inject, signal } from '@angular/core';
import { BOTTOM_ALERT_EVENTS } from '../../core/config';
import { onAppEvent } from '../../core/events/app-events';
import { JSHelper } from '../../core/page/js-helper';

export const BOTTOM_ALERT_PANEL_REF = '#modal-bottom-alert';

/** The bottom message panel; only the history rule can show it. */
@Component({
  selector: 'app-bottom-alert',
  templateUrl: '../../templates/shared/appBottomAlert.html',
})
export class AppBottomAlert {
  private readonly js = inject(JSHelper);
  protected readonly message = signal('');

  constructor() {
    onAppEvent(BOTTOM_ALERT_EVENTS.setMessage, (payload) => {
      // A null payload or a message that is not a string becomes '', so the previous text does not
      // stay: { message: 42 } after 'Saved' empties the heading.
      const text = payload?.message;
      this.message.set(typeof text === 'string' ? text : '');
    });
  }

  Close(): void {
    this.js.ClosePanel(BOTTOM_ALERT_PANEL_REF);
  }
}
