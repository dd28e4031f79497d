import type { Page } from 'playwright-core';
import type { DeviceFacts } from '../../src/core/device/device-facts';
import type {
  NamedShellPlugins,
  OpenedLink,
  PushMessage,
  ShareResult,
  ShellGlobals,
  ShellNavigator,
  TrackingAnswer,
} from '../../src/core/device/shell-plugins';

export const ANDROID_PHONE: DeviceFacts = {
  platform: 'Android',
  version: '14',
  model: 'Pixel 8',
  manufacturer: 'Google',
  uuid: 'e2e-device-0001',
  cordova: '12.0.0',
};

export const IPHONE: DeviceFacts = {
  platform: 'iOS',
  version: '17.4',
  model: 'iPhone15,2',
  manufacturer: 'Apple',
  uuid: 'e2e-device-0002',
  cordova: '7.1.0',
};

export interface FakeBridgeOptions {
  device?: DeviceFacts;
  /** Fire "deviceready" by itself 10 ms after the document is parsed (default true). */
  autoReady?: boolean;
  appVersion?: string;
  /** What the push service gives as the device token. */
  pushToken?: string;
  trackingAnswer?: TrackingAnswer;
  /** How the start-up position request ends. */
  position?: 'granted' | 'denied';
  shareResult?: ShareResult;
  /** What the secure store holds at start (a signed-in member's "app.token", say). */
  secureStorage?: Record<string, string>;
}

/** One recorded plug-in call, with the page's clock at the call. */
export interface BridgeCall {
  name: string;
  args: unknown[];
  at: number;
}

/** What a test drives through `window.__bridge` (page.evaluate). */
export interface FakeBridgeControl {
  calls: BridgeCall[];
  deviceReady(): void;
  pushMessage(message: PushMessage): void;
  refreshToken(token: string): void;
  /** A link caught by the deep-link service (universal link). */
  openDeepLink(link: OpenedLink): void;
  /** A custom-scheme link, handed to the page-level entry point. */
  openCustomSchemeLink(url: string): void;
  backKey(): void;
  keyboardHidden(): void;
}

type Settings = Required<FakeBridgeOptions>;

/**
 * Runs in the page before its scripts (serialised, so it uses nothing from outside). It puts the
 * plug-ins where the phone shell does, each implementing the device layer's interface.
 */
