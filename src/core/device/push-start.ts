import { isIOSPlatform } from './device-facts';
import { onPause, onResume } from './device-app';
import { getPushToken, onPushMessage, onPushTokenRefresh, requestPushPermission } from './device-push';
import type { PushMessage } from './shell-plugins';

export const FIRST_TOKEN_REGISTRATION_DELAY_MS = 1000;
export const REFRESHED_TOKEN_REGISTRATION_DELAY_MS = 2000;
export const IOS_RESUME_DELAY_MS = 1000;

/** The foreground flag follows the shell's pause and resume (on iOS 1000 ms after resume). */
export function keepForegroundFlag(): void {
  onPause(() => (window.appForeground = 'inactive'));
  onResume(() => {
    if (!isIOSPlatform(window.device?.platform)) window.appForeground = 'active';
    else setTimeout(() => (window.appForeground = 'active'), IOS_RESUME_DELAY_MS);
  });
}

/**
 * Push start: permission (not awaited), the foreground flag, the token and its refreshes, each
 * registered after its wait, and every message routed at once. Push service errors are dropped.
 */
export function initPushNotification(
  register: (token: string) => void,
  route: (message: PushMessage) => void,
): void {
  void requestPushPermission();
  keepForegroundFlag();
  void getPushToken().then((token) => {
    if (typeof token === 'string') setTimeout(() => register(token), FIRST_TOKEN_REGISTRATION_DELAY_MS);
  });
  onPushTokenRefresh((token) => setTimeout(() => register(token), REFRESHED_TOKEN_REGISTRATION_DELAY_MS));
  onPushMessage(route);
}

/**
 * The device start-up's push timer. The app defines the push start in its run step, which can
 * come later when the secure store is slow to answer: the start then runs as soon as it is defined.
 */
export function startPushWhenDefined(): void {
  if (window.initPushNotification) window.initPushNotification();
  else window.__pushStartAsked = true;
}

/** Defines the page-level push start; runs it at once when the start-up timer already asked. */
export function definePushStart(start: () => void): void {
  window.initPushNotification = start;
  if (!window.__pushStartAsked) return;
  window.__pushStartAsked = false;
  start();
}
