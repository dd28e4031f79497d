import { isIOSPlatform } from '../device-facts';
import type { ShellPlugins } from '../shell-plugins';
import { type CordovaCameraApi, cameraAdapter } from './camera';
import { type CordovaFileApi, fileFactsAdapter } from './file-facts';
import { type CordovaFilePathApi, filePathAdapter } from './file-path';
import { type CordovaFileTransferApi, fileTransferAdapter } from './file-transfer';
import { appVersionAdapter, type AppVersionApi } from './app-version';
import { clipboardAdapter, type ClipboardApi } from './clipboard';
import { deepLinksAdapter, type IonicDeeplinkApi } from './deep-links';
import {
  type DiagnosticApi,
  type NativeSettingsApi,
  diagnosticsAdapter,
  nativeSettingsAdapter,
} from './diagnostics';
import { type NotificationApi, dialogsAdapter } from './dialogs';
import { type FacebookConnectApi, facebookEventsAdapter } from './facebook-events';
import { type InAppBrowserApi, inAppBrowserAdapter } from './in-app-browser';
import { globalAt, pluginAt } from './plugin-calls';
import { type PushNotificationApi, pushAdapter } from './push-notification';
import { type SecureStorageConstructor, secureStorageAdapter } from './secure-storage';
import { type SocialSharingApi, shareAdapter } from './social-sharing';
import {
  type FacebookConnectLoginApi,
  type GooglePlusApi,
  type SignInWithAppleApi,
  appleSignInAdapter,
  facebookLoginAdapter,
  googleSignInAdapter,
} from './social-sign-in';
import { type IdfaApi, trackingAdapter } from './tracking-transparency';

type Platform = 'android' | 'ios';

/** How the layer finds one plug-in on the page. */
interface ShellPluginEntry<T> {
  /** What the shell installs for it: the name the missing-plug-in warning gives. */
  installedBy: string;
  /** The platforms that have it; elsewhere it is absent without a warning. */
  platforms?: readonly Platform[];
  /** The object its JavaScript publishes, when it is there. */
  source(win: Window): object | undefined;
  /** The layer's interface over that object. */
  adapt(source: never, win: Window): T;
}

type Table = { [K in keyof ShellPlugins]-?: ShellPluginEntry<NonNullable<ShellPlugins[K]>> };

const same = <T>(source: T): T => source;

/**
 * One row per plug-in. A new device feature adds its interface to `ShellPlugins`, an adapter file
 * beside this one and a row here.
 */
