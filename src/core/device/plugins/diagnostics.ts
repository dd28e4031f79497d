/*
 * Turns the location checks and the opening of a native settings page from callbacks into
 * promises.
 */
import type { DiagnosticsPlugin, NativeSettingsPlugin } from '../shell-plugins';
import { callbackCall } from './plugin-calls';

type Check = (ok: (answer: boolean) => void, fail: (e: unknown) => void) => void;

/** `cordova.plugins.diagnostic` of `cordova.plugins.diagnostic`. */
export interface DiagnosticApi {
  isLocationEnabled: Check;
  isLocationAvailable: Check;
}

export function diagnosticsAdapter(api: DiagnosticApi): DiagnosticsPlugin {
  // Only a strict `true` counts as yes; an answer such as 1 or "true" resolves to false.
  const ask = (check: Check) => callbackCall<boolean>((ok, fail) => check((a) => ok(a === true), fail));
  return {
    // The method is handed over as a bare function, so without `bind` it would lose its `this`.
    isLocationEnabled: () => ask(api.isLocationEnabled.bind(api)),
    isLocationAvailable: () => ask(api.isLocationAvailable.bind(api)),
  };
}

/** `cordova.plugins.settings` of `cordova-open-native-settings`. */
export interface NativeSettingsApi {
  open(setting: string, ok: () => void, fail: (e: unknown) => void): void;
}

export function nativeSettingsAdapter(api: NativeSettingsApi): NativeSettingsPlugin {
  return { open: (setting) => callbackCall<void>((ok, fail) => api.open(setting, () => ok(), fail)) };
}
