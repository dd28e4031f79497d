// Unit-test stand-in for the phone shell (imported by *.spec.ts only): every plug-in of the layer
// a vi.fn, put in place of the adapters. The adapters themselves are tested against the plug-ins'
// own APIs (plugins/*.spec.ts) and, in the browser tests, against the plug-ins' own scripts.
import { vi } from 'vitest';
import type { SecureStorageAdapter } from '../session/secure-storage';
import type { DeviceFacts } from './device-facts';
import {
  type PushMessage,
  type ShellPlugins,
  type TrackingAnswer,
  replaceShellPlugins,
} from './shell-plugins';

export const ANDROID: DeviceFacts = {
  platform: 'Android',
  version: '14',
  model: 'Pixel 8',
  manufacturer: 'Google',
  uuid: 'u-1',
  cordova: '12.0.0',
};
export const IOS: DeviceFacts = { ...ANDROID, platform: 'iOS', manufacturer: 'Apple', model: 'iPhone15,2' };

export interface FakeShellOptions {
  trackingAnswer?: TrackingAnswer | Error;
  pushToken?: string | Error;
  position?: 'granted' | 'denied';
  secureStorage?: SecureStorageAdapter;
}

/**
 * Installs the shell's plug-ins on the page. `device` null leaves the page a browser's, with the
 * plug-ins still there, so a test can see that nothing reaches them.
 */
export function installFakeShell(device: DeviceFacts | null = ANDROID, options: FakeShellOptions = {}) {
  const answer = <T>(value: T | Error) =>
    vi.fn(async () => (value instanceof Error ? Promise.reject(value) : value));
  const pushListeners: ((m: PushMessage) => void)[] = [];
  const refreshListeners: ((t: string) => void)[] = [];
  const named = {
    NavigationBar: { hide: vi.fn() },
    WebViewColor: { setBackgroundColor: vi.fn() },
    TrackingTransparency: { requestPermission: answer(options.trackingAnswer ?? 'authorized') },
    FacebookEvents: { logEvent: vi.fn(), setAdvertiserTrackingEnabled: vi.fn() },
    DeepLinks: { route: vi.fn() },
    Push: {
      requestPermission: vi.fn(async () => true),
      getToken: answer(options.pushToken ?? 'push-token-1'),
      onTokenRefresh: vi.fn((next: (t: string) => void) => void refreshListeners.push(next)),
      onMessage: vi.fn((next: (m: PushMessage) => void) => void pushListeners.push(next)),
    },
    Share: { share: vi.fn(async () => ({ completed: true, app: 'com.whatsapp' })) },
    Clipboard: { copy: vi.fn(async () => undefined) },
    InAppBrowser: {
      open: vi.fn(() => ({
        addEventListener: vi.fn(),
        insertCSS: vi.fn(async () => undefined),
        executeScript: vi.fn(async () => ['done']),
        close: vi.fn(),
      })),
    },
    Diagnostics: { isLocationEnabled: vi.fn(async () => true), isLocationAvailable: vi.fn(async () => true) },
    NativeSettings: { open: vi.fn(async () => undefined) },
    Dialogs: { alert: vi.fn(async () => undefined), confirm: vi.fn(async () => 1) },
    SecureStorage: options.secureStorage,
  } satisfies ShellPlugins;
  const statusBar = { overlaysWebView: vi.fn(), backgroundColorByHexString: vi.fn() };
  const splash = { hide: vi.fn() };
  const app = { exitApp: vi.fn() };
  const appVersion = { getVersionNumber: vi.fn(async () => '3.4.0') };
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if (options.position === 'granted') ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
    else fail({ code: 1, message: 'denied' } as GeolocationPositionError);
  });

  window.device = device ?? undefined;
  window.cordova = { platformId: device?.platform.toLowerCase() };
  replaceShellPlugins({ ...named, StatusBar: statusBar, Splash: splash, App: app, AppVersion: appVersion });
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } });

  return {
    ...named,
    StatusBar: statusBar,
    Splash: splash,
    App: app,
    AppVersion: appVersion,
    getCurrentPosition,
    pushMessage: (m: PushMessage) => pushListeners.forEach((l) => l(m)),
    refreshToken: (t: string) => refreshListeners.forEach((l) => l(t)),
  };
}

export type FakeShell = ReturnType<typeof installFakeShell>;

/** Back to a browser page without any plug-in. */
export function removeFakeShell(): void {
  window.device = undefined;
  delete window.cordova;
  replaceShellPlugins(null);
}
