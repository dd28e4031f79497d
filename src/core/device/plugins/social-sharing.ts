/*
 * Turns the plug-in's callback-style share call into a promise and reduces its answer to a
 * `ShareResult`, passing on only the address and the chooser title.
 */
import type { SharePlugin, ShareResult } from '../shell-plugins';
import { callbackCall } from './plugin-calls';

/** `window.plugins.socialsharing` of `cordova-plugin-x-socialsharing`. */
export interface SocialSharingApi {
  shareWithOptions(
    options: { message?: string; subject?: string; files?: string[]; url?: string; chooserTitle?: string },
    ok: (result: { completed?: boolean; app?: string }) => void,
    fail: (message: unknown) => void,
  ): void;
}

export function shareAdapter(api: SocialSharingApi): SharePlugin {
  return {
    share: async ({ url, chooserTitle }) => {
      const result = await callbackCall<{ completed?: boolean; app?: string } | undefined>((ok, fail) =>
        api.shareWithOptions({ url, chooserTitle }, ok, fail),
      );
      const answer: ShareResult = { completed: result?.completed === true };
      // `app` is left out altogether when the plug-in names none. An undefined result therefore
      // gives just `{ completed: false }`.
      if (typeof result?.app === 'string' && result.app !== '') answer.app = result.app;
      return answer;
    },
  };
}