function installFakeBridge(settings: Settings): void {
  const win = window as unknown as Window &
    ShellGlobals & {
      __bridge: FakeBridgeControl;
      __bridgeCalls: BridgeCall[];
      __inAppBrowserAddress?: (frameName: string) => Promise<string | null>;
    };
  const calls: BridgeCall[] = [];
  const record = (name: string, args: unknown[]) => void calls.push({ name, args, at: Date.now() });
  const recorder =
    (name: string) =>
    (...args: unknown[]) =>
      record(name, args);
  const secure = new Map<string, string>(Object.entries(settings.secureStorage));
  const pushListeners: ((m: PushMessage) => void)[] = [];
  const refreshListeners: ((t: string) => void)[] = [];
  let noMatch: ((link: OpenedLink) => void) | null = null;

  const plugins: NamedShellPlugins = {
    SecureStorage: {
      get: async (key) => (record('SecureStorage.get', [key]), secure.get(key) ?? null),
      set: async (key, value) => (record('SecureStorage.set', [key]), void secure.set(key, value)),
      remove: async (key) => (record('SecureStorage.remove', [key]), void secure.delete(key)),
    },
    NavigationBar: { hide: recorder('NavigationBar.hide') },
    WebViewColor: { setBackgroundColor: recorder('WebViewColor.setBackgroundColor') },
    TrackingTransparency: {
      requestPermission: async () => (
        record('TrackingTransparency.requestPermission', []),
        settings.trackingAnswer
      ),
    },
    FacebookEvents: {
      logEvent: recorder('FacebookEvents.logEvent'),
      setAdvertiserTrackingEnabled: recorder('FacebookEvents.setAdvertiserTrackingEnabled'),
    },
    DeepLinks: {
      route: (routes, _onMatch, onNoMatch) => {
        record('DeepLinks.route', [routes]);
        noMatch = onNoMatch;
      },
    },
    Push: {
      requestPermission: async () => (record('Push.requestPermission', []), true),
      getToken: async () => (record('Push.getToken', []), settings.pushToken),
      onTokenRefresh: (next) => (record('Push.onTokenRefresh', []), void refreshListeners.push(next)),
      onMessage: (next) => (record('Push.onMessage', []), void pushListeners.push(next)),
    },
    Share: {
      share: async (options) => (record('Share.share', [options]), settings.shareResult),
    },
    Clipboard: { copy: async (text) => record('Clipboard.copy', [text]) },
    InAppBrowser: {
      // The overlay is a real frame over the page at the asked rectangle, so the hosted pages
      // load and work; each finished load reports the frame's address (read by the test runner,
      // since the pages are on another origin).
      open: (...args) => {
        record('InAppBrowser.open', args);
        const [url, x, y, width, height] = args;
        const frame = document.createElement('iframe');
        frame.name = `in-app-browser-${calls.filter((c) => c.name === 'InAppBrowser.open').length}`;
        frame.className = 'fake-in-app-browser';
        frame.title = 'In-app browser';
        frame.style.cssText =
          `position:fixed;left:${x}px;top:${y}px;width:${width}px;height:${height}px;` +
          'border:0;background:#fff;z-index:2147483600';
        const listeners: Record<string, ((e: { url?: string }) => void)[]> = { loadstop: [], exit: [] };
        frame.addEventListener('load', async () => {
          const address = (await win.__inAppBrowserAddress?.(frame.name)) ?? frame.src;
          record('InAppBrowser.loadstop', [address]);
          listeners['loadstop'].forEach((l) => l({ url: address }));
        });
        frame.src = url;
        document.body.appendChild(frame);
        return {
          addEventListener: (event, listener) => {
            record('InAppBrowser.addEventListener', [event]);
            listeners[event]?.push(listener);
          },
          insertCSS: async (code) => record('InAppBrowser.insertCSS', [code]),
          executeScript: async (code) => (record('InAppBrowser.executeScript', [code]), []),
          close: () => {
            record('InAppBrowser.close', []);
            frame.remove();
            listeners['exit'].forEach((l) => l({}));
          },
        };
      },
    },
    Diagnostics: {
      isLocationEnabled: async () => (record('Diagnostics.isLocationEnabled', []), true),
      isLocationAvailable: async () => (record('Diagnostics.isLocationAvailable', []), true),
    },
    NativeSettings: { open: async (setting) => record('NativeSettings.open', [setting]) },
  };

  win.device = settings.device;
  win.cordova = {
    platformId: settings.device.platform.toLowerCase(),
    plugins: plugins as Record<string, unknown>,
    getAppVersion: {
      getVersionNumber: async () => (record('AppVersion.getVersionNumber', []), settings.appVersion),
    },
  };
  win.StatusBar = {
    overlaysWebView: recorder('StatusBar.overlaysWebView'),
    backgroundColorByHexString: recorder('StatusBar.backgroundColorByHexString'),
  };
  win.Keyboard = {};
  const nav = navigator as Navigator & ShellNavigator;
  nav.splashscreen = { hide: recorder('splashscreen.hide') };
  nav.app = { exitApp: recorder('app.exitApp') };
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) {
        record('geolocation.getCurrentPosition', [options]);
        setTimeout(() => {
          if (settings.position === 'granted') {
            ok({
              coords: { latitude: 33.89, longitude: 35.5, accuracy: 5 },
              timestamp: Date.now(),
            } as GeolocationPosition);
          } else {
            fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
          }
        }, 0);
      },
    },
  });

  const ready = () => document.dispatchEvent(new Event('deviceready'));
  win.__bridgeCalls = calls;
  win.__bridge = {
    calls,
    deviceReady: ready,
    pushMessage: (message) => pushListeners.forEach((l) => l(message)),
    refreshToken: (token) => refreshListeners.forEach((l) => l(token)),
    openDeepLink: (link) => noMatch?.(link),
    openCustomSchemeLink: (url) => win.handleOpenURL?.(url),
    backKey: () => document.dispatchEvent(new Event('backbutton')),
    keyboardHidden: () => window.dispatchEvent(new Event('keyboardDidHide')),
  };
  if (settings.autoReady) {
    document.addEventListener('DOMContentLoaded', () => setTimeout(ready, 10));
  }
}

/** Lets the fake in-app browser learn the address its frame has loaded (another origin). */
export async function exposeInAppBrowserAddress(page: Page): Promise<void> {
  await page.exposeFunction(
    '__inAppBrowserAddress',
    (frameName: string) => page.frame({ name: frameName })?.url() ?? null,
  );
}

/** The init script of a phone page: the fake bridge with these options (or device facts). */
export function fakeBridgeScript(options: DeviceFacts | FakeBridgeOptions = {}): string {
  const given: FakeBridgeOptions = 'platform' in options ? { device: options } : options;
  const settings: Settings = {
    device: ANDROID_PHONE,
    autoReady: true,
    appVersion: '3.4.0',
    pushToken: 'e2e-push-token',
    trackingAnswer: 'authorized',
    position: 'denied',
    shareResult: { completed: true, app: 'com.whatsapp' },
    secureStorage: {},
    ...given,
  };
  return `(${installFakeBridge.toString()})(${JSON.stringify(settings)});`;
}
