/*
 * Starts the app's services and listeners in a fixed sequence. Shared data, two state flags and
 * navigation come first, then analytics, session steps, transition hooks and the page operations.
 * Phone-only screen work is put on a timer and runs after all of this has returned. The function
 * must be called synchronously in an injection context, because it calls inject throughout.
 */
import { inject } from '@angular/core';
import { AUTH_EVENTS } from './config';
import { GatewayScreens, installPageLevelOperations } from './device/page-level-operations';
import { PageOperations, installPageOperations } from './page/page-operations';
import { PageGlobals } from './device/page-globals';
import { AppEvents } from './events/app-events';
import { installNetworkFailureListeners } from './http/network-failure-listeners';
import { AppWideOperations } from './links/app-wide-operations';
import { SharedData } from './master/shared-data';
import { StateNavigation } from './navigation/state-navigation';
import { registerTransitionHooks } from './navigation/transition-hooks';
import { hideSplashScreen } from './device/splash';
import { isIOSPlatform } from './device/device-facts';
import { IOS_CLASS } from './device/phone-startup';
import { GoogleAnalytics } from './analytics/google-analytics';
import { installSessionRunSteps } from './session/session-run-steps';
import { AppState } from './state/app-state';
import { PushRegistration } from './push/push-registration';

export const PHONE_FRAME_DELAY_MS = 1000;

/** The module's run step, in order. Runs in an injection context. */
export function runAppDeck(): void {
  const events = inject(AppEvents);
  const state = inject(AppState);
  // Fetched here and captured by the timer callback below, which runs outside the injection
  // context and could not call inject itself.
  const globals = inject(PageGlobals);

  inject(SharedData).Fetch();
  state.mustReloadState.set(false);
  state.socialMediaRegistrationFromLogin.set(false);
  inject(StateNavigation).Initialize();

  setTimeout(() => {
    // In a browser the callback ends here, so neither the iOS class nor the splash screen is
    // touched.
    if (!globals.isPhone()) return;
    if (!document.body.classList.contains(IOS_CLASS) && isIOSPlatform(globals.device?.platform)) {
      document.body.classList.add(IOS_CLASS);
    }
    hideSplashScreen();
  }, PHONE_FRAME_DELAY_MS);

  inject(GoogleAnalytics).Initialize();
  installSessionRunSteps();
  registerTransitionHooks();
  // Registers a handler that does nothing, so this event has a listener but no effect from here.
  events.on(AUTH_EVENTS.ressourceNotFound, () => undefined);
  installNetworkFailureListeners();
  installPageLevelOperations(inject(AppWideOperations), inject(GatewayScreens), inject(PushRegistration));
  installPageOperations(inject(PageOperations));
}
