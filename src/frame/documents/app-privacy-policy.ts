/*
 * Adds a filter reset to the shared document panel. Opening is left to the base class, while
 * closing first runs the base steps, then broadcasts the reset and schedules the removal of the
 * chips' marks. The single timer handle is shared by repeated closes and by destruction, so at
 * most one unmarking is pending.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_EVENTS, CORPORATEPAGES_CONFIG } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { unmarkTypeChips } from '../shared/chip-marks';
import { CpsPage } from '../content-sections/cps-page';
import { DocumentPanel, type DocumentPanelConfig } from './document-panel';

/** After the filter reset, the chips' marks go once the screens have redrawn. */
export const PRIVACY_CHIP_UNMARK_DELAY_MS = 200;

/**
 * Must exist before an instance is built, since the base constructor reads the event and page id
 * from it.
 */
const CONFIG: DocumentPanelConfig = {
  pageId: CORPORATEPAGES_CONFIG.privacyPolicy_id,
  openEvent: APP_EVENTS.OpenPrivacyPolicy,
  queryParam: 'openedPrivacyPrivacy',
  close: (js) => js.ClosePrivacyPolicy(),
};

@Component({
  selector: 'app-privacy-policy',
  templateUrl: '../../templates/informativePages/privacyPolicy.html',
  imports: [TranslatePipe, CpsPage],
})
export class AppPrivacyPolicy extends DocumentPanel {
  private readonly events = inject(AppEvents);
  private unmarkTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    // Cancels a pending unmarking, so it cannot touch the document after the panel is gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.unmarkTimer));
  }

  protected panelConfig(): DocumentPanelConfig {
    return CONFIG;
  }

  /** Only the privacy panel's close also resets the offer filters and the chips. */
  override CloseModal(): void {
    super.CloseModal();
    this.events.broadcast(APP_EVENTS.Reset_Filter);
    // A second close within the delay restarts the wait: closes at 0 and 150 ms unmark once, at
    // 350 ms.
    clearTimeout(this.unmarkTimer);
    this.unmarkTimer = setTimeout(() => unmarkTypeChips(this.doc), PRIVACY_CHIP_UNMARK_DELAY_MS);
  }
}
