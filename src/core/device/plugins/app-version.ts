import type { AppVersionPlugin } from '../shell-plugins';
import { callbackCall } from './plugin-calls';

/** `cordova.getAppVersion` of `cordova-plugin-app-version`. */
export interface AppVersionApi {
  getVersionNumber(ok: (version: string) => void, fail: (e: unknown) => void): unknown;
}

/** The plug-in answers through the callbacks; some builds of it hand back a promise as well. */
export function appVersionAdapter(api: AppVersionApi): AppVersionPlugin {
  return {
    getVersionNumber: () =>
      callbackCall<string>((ok, fail) => {
        const answer = api.getVersionNumber(ok, fail) as PromiseLike<string> | undefined;
        if (typeof answer?.then === 'function') answer.then(ok, fail);
      }),
  };
}
