import type { BrowserContext, Page } from 'playwright-core';
import { type ShellPlatform, shellScript } from './shell-script';

/**
 * A phone page: the shell's real cordova.js and plug-in scripts (see shell-script.ts) run in the
 * page, and only the native side under `cordova.exec` is faked here. It records every service and
 * action the scripts call, answers them as the native plug-ins do, and lets a test fire device
 * ready, push messages, links, the back key and the keyboard.
 */

/** What the native device plug-in reports about the phone. */
export interface PhoneFacts {
  platform: string;
  version: string;
  model: string;
  manufacturer: string;
  uuid: string;
}

export const ANDROID_PHONE: PhoneFacts = {
  platform: 'Android',
  version: '14',
  model: 'Pixel 8',
  manufacturer: 'Google',
  uuid: 'e2e-device-0001',
};

export const IPHONE: PhoneFacts = {
  platform: 'iOS',
  version: '17.4',
  model: 'iPhone15,2',
  manufacturer: 'Apple',
  uuid: 'e2e-device-0002',
};

export type TrackingAnswer = 'authorized' | 'denied' | 'restricted' | 'notDetermined';

/** What a social sign-in plug-in answers: a provider token (null: none), or its error code. */
export type SocialPluginAnswer = { token: string | null } | { errorCode: string };

export interface SocialPluginAnswers {
  facebook: SocialPluginAnswer;
  google: SocialPluginAnswer;
  apple: SocialPluginAnswer;
}

export interface FakeBridgeOptions {
  device?: PhoneFacts;
  /** Answer the device facts (and so fire "deviceready") as soon as the shell asks (default true). */
  autoReady?: boolean;
  appVersion?: string;
  /** What the push service gives as the registration id. */
  pushToken?: string;
  trackingAnswer?: TrackingAnswer;
  /** How the position permission request ends. */
  position?: 'granted' | 'denied';
  /** What the share sheet reports. */
  shareResult?: { completed: boolean; app?: string };
  /** What the secure store holds at the first load (a signed-in member's "app.token", say). */
  secureStorage?: Record<string, string>;
  /** The secure store opens this many ms late (page clock); null: it never answers. */
  secureStorageDelayMs?: number | null;
  /** Plug-in packages the shell lacks. */
  leaveOut?: string[];
  /** The button the native confirmation dialog answers with (1 for the first). */
  confirmAnswer?: number;
  /** The file address the camera and the photo library hand back; null: the member cancels. */
  pickedPicture?: string | null;
  /** What the file-path resolver makes of a content address; one not listed fails to resolve. */
  nativePaths?: Record<string, string>;
  /** Files on the phone by native path; bytes past the given ones, up to `size`, are zeros. */
  phoneFiles?: Record<string, PhoneFile>;
  /** What the social sign-in plug-ins answer (stand-in tokens of known members by default). */
  socialSignIn?: Partial<SocialPluginAnswers>;
}

/** A file on the fake phone. */
export interface PhoneFile {
  base64: string;
  size?: number;
  type?: string;
}

/** One recorded native call ("Service.action"), with the page's clock at the call. */
export interface BridgeCall {
  name: string;
  args: unknown[];
  at: number;
}

/** A link as the deep-link service reports it. */
export interface OpenedLink {
  url: string;
  path: string;
  query: string;
}

/** What a test drives through `window.__bridge` (page.evaluate). */
export interface FakeBridgeControl {
  calls: BridgeCall[];
  /** The page's clock when the shell fired "deviceready" (it does so one timer tick after the facts). */
  readyAt: number | null;
  /** The native side answers the device facts (now, or when asked): the shell then fires "deviceready". */
  deviceReady(): void;
  /** A push message whose payload data are these fields. */
  pushMessage(data: Record<string, unknown>): void;
  refreshToken(token: string): void;
  /** A link caught by the deep-link service (universal link). */
  openDeepLink(link: OpenedLink): void;
  /** A custom-scheme link, handed by the native side to the page-level entry point. */
  openCustomSchemeLink(url: string): void;
  backKey(): void;
  keyboardHidden(): void;
  /** The button the next native confirmation dialogs answer with. */
  setConfirmAnswer(answer: number): void;
  /** The member closes the in-app browser view (its "exit"). */
  exitInAppBrowser(): void;
}

