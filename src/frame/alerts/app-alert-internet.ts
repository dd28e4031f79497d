import { Component, inject } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { AppState } from '../../core/state/app-state';
import { JSHelper } from '../../core/page/js-helper';
import { NO_CONNECTION_PANEL } from '../../core/page/page-hooks';

/** The no-connection panel; the core opens it after a request got no reply. */
@Component({
  selector: 'app-alert-internet',
  templateUrl: '../../templates/shared/appAlertInternet.html',
})
export class AppAlertInternet {
  private readonly appState = inject(AppState);
  private readonly state = inject(StateService);
  private readonly js = inject(JSHelper);

  /** Retry: after a failed read the whole screen tree is entered again; a failed write is never resent. */
  ReloadState(): void {
    if (this.appState.mustReloadState()) {
      // A superseded or refused reload is the router's normal answer, not an error here.
      this.state.reload().catch(() => undefined);
    }
    this.js.ClosePanel(NO_CONNECTION_PANEL);
  }
}
