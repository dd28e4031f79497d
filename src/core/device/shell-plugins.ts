import './window-globals';
import type { SecureStorageAdapter } from '../session/secure-storage';
import type { DialogsPlugin } from './plugins/dialogs';
import { SHELL_PLUGINS, findPlugin } from './plugins/shell-plugin-table';

/**
 * The phone shell's plug-ins as this app uses them. Each interface here is met by an adapter in
 * plugins/ that speaks the plug-in's own JavaScript API; every other file of the device layer
 * reaches them through `shellPlugins()` only.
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

export type { DialogsPlugin };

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

/** What the camera and photo-library picker is asked for; the result is always a file address. */
export interface PictureOptions {
  source: 'library' | 'camera';
  quality: number;
  targetWidth?: number;
  targetHeight?: number;
  allowEdit?: boolean;
  correctOrientation?: boolean;
}

export interface CameraPlugin {
  /** The picked or taken picture's file address; rejects when the member cancels or it fails. */
  getPicture(options: PictureOptions): Promise<string>;
}

export interface FilePathPlugin {
  /** The native file path behind an Android content address. */
  resolveNativePath(address: string): Promise<string>;
}

/** A file's size and its first bytes, enough to tell its kind. */
export interface FileFacts {
  size: number;
  head: Uint8Array;
}

export interface FileFactsPlugin {
  inspect(path: string): Promise<FileFacts>;
}

export interface UploadOptions {
  /** The multipart field of the file. */
  fileKey: string;
  fileName: string;
  mimeType: string;
}

export interface UploadProgress {
  lengthComputable: boolean;
  loaded: number;
  total: number;
}

/** The server's answer to a transfer that ended with a success status. */
export interface UploadResult {
  status: number;
  text: string;
}

export interface UploadTask {
  done: Promise<UploadResult>;
  abort(): void;
}

export interface FileTransferPlugin {
  upload(
    path: string,
    address: string,
    options: UploadOptions,
    onProgress: (progress: UploadProgress) => void,
  ): UploadTask;
}

/** What a social sign-in plug-in gave: the provider's token (null when it gave none). */
export interface FacebookLoginResult {
  accessToken: string | null;
}

export interface GoogleSignInResult {
  idToken: string | null;
  email: string | null;
}

export interface AppleSignInResult {
  authorizationCode: string | null;
  email: string | null;
}

/** Each rejects with the plug-in's own error (Apple's carries a `code`). */
export interface FacebookLoginPlugin {
  login(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

export interface GoogleSignInPlugin {
  login(options: { webClientId?: string }): Promise<GoogleSignInResult>;
}

export interface AppleSignInPlugin {
  signin(options: { requestedScopes: readonly number[] }): Promise<AppleSignInResult>;
}

/** What the layer reaches on a phone, one entry per plug-in of the shell. */
export interface ShellPlugins {
  StatusBar?: StatusBarPlugin;
  Splash?: SplashPlugin;
  AppVersion?: AppVersionPlugin;
  App?: AppControlPlugin;
  Keyboard?: unknown;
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
  Dialogs?: DialogsPlugin;
  Camera?: CameraPlugin;
  FilePath?: FilePathPlugin;
  FileFacts?: FileFactsPlugin;
  FileTransfer?: FileTransferPlugin;
  FacebookLogin?: FacebookLoginPlugin;
  GoogleSignIn?: GoogleSignInPlugin;
  AppleSignIn?: AppleSignInPlugin;
}

/** True on a phone: the device facts are present. Every device operation checks it first. */
export function onPhone(win: Window = window): boolean {
  return !!win.device;
}

let replaced: ShellPlugins | null = null;

/** Unit tests put the layer's plug-ins in place directly; null goes back to the shell's. */
export function replaceShellPlugins(plugins: ShellPlugins | null): void {
  replaced = plugins;
}

/**
 * The shell's plug-ins, each found where its own JavaScript publishes it and wrapped in its
 * adapter when first asked for. A plug-in that the shell lacks reads as undefined and is named in
 * one warning. Outside a phone there are none.
 */
export function shellPlugins(win: Window = window): ShellPlugins {
  if (!onPhone(win)) return {};
  if (replaced) return replaced;
  const found: ShellPlugins = {};
  for (const name of Object.keys(SHELL_PLUGINS) as (keyof ShellPlugins)[]) {
    Object.defineProperty(found, name, { enumerable: true, get: () => findPlugin(win, name) });
  }
  return found;
}

/** Runs a plug-in call whose failure must not reach the screen; answers undefined then. */
export async function quietly<T>(call: () => Promise<T> | T): Promise<T | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}