type Settings = Required<Omit<FakeBridgeOptions, 'secureStorageDelayMs' | 'socialSignIn'>> & {
  secureStorageDelayMs: number | null;
  socialSignIn: SocialPluginAnswers;
};

/**
 * Runs in the page before its scripts (serialised, so it uses nothing from outside): the native
 * side of every plug-in the shell installs.
 */
function installFakeNative(settings: Settings): void {
  type Ok = (value?: unknown, keep?: unknown) => void;
  const win = window as unknown as Record<string, unknown> & {
    __bridge: FakeBridgeControl;
    __fakeNative: {
      exec(ok: Ok | null, fail: Ok | null, service: string, action: string, args: unknown[]): void;
    };
    __inAppBrowserAddress?: (frameName: string) => Promise<string | null>;
    __inAppBrowserRun?: (frameName: string, code: string) => Promise<unknown>;
    __inAppBrowserStyle?: (frameName: string, css: string) => Promise<void>;
    handleOpenURL?: (url: string) => void;
  };
  const realConsole = { log: console.log, warn: console.warn, error: console.error, info: console.info };
  const calls: BridgeCall[] = [];
  // Callbacks the native side keeps to send events later, by "Service.action".
  const kept: Record<string, Ok> = {};
  const later = (answer: () => void) => void Promise.resolve().then(answer);

  // The secure store outlives a reload of the page, as the phone's does across restarts.
  const STORE_KEY = '__fakeSecureStore';
  const stored = sessionStorage.getItem(STORE_KEY);
  const secure: Record<string, string> = stored ? JSON.parse(stored) : { ...settings.secureStorage };
  const keepSecure = () => sessionStorage.setItem(STORE_KEY, JSON.stringify(secure));
  keepSecure();
  const secureOpen = (answer: () => void) => {
    if (settings.secureStorageDelayMs === null) return;
    if (settings.secureStorageDelayMs > 0) setTimeout(answer, settings.secureStorageDelayMs);
    else later(answer);
  };

  // Files of the phone, by native path; the file plug-in names them by several kinds of address.
  const fileBytes = (address: string): Uint8Array | null => {
    const path = address
      .replace(/^file:\/\//, '')
      .replace(/^cdvfile:\/\/localhost\/[^/]+/, '')
      .replace(/^https?:\/\/[^/]+\/__cdvfile_[^/]+__/, '');
    const file = settings.phoneFiles[decodeURI(path)];
    if (!file) return null;
    const given = Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0));
    const bytes = new Uint8Array(Math.max(file.size ?? 0, given.length));
    bytes.set(given);
    return bytes;
  };
  const fileType = (address: string) =>
    Object.entries(settings.phoneFiles).find(([path]) => address.endsWith(path))?.[1].type ?? 'image/jpeg';
  const transfers: Record<string, XMLHttpRequest> = {};
  let confirmAnswer = settings.confirmAnswer;

  let deviceInfo: (() => void) | null = null;
  let readyAsked = settings.autoReady;
  let browserViews = 0;
  let browserFrame = '';
  const trackingStatus = { notDetermined: 0, restricted: 1, denied: 2, authorized: 3 };

  const answers: Record<string, (ok: Ok, fail: Ok, args: unknown[]) => void> = {
    'Device.getDeviceInfo': (ok) => {
      deviceInfo = () => ok({ ...settings.device, isVirtual: false, serial: 'unknown', sdkVersion: '34' });
      if (readyAsked) later(() => deviceInfo?.());
    },
    'CoreAndroid.messageChannel': (ok) => (kept['CoreAndroid.messageChannel'] = ok),
    'StatusBar._ready': (ok) => later(() => ok(true)),
    'NavigationBar._ready': (ok) => later(() => ok(true)),
    'CDVIonicKeyboard.init': (ok) => (kept['CDVIonicKeyboard.init'] = ok),
    'AppVersion.getVersionNumber': (ok) => later(() => ok(settings.appVersion)),
    'Idfa.requestPermission': (ok) => later(() => ok(trackingStatus[settings.trackingAnswer])),
    'FacebookConnectPlugin.logEvent': (ok) => later(() => ok()),
    // Social sign-in: each plug-in answers as its native side does, with the token the test chose.
    'FacebookConnectPlugin.login': (ok, fail) =>
      later(() => {
        const answer = settings.socialSignIn.facebook;
        if ('errorCode' in answer) fail({ errorCode: answer.errorCode, errorMessage: 'Sign-in failed' });
        else if (answer.token === null) ok({ status: 'unknown', authResponse: null });
        else ok({ status: 'connected', authResponse: { accessToken: answer.token, userID: '1001' } });
      }),
    'GooglePlus.login': (ok, fail) =>
      later(() => {
        const answer = settings.socialSignIn.google;
        if ('errorCode' in answer) fail(answer.errorCode);
        else ok({ idToken: answer.token, email: 'member@example.com' });
      }),
    'SignInWithApple.signin': (ok, fail) =>
      later(() => {
        const answer = settings.socialSignIn.apple;
        if ('errorCode' in answer) fail({ code: answer.errorCode, localizedDescription: 'Sign-in failed' });
        else ok({ authorizationCode: answer.token, email: 'member@example.com' });
      }),
    'FacebookConnectPlugin.setAdvertiserTrackingEnabled': (ok) => later(() => ok()),
    'IonicDeeplinkPlugin.onDeepLink': (ok) => (kept['IonicDeeplinkPlugin.onDeepLink'] = ok),
    'PushNotification.init': (ok) => {
      kept['PushNotification.init'] = ok;
      later(() => ok({ registrationId: settings.pushToken, registrationType: 'FCM' }, true));
    },
    'SocialSharing.shareWithOptions': (ok) => later(() => ok(settings.shareResult)),
    'Clipboard.copy': (ok) => later(() => ok()),
    'SecureStorage.init': (ok) => secureOpen(() => ok()),
    'SecureStorage.get': (ok, fail, [, key]) =>
      later(() =>
        typeof key === 'string' && key in secure ? ok(secure[key]) : fail(`Key [${String(key)}] not found.`),
      ),
    'SecureStorage.set': (ok, _fail, [, key, value]) =>
      later(() => {
        secure[String(key)] = String(value);
        keepSecure();
        ok(key);
      }),
    'SecureStorage.remove': (ok, _fail, [, key]) =>
      later(() => {
        delete secure[String(key)];
        keepSecure();
        ok(key);
      }),
    // The browser view is a frame over the whole page, so the hosted pages load and work; each
    // finished load reports the frame's address (read by the test runner: another origin).
    'InAppBrowser.open': (ok, _fail, [url]) => {
      browserViews += 1;
      const frame = document.createElement('iframe');
      frame.name = `in-app-browser-${browserViews}`;
      browserFrame = frame.name;
      frame.className = 'fake-in-app-browser';
      frame.title = 'In-app browser';
      frame.style.cssText =
        'position:fixed;inset:0;width:100%;height:100%;border:0;background:#fff;z-index:2147483600';
      frame.addEventListener('load', async () => {
        const address = (await win.__inAppBrowserAddress?.(frame.name)) ?? frame.src;
        calls.push({ name: 'InAppBrowser.loadstop', args: [address], at: Date.now() });
        ok({ type: 'loadstart', url: address }, true);
        ok({ type: 'loadstop', url: address }, true);
      });
      frame.src = String(url);
      document.body.appendChild(frame);
      kept['InAppBrowser.close'] = () => {
        frame.remove();
        ok({ type: 'exit' }, true);
      };
    },
    'InAppBrowser.close': () => later(() => kept['InAppBrowser.close']?.()),
    // Style and scripts go into the page the browser view shows, as the native side does.
    'InAppBrowser.injectStyleCode': (ok, _fail, [css, withAnswer]) => {
      const done = win.__inAppBrowserStyle?.(browserFrame, String(css)) ?? Promise.resolve();
      void done.then(() => withAnswer && ok());
    },
    'InAppBrowser.injectScriptCode': (ok, _fail, [code, withAnswer]) => {
      const done = win.__inAppBrowserRun?.(browserFrame, String(code)) ?? Promise.resolve(undefined);
      void done.then((value) => withAnswer && ok([value ?? null]));
    },
    'Diagnostic_Location.isLocationEnabled': (ok) => later(() => ok(1)),
    'Diagnostic_Location.isLocationAvailable': (ok) => later(() => ok(1)),
    'NativeSettings.open': (ok) => later(() => ok()),
    'Geolocation.getPermission': (ok, fail) =>
      later(() => (settings.position === 'granted' ? ok(34) : fail('Illegal Access'))),
    'Notification.alert': (ok) => later(() => ok()),
    'Notification.confirm': (ok) => later(() => ok(confirmAnswer)),
    'Camera.takePicture': (ok, fail) =>
      later(() => (settings.pickedPicture === null ? fail('No Image Selected') : ok(settings.pickedPicture))),
    'FilePath.resolveNativePath': (ok, fail, [address]) =>
      later(() => {
        const path = settings.nativePaths[String(address)];
        if (path) ok(path);
        else fail({ code: 1, message: 'Unable to resolve filesystem path.' });
      }),
    // The file plug-in: its start asks for the phone's folders (device ready waits for them).
    'File.requestAllPaths': (ok) =>
      later(() =>
        ok({
          applicationDirectory: 'file:///android_asset/',
          applicationStorageDirectory: 'file:///data/user/0/example.vandoro/',
          dataDirectory: 'file:///data/user/0/example.vandoro/files/',
          cacheDirectory: 'file:///data/user/0/example.vandoro/cache/',
          externalRootDirectory: 'file:///storage/emulated/0/',
        }),
      ),
    'File.requestAllFileSystems': (ok) =>
      later(() =>
        ok([{ filesystemName: 'root', name: '', fullPath: '/', nativeURL: 'file:///', isDirectory: true }]),
      ),
    'File.resolveLocalFileSystemURI': (ok, fail, [address]) =>
      later(() => {
        const url = String(address);
        if (!fileBytes(url)) return fail(1);
        const path = url.replace(/^file:\/\//, '');
        ok({
          isFile: true,
          isDirectory: false,
          name: path.slice(path.lastIndexOf('/') + 1),
          fullPath: path,
          filesystemName: 'root',
          nativeURL: `file://${path}`,
        });
      }),
    'File.getFileMetadata': (ok, fail, [address]) =>
      later(() => {
        const bytes = fileBytes(String(address));
        if (!bytes) return fail(1);
        const url = String(address);
        ok({
          name: url.slice(url.lastIndexOf('/') + 1),
          type: fileType(url),
          lastModifiedDate: 0,
          size: bytes.length,
        });
      }),
    'File.readAsArrayBuffer': (ok, fail, [address, start, end]) =>
      later(() => {
        const bytes = fileBytes(String(address));
        if (!bytes) return fail(1);
        ok(bytes.slice(Number(start), Number(end)).buffer);
      }),
    // The transfer really posts the file from the page, as multipart, reporting the upload's progress.
    'FileTransfer.upload': (ok, fail, args) => {
      const [path, server, fileKey, fileName, mimeType, params, , , headers, id, method] = args as [
        string,
        string,
        string,
        string,
        string,
        Record<string, unknown> | null,
        unknown,
        unknown,
        Record<string, string> | null,
        number,
        string,
      ];
      const failure = (code: number, status?: number, body?: string) =>
        fail({ code, source: path, target: server, http_status: status, body });
      const bytes = fileBytes(path);
      if (!bytes) return later(() => failure(1));
      const form = new FormData();
      for (const [key, value] of Object.entries(params ?? {})) form.append(key, String(value));
      form.append(fileKey, new Blob([bytes], { type: mimeType }), fileName);
      const xhr = new XMLHttpRequest();
      transfers[String(id)] = xhr;
      xhr.open(method || 'POST', server);
      for (const [key, value] of Object.entries(headers ?? {})) xhr.setRequestHeader(key, value);
      xhr.upload.onprogress = (e) => {
        calls.push({ name: 'FileTransfer.progress', args: [e.loaded, e.total], at: Date.now() });
        ok({ lengthComputable: e.lengthComputable, loaded: e.loaded, total: e.total }, true);
      };
      xhr.onload = () => {
        delete transfers[String(id)];
        if (xhr.status >= 200 && xhr.status < 300)
          ok({ bytesSent: bytes.length, responseCode: xhr.status, response: xhr.responseText, objectId: '' });
        else failure(3, xhr.status, xhr.responseText);
      };
      xhr.onerror = () => failure(3);
      xhr.onabort = () => failure(4);
      xhr.send(form);
    },
    'FileTransfer.abort': (_ok, _fail, [id]) => transfers[String(id)]?.abort(),
    // iOS sends the console through the native log.
    'Console.logLevel': (_ok, _fail, [level, message]) => {
      const method = String(level).toLowerCase() as keyof typeof realConsole;
      (realConsole[method] ?? realConsole.log).call(console, message);
    },
  };

  win.__fakeNative = {
    exec(ok, fail, service, action, args) {
      const name = `${service}.${action}`;
      if (name !== 'Console.logLevel') calls.push({ name, args, at: Date.now() });
      answers[name]?.(ok ?? (() => undefined), fail ?? (() => undefined), args);
    },
  };

  const fireDocumentEvent = (name: string) =>
    (win['cordova'] as { fireDocumentEvent(n: string): void } | undefined)?.fireDocumentEvent(name);
  document.addEventListener('deviceready', () => (win.__bridge.readyAt = Date.now()));
  win.__bridge = {
    calls,
    readyAt: null,
    deviceReady: () => {
      readyAsked = true;
      deviceInfo?.();
    },
    pushMessage: (data) =>
      kept['PushNotification.init']?.(
        { title: 'Vandoro', message: 'New offer', additionalData: { ...data, foreground: true } },
        true,
      ),
    refreshToken: (token) =>
      kept['PushNotification.init']?.({ registrationId: token, registrationType: 'FCM' }, true),
    openDeepLink: (link) => {
      const scheme = link.url.split(':')[0];
      kept['IonicDeeplinkPlugin.onDeepLink']?.(
        { url: link.url, path: link.path, queryString: link.query, scheme, host: '', fragment: '' },
        true,
      );
    },
    openCustomSchemeLink: (url) => win.handleOpenURL?.(url),
    backKey: () => {
      const channel = kept['CoreAndroid.messageChannel'];
      if (channel) channel({ action: 'backbutton' }, true);
      else fireDocumentEvent('backbutton');
    },
    keyboardHidden: () => kept['CDVIonicKeyboard.init']?.('H', true),
    setConfirmAnswer: (answer) => (confirmAnswer = answer),
    exitInAppBrowser: () => kept['InAppBrowser.close']?.(),
  };
}

/**
 * Lets the fake in-app browser learn the address its frame has loaded, and put style and
 * scripts into it (another origin: only the test runner reaches in).
 */
export async function exposeInAppBrowserAddress(page: Page): Promise<void> {
  await page.exposeFunction(
    '__inAppBrowserAddress',
    (frameName: string) => page.frame({ name: frameName })?.url() ?? null,
  );
  await page.exposeFunction('__inAppBrowserRun', async (frameName: string, code: string) => {
    try {
      return (await page.frame({ name: frameName })?.evaluate(code)) ?? null;
    } catch {
      return null;
    }
  });
  await page.exposeFunction('__inAppBrowserStyle', async (frameName: string, css: string) => {
    await page
      .frame({ name: frameName })
      ?.addStyleTag({ content: css })
      .catch(() => undefined);
  });
}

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
  await context.addInitScript(`(${installFakeNative.toString()})(${JSON.stringify(settings)});`);
  if (settings.position === 'granted') {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 33.89, longitude: 35.5, accuracy: 5 });
  }
  await exposeInAppBrowserAddress(page);
}
