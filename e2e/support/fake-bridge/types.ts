/** What the native device plug-in reports about the phone. */
export interface PhoneFacts {
  platform: string;
  version: string;
  model: string;
  manufacturer: string;
  uuid: string;
}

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

/** Every option with its value: what the page's fake native side is built from. */
export type Settings = Required<Omit<FakeBridgeOptions, 'secureStorageDelayMs' | 'socialSignIn'>> & {
  secureStorageDelayMs: number | null;
  socialSignIn: SocialPluginAnswers;
};