export const SHELL_PLUGINS: Table = {
  StatusBar: {
    installedBy: 'cordova-plugin-statusbar',
    source: (win) => pluginAt(win, 'StatusBar', ['overlaysWebView', 'backgroundColorByHexString']),
    adapt: same,
  },
  // Both platforms' own shell scripts publish the splash screen and, on Android, the app control.
  Splash: {
    installedBy: 'the cordova platform (splash screen)',
    source: (win) => pluginAt(win, 'navigator.splashscreen', ['hide']),
    adapt: same,
  },
  App: {
    installedBy: 'cordova-android (navigator.app)',
    platforms: ['android'],
    source: (win) => pluginAt(win, 'navigator.app', ['exitApp']),
    adapt: same,
  },
  AppVersion: {
    installedBy: 'cordova-plugin-app-version',
    source: (win) => pluginAt(win, 'cordova.getAppVersion', ['getVersionNumber']),
    adapt: (api: AppVersionApi) => appVersionAdapter(api),
  },
  Keyboard: {
    installedBy: 'cordova-plugin-ionic-keyboard',
    source: (win) => globalAt(win, 'Keyboard') as object | undefined,
    adapt: same,
  },
  NavigationBar: {
    installedBy: 'cordova-plugin-navigationbar-color',
    platforms: ['android'],
    source: (win) => pluginAt(win, 'NavigationBar', ['hide']),
    adapt: same,
  },
  // The colour behind the page: the root element's background (config.xml sets the native one).
  WebViewColor: {
    installedBy: 'the page',
    source: (win) => win.document.documentElement,
    adapt: (root: HTMLElement) => ({
      setBackgroundColor: (color: string) => void (root.style.backgroundColor = color),
    }),
  },
  TrackingTransparency: {
    installedBy: 'cordova-plugin-idfa',
    platforms: ['ios'],
    source: (win) => pluginAt(win, 'cordova.plugins.idfa', ['requestPermission']),
    adapt: (api: IdfaApi) => trackingAdapter(api),
  },
  FacebookEvents: {
    installedBy: 'cordova-plugin-facebook-connect',
    source: (win) => pluginAt(win, 'facebookConnectPlugin', ['logEvent', 'setAdvertiserTrackingEnabled']),
    adapt: (api: FacebookConnectApi) => facebookEventsAdapter(api),
  },
  DeepLinks: {
    installedBy: 'ionic-plugin-deeplinks',
    source: (win) => pluginAt(win, 'IonicDeeplink', ['route']),
    adapt: (api: IonicDeeplinkApi) => deepLinksAdapter(api),
  },
  Push: {
    installedBy: '@havesource/cordova-plugin-push',
    source: (win) => pluginAt(win, 'PushNotification', ['init']),
    adapt: (api: PushNotificationApi) => pushAdapter(api),
  },
  Share: {
    installedBy: 'cordova-plugin-x-socialsharing',
    source: (win) => pluginAt(win, 'plugins.socialsharing', ['shareWithOptions']),
    adapt: (api: SocialSharingApi) => shareAdapter(api),
  },
  Clipboard: {
    installedBy: 'cordova-clipboard',
    source: (win) => pluginAt(win, 'cordova.plugins.clipboard', ['copy']),
    adapt: (api: ClipboardApi) => clipboardAdapter(api),
  },
  SecureStorage: {
    installedBy: 'cordova-plugin-secure-storage-echo',
    source: (win) => {
      const found = globalAt(win, 'cordova.plugins.SecureStorage');
      return typeof found === 'function' ? found : undefined;
    },
    adapt: (api: SecureStorageConstructor) => secureStorageAdapter(api),
  },
  InAppBrowser: {
    installedBy: 'cordova-plugin-inappbrowser',
    source: (win) => pluginAt(win, 'cordova.InAppBrowser', ['open']),
    adapt: (api: InAppBrowserApi) => inAppBrowserAdapter(api),
  },
  Diagnostics: {
    installedBy: 'cordova.plugins.diagnostic',
    source: (win) =>
      pluginAt(win, 'cordova.plugins.diagnostic', ['isLocationEnabled', 'isLocationAvailable']),
    adapt: (api: DiagnosticApi) => diagnosticsAdapter(api),
  },
  NativeSettings: {
    installedBy: 'cordova-open-native-settings',
    source: (win) => pluginAt(win, 'cordova.plugins.settings', ['open']),
    adapt: (api: NativeSettingsApi) => nativeSettingsAdapter(api),
  },
  Dialogs: {
    installedBy: 'cordova-plugin-dialogs',
    source: (win) => pluginAt(win, 'navigator.notification', ['alert', 'confirm']),
    adapt: (api: NotificationApi) => dialogsAdapter(api),
  },
  Camera: {
    installedBy: 'cordova-plugin-camera',
    source: (win) => pluginAt(win, 'navigator.camera', ['getPicture']),
    adapt: (api: CordovaCameraApi) => cameraAdapter(api),
  },
  // Android only: iOS hands out file addresses that need no resolving.
  FilePath: {
    installedBy: 'cordova-plugin-filepath',
    platforms: ['android'],
    source: (win) => pluginAt(win, 'FilePath', ['resolveNativePath']),
    adapt: (api: CordovaFilePathApi) => filePathAdapter(api),
  },
  FileFacts: {
    installedBy: 'cordova-plugin-file',
    source: (win) => {
      const resolve = globalAt(win, 'resolveLocalFileSystemURL');
      // the plug-in's reader stands in for the page's own, under the same name
      const reader = globalAt(win, 'FileReader') as { READ_CHUNK_SIZE?: number } | undefined;
      if (typeof resolve !== 'function' || typeof reader?.READ_CHUNK_SIZE !== 'number') return undefined;
      return { resolve: resolve.bind(win), reader };
    },
    adapt: (api: CordovaFileApi) => fileFactsAdapter(api),
  },
  FileTransfer: {
    installedBy: 'cordova-plugin-file-transfer',
    source: (win) => {
      const found = globalAt(win, 'FileTransfer');
      return typeof found === 'function' ? found : undefined;
    },
    adapt: (api: CordovaFileTransferApi) => fileTransferAdapter(api),
  },
  // Social sign-in: Facebook's comes with the app-events plug-in; Google's and Apple's plug-ins
  // are not in the shell yet, so their sign-ins find them missing.
  FacebookLogin: {
    installedBy: 'cordova-plugin-facebook-connect',
    source: (win) => pluginAt(win, 'facebookConnectPlugin', ['login']),
    adapt: (api: FacebookConnectLoginApi) => facebookLoginAdapter(api),
  },
  GoogleSignIn: {
    installedBy: 'cordova-plugin-googleplus',
    source: (win) => pluginAt(win, 'plugins.googleplus', ['login']),
    adapt: (api: GooglePlusApi) => googleSignInAdapter(api),
  },
  AppleSignIn: {
    installedBy: 'cordova-plugin-sign-in-with-apple',
    platforms: ['ios'],
    source: (win) => pluginAt(win, 'cordova.plugins.SignInWithApple', ['signin']),
    adapt: (api: SignInWithAppleApi) => appleSignInAdapter(api),
  },
};

/**
 * Adapters by the plug-in object they wrap and the interface they give (one object can serve two,
 * as Facebook's does): one each, so its state (a push registration) lasts.
 */
const adapters = new WeakMap<object, Map<string, unknown>>();
const warned = new Set<string>();

/** Forgets which missing plug-ins were already named (unit tests). */
export function forgetMissingPluginWarnings(): void {
  warned.clear();
}

/** The adapter of one plug-in, or undefined (with one warning per page) when the shell lacks it. */
export function findPlugin<K extends keyof ShellPlugins>(win: Window, name: K): ShellPlugins[K] {
  const entry = SHELL_PLUGINS[name] as ShellPluginEntry<ShellPlugins[K]>;
  const source = entry.source(win);
  if (!source) {
    const platform: Platform = isIOSPlatform(win.device?.platform) ? 'ios' : 'android';
    if ((!entry.platforms || entry.platforms.includes(platform)) && !warned.has(entry.installedBy)) {
      warned.add(entry.installedBy);
      console.warn(`Phone plug-in missing: ${entry.installedBy}; what it does is left out.`);
    }
    return undefined;
  }
  let made = adapters.get(source);
  if (!made) adapters.set(source, (made = new Map()));
  if (!made.has(name)) made.set(name, entry.adapt(source as never, win));
  return made.get(name) as ShellPlugins[K];
}
