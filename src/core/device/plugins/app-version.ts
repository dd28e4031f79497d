import type { AppVersionPlugin } from '../shell-plugins';
import { callbackCall } from './plugin-calls';

/** `cordova.getAppVersion` of `cordova-plugin-app-version`. */
export interface AppVersionApi {
  getVersionNumber(ok: (version: string) => void, fail: (e: unknown) => void): unknown;
}

export function appVersionAdapter(api: AppVersionApi): AppVersionPlugin {
  return { getVersionNumber: () => callbackCall<string>((ok, fail) => api.getVersionNumber(ok, fail)) };
}
