import type { BrowserContext, Page } from 'playwright-core';
import { type ShellPlatform, shellScript } from '../shell-script';
import { ANDROID_PHONE, devicePlugin } from './device';
import { dialogsPlugin } from './dialogs';
import { filesPlugin } from './files';
import { exposeInAppBrowserAddress, inAppBrowserPlugin } from './in-app-browser';
import { linksPlugin } from './links';
import { locationPlugin } from './location';
import { type PluginInstaller, installFakeNative } from './native-side';
import { pushPlugin } from './push';
import { secureStoragePlugin } from './secure-storage';
import { sharingPlugin } from './sharing';
import { shellPlugin } from './shell';
import { socialSignInPlugin } from './social-sign-in';
import { trackingPlugin } from './tracking';
import type { FakeBridgeOptions, PhoneFacts, Settings } from './types';

/**
 * A phone page: the shell's real cordova.js and plug-in scripts (see shell-script.ts) run in the
 * page, and only the native side under `cordova.exec` is faked here, one file a plug-in. It
 * records every service and action the scripts call, answers them as the native plug-ins do, and
 * lets a test fire device ready, push messages, links, the back key and the keyboard.
 */

export { ANDROID_PHONE, IPHONE } from './device';
export { exposeInAppBrowserAddress } from './in-app-browser';
export type * from './types';

const PLUGINS: PluginInstaller[] = [
  devicePlugin,
  shellPlugin,
  trackingPlugin,
  socialSignInPlugin,
  linksPlugin,
  pushPlugin,
  sharingPlugin,
  secureStoragePlugin,
  inAppBrowserPlugin,
  locationPlugin,
  dialogsPlugin,
  filesPlugin,
];

function settingsOf(options: PhoneFacts | FakeBridgeOptions): Settings {
  const given: FakeBridgeOptions = 'platform' in options ? { device: options } : options;
  return {
    device: ANDROID_PHONE,
    autoReady: true,
    appVersion: '3.4.0',
    pushToken: 'e2e-push-token',
    trackingAnswer: 'authorized',
    position: 'denied',
    shareResult: { completed: true, app: 'com.whatsapp' },
    secureStorage: {},
    secureStorageDelayMs: 0,
    leaveOut: [],
    confirmAnswer: 1,
    pickedPicture: null,
    nativePaths: {},
    phoneFiles: {},
    ...given,
    socialSignIn: {
      facebook: { token: 'standin-facebook-rami' },
      google: { token: 'standin-google-maya' },
      apple: { token: 'standin-apple-rami' },
      ...given.socialSignIn,
    },
  };
}

/**
 * Makes the context's pages phones: the fake native side before the page's scripts, and the
 * shell's scripts served for the page's cordova.js.
 */
export async function installPhone(
  context: BrowserContext,
  page: Page,
  options: PhoneFacts | FakeBridgeOptions = {},
) {
  const settings = settingsOf(options);
  const platform: ShellPlatform = /^ios$/i.test(settings.device.platform) ? 'ios' : 'android';
  const script = shellScript(platform, settings.leaveOut);
  await context.route('**/cordova.js', (route) =>
    route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: script }),
  );
  const plugins = PLUGINS.map(String).join(',\n');
  await context.addInitScript(
    `(${installFakeNative.toString()})(${JSON.stringify(settings)}, [${plugins}]);`,
  );
  if (settings.position === 'granted') {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 33.89, longitude: 35.5, accuracy: 5 });
  }
  await exposeInAppBrowserAddress(page);
}
