import { inject } from '@angular/core';
import { AUTH_EVENTS } from '../config';
import { AppEvents } from '../events/app-events';
import { JSHelper } from '../page/js-helper';
import { NO_CONNECTION_PANEL } from '../page/page-hooks';
import { AppState } from '../state/app-state';

/** Delay between a request that got no reply and the no-connection panel. */
export const NETWORK_FAILURE_PANEL_DELAY_MS = 500;

/**
 * Opens the no-connection panel after each request without reply. A failed read lets
 * "Retry" reload the screen; a failed write is never sent again. Call from an injection
 * context; returns the removal of both listeners.
 */
export function installNetworkFailureListeners(): () => void {
  const events = inject(AppEvents);
  const appState = inject(AppState);
  const jsHelper = inject(JSHelper);
  // Plain timers, never cancelled: the later failure decides the flag.
  const onFailure = (mustReload: boolean) => () => {
    setTimeout(() => {
      jsHelper.OpenPanel(NO_CONNECTION_PANEL);
      appState.mustReloadState.set(mustReload);
    }, NETWORK_FAILURE_PANEL_DELAY_MS);
  };
  const offGet = events.on(AUTH_EVENTS.networkErrorGetting, onFailure(true));
  const offPost = events.on(AUTH_EVENTS.networkErrorPosting, onFailure(false));
  return () => {
    offGet();
    offPost();
  };
}
