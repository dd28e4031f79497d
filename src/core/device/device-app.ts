import { onPhone, quietly, shellPlugins } from './shell-plugins';

/** The app as the phone runs it: version, back key, leaving, foreground, position. */

/** The installed app's version; `known` when the plug-in is missing, answers oddly or fails. */
export async function readAppVersion(known: string): Promise<string> {
  const plugin = shellPlugins().AppVersion;
  if (typeof plugin?.getVersionNumber !== 'function') return known;
  const version = await quietly(() => plugin.getVersionNumber());
  return typeof version === 'string' ? version : known;
}

/** A document event that the shell fires; returns the unsubscribe. Nothing outside a phone. */
function onShellEvent(name: string, listener: () => void): () => void {
  if (!onPhone()) return () => undefined;
  document.addEventListener(name, listener, false);
  return () => document.removeEventListener(name, listener, false);
}

/** Takes over the hardware back key (the shell then no longer steps back by itself). */
export function onBackButton(listener: () => void): () => void {
  return onShellEvent('backbutton', listener);
}

export function onPause(listener: () => void): () => void {
  return onShellEvent('pause', listener);
}

export function onResume(listener: () => void): () => void {
  return onShellEvent('resume', listener);
}

export function exitApp(): void {
  shellPlugins().App?.exitApp();
}

/** One position reading; resolves with it, rejects on refusal or failure, and outside a phone. */
export function requestPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geolocation = onPhone() ? navigator.geolocation : undefined;
    if (!geolocation) {
      reject(new Error('position not available'));
      return;
    }
    geolocation.getCurrentPosition(resolve, reject, options);
  });
}
