import type { DeviceInfo } from '../../core/session/session-types';

export type SocialProvider = 'facebook' | 'google' | 'apple';

/** The body of both social sign-in paths: the provider's token and the device facts. */
export type SocialSignInRequest = { accessToken: string } & (
  DeviceInfo | { appOs: 'Desktop'; appVersion: '' }
);

/** The profile the server answers for a person without an account. */
export interface SocialUserInfo {
  firstName?: string | null;
  lastName?: string | null;
  UserName?: string | null;
  accessToken?: string | null;
  googleAccessToken?: string | null;
  providerUserId?: string | null;
  imgSrc?: string | null;
}

export const FACEBOOK_LOGIN_PATH = 'api/EndUsers/FacebookExternalLogin';
/** Google's path; Apple's sign-in has none of its own and uses it too. */
export const GOOGLE_LOGIN_PATH = 'api/EndUsers/GoogleExternalLogin';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;
export const FACEBOOK_WEB_SCOPE = 'public_profile,email';
/** Sign in with Apple's scopes: full name and e-mail. */
export const APPLE_SCOPES = [0, 1] as const;

/** The Google web sign-in opens this long after its module has been initialised. */
export const GOOGLE_SIGN_IN_DELAY_MS = 200;

export const APPLE_TEXTS = {
  missing: 'your iOS version should be at least 13.0.0',
  unknown: 'authorization attempt failed for an unknown reason',
  invalidResponse: 'authorization request received an invalid response.',
} as const;

/** Apple's error codes that have a text; other codes show nothing. */
export const APPLE_ERROR_TEXTS: Readonly<Record<string, string>> = {
  '1000': APPLE_TEXTS.unknown,
  '1002': APPLE_TEXTS.invalidResponse,
};

/** What the providers' web scripts publish on the page, as far as the app uses it. */
export interface FacebookWebSdk {
  init(options: { appId: string; status: boolean; cookie: boolean; xfbml: boolean; version: string }): void;
  Event: { subscribe(name: string, handler: (response: unknown) => void): void };
  login(
    done: (response: { authResponse?: { accessToken?: unknown } | null } | null) => void,
    options: { scope: string },
  ): void;
}

export interface GoogleUser {
  getAuthResponse(): { id_token?: unknown } | null;
}

export interface GoogleAuth {
  signIn(): Promise<GoogleUser>;
}

export interface GooglePlatform {
  load(module: 'auth2', ready: () => void): void;
  auth2: { init(options: { client_id: string; fetch_basic_profile: boolean; scope: string }): GoogleAuth };
}

export type SocialWindow = Window & {
  FB?: FacebookWebSdk;
  fbAsyncInit?: () => void;
  gapi?: GooglePlatform;
};
