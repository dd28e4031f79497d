import './window-globals';
import type { SecureStorageAdapter } from '../session/secure-storage';

/**
 * The plug-in objects that the phone shell publishes on the page, as this app uses them.
 * Every other file of the device layer reaches them through `shellPlugins()` only.
 */

export interface StatusBarPlugin {
  overlaysWebView(overlay: boolean): void;
  backgroundColorByHexString(color: string): void;
}

export interface SplashPlugin {
  hide(): void;
}

export interface AppVersionPlugin {
  getVersionNumber(): Promise<string> | string;
}

export interface NavigationBarPlugin {
  hide(): void;
}

export interface WebViewColorPlugin {
  setBackgroundColor(color: string): void;
}

/** The iOS answer to the tracking question. */
export type TrackingAnswer = 'authorized' | 'denied' | 'restricted' | 'notDetermined';

export interface TrackingPlugin {
  requestPermission(): Promise<TrackingAnswer>;
}

export type AppEventFields = Record<string, string | number>;

export interface FacebookEventsPlugin {
  logEvent(name: string, fields: AppEventFields): void;
  setAdvertiserTrackingEnabled(enabled: boolean): void;
}

/** A link that the phone handed to the app: path and query as they stand in the link. */
export interface OpenedLink {
  url: string;
  path: string;
  query: string;
}

export interface DeepLinksPlugin {
  route(
    routes: Record<string, string>,
    onMatch: (match: { route: string; link: OpenedLink }) => void,
    onNoMatch: (link: OpenedLink) => void,
  ): void;
}

/** A push message as the push service hands it over; `url` names the in-app target. */
export interface PushMessage {
  url?: string;
  title?: string;
  body?: string;
  [field: string]: unknown;
}

export interface PushPlugin {
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  onTokenRefresh(next: (token: string) => void, error: (reason: unknown) => void): void;
  onMessage(next: (message: PushMessage) => void, error: (reason: unknown) => void): void;
}

export interface ShareResult {
  completed: boolean;
  /** The app the user shared with, as the share sheet names it. */
  app?: string;
}

export interface SharePlugin {
  share(options: { url: string; chooserTitle: string }): Promise<ShareResult>;
}

export interface ClipboardPlugin {
  copy(text: string): Promise<void>;
}

export type InAppBrowserEvent = 'loadstop' | 'exit';

export interface InAppBrowserWindow {
  addEventListener(event: InAppBrowserEvent, listener: (e: { url?: string }) => void): void;
  insertCSS(code: string): Promise<void>;
  executeScript(code: string): Promise<unknown[]>;
  close(): void;
}

export interface InAppBrowserPlugin {
  open(url: string, x: number, y: number, width: number, height: number, option: boolean): InAppBrowserWindow;
}

export interface DiagnosticsPlugin {
  isLocationEnabled(): Promise<boolean>;
  isLocationAvailable(): Promise<boolean>;
}

export type NativeSetting = 'location' | 'application_details';

export interface NativeSettingsPlugin {
  open(setting: NativeSetting): Promise<unknown>;
}

export interface AppControlPlugin {
  exitApp(): void;
}

/** Plug-ins published under `cordova.plugins`, by name. */
export interface NamedShellPlugins {
  NavigationBar?: NavigationBarPlugin;
  WebViewColor?: WebViewColorPlugin;
  TrackingTransparency?: TrackingPlugin;
  FacebookEvents?: FacebookEventsPlugin;
  DeepLinks?: DeepLinksPlugin;
  Push?: PushPlugin;
  Share?: SharePlugin;
  Clipboard?: ClipboardPlugin;
  SecureStorage?: SecureStorageAdapter;
  InAppBrowser?: InAppBrowserPlugin;
  Diagnostics?: DiagnosticsPlugin;
  NativeSettings?: NativeSettingsPlugin;
}

/** Globals that the shell's core and its older plug-ins publish. */
export interface ShellGlobals {
  StatusBar?: StatusBarPlugin;
  Keyboard?: unknown;
}

export interface ShellNavigator {
  splashscreen?: SplashPlugin;
  app?: AppControlPlugin;
}

export interface ShellPlugins extends NamedShellPlugins {
  StatusBar?: StatusBarPlugin;
  Keyboard?: unknown;
  Splash?: SplashPlugin;
  AppVersion?: AppVersionPlugin;
  App?: AppControlPlugin;
}

/** True on a phone: the device facts are present. Every device operation checks it first. */
export function onPhone(win: Window = window): boolean {
  return !!win.device;
}

/** The shell's plug-ins that are present; empty outside a phone. */
export function shellPlugins(win: Window = window): ShellPlugins {
  if (!onPhone(win)) return {};
  const named = (win.cordova?.plugins ?? {}) as NamedShellPlugins;
  const nav = win.navigator as Navigator & ShellNavigator;
  return {
    ...named,
    StatusBar: (win as Window & ShellGlobals).StatusBar,
    Keyboard: (win as Window & ShellGlobals).Keyboard,
    Splash: nav.splashscreen,
    AppVersion: win.cordova?.['getAppVersion'] as AppVersionPlugin | undefined,
    App: nav.app,
  };
}

/** Runs a plug-in call whose failure must not reach the screen; answers undefined then. */
export async function quietly<T>(call: () => Promise<T> | T): Promise<T | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}
