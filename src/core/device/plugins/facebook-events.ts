/*
 * Forwards app events and the advertiser tracking switch to the Facebook plug-in without waiting
 * for an outcome.
 */
import type { AppEventFields, FacebookEventsPlugin } from '../shell-plugins';

/** `facebookConnectPlugin` of `cordova-plugin-facebook-connect`. */
export interface FacebookConnectApi {
  logEvent(
    name: string,
    params: AppEventFields,
    valueToSum: number | undefined,
    ok: () => void,
    fail: (e: unknown) => void,
  ): void;
  setAdvertiserTrackingEnabled(enabled: boolean, ok: () => void, fail: (e: unknown) => void): void;
}

/**
 * Serves as both callbacks, so a failure reported through them is dropped.
 */
const ignore = (): void => undefined;

export function facebookEventsAdapter(api: FacebookConnectApi): FacebookEventsPlugin {
  return {
    // The undefined holds the place of `valueToSum`, keeping the callbacks in position.
    logEvent: (name, fields) => api.logEvent(name, fields, undefined, ignore, ignore),
    setAdvertiserTrackingEnabled: (enabled) => api.setAdvertiserTrackingEnabled(enabled, ignore, ignore),
  };
}
