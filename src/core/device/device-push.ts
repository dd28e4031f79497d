import { type PushMessage, quietly, shellPlugins } from './shell-plugins';

/** The push service: permission, the device token, its refreshes and the incoming messages. */

/** Asks for permission to show messages; the answer is not needed to go on. */
export function requestPushPermission(): Promise<boolean | undefined> {
  const plugin = shellPlugins().Push;
  return plugin ? quietly(() => plugin.requestPermission()) : Promise.resolve(undefined);
}

/** The device token; undefined without the push service or when it fails. */
export function getPushToken(): Promise<string | undefined> {
  const plugin = shellPlugins().Push;
  return plugin ? quietly(() => plugin.getToken()) : Promise.resolve(undefined);
}

/** Each new token; errors of the subscription are dropped. */
export function onPushTokenRefresh(listener: (token: string) => void): void {
  shellPlugins().Push?.onTokenRefresh(listener, () => undefined);
}

/** Each message, whether it came in while open or was opened from the notification. */
export function onPushMessage(listener: (message: PushMessage) => void): void {
  shellPlugins().Push?.onMessage(listener, () => undefined);
}
