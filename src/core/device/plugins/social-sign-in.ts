/*
 * Wraps three callback-style sign-in plug-ins as promise-based ones, one adapter each. Every
 * adapter passes a fresh copy of its arguments to the plug-in, waits for one of the two callbacks,
 * and picks out only the fields the app uses. Those fields arrive as `unknown` and go through one
 * shared check before they are returned.
 */
import type {
  AppleSignInPlugin,
  AppleSignInResult,
  FacebookLoginPlugin,
  FacebookLoginResult,
  GoogleSignInPlugin,
  GoogleSignInResult,
} from '../shell-plugins';
import { callbackCall } from './plugin-calls';

/** `facebookConnectPlugin` of `cordova-plugin-facebook-connect`: its sign-in. */
export interface FacebookConnectLoginApi {
  login(
    permissions: string[],
    ok: (response: { status?: string; authResponse?: { accessToken?: unknown } | null }) => void,
    fail: (error: unknown) => void,
  ): void;
}

/** `window.plugins.googleplus` of the Google sign-in plug-in. */
export interface GooglePlusApi {
  login(
    options: { webClientId?: string },
    ok: (user: { idToken?: unknown; email?: unknown }) => void,
    fail: (error: unknown) => void,
  ): void;
}

/** `cordova.plugins.SignInWithApple` of the Sign in with Apple plug-in. */
export interface SignInWithAppleApi {
  signin(
    options: { requestedScopes: number[] },
    ok: (answer: { authorizationCode?: unknown; email?: unknown }) => void,
    fail: (error: unknown) => void,
  ): void;
}

/**
 * Anything but non-empty text becomes null, so callers have one "not given" value to test for:
 * undefined, 42 and '' all end as null.
 */
const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

export function facebookLoginAdapter(api: FacebookConnectLoginApi): FacebookLoginPlugin {
  return {
    login: async (permissions): Promise<FacebookLoginResult> => {
      // The type is read off the plug-in's interface: parameter 1 of `login` is the success
      // callback, and its parameter 0 is the response.
      const response = await callbackCall<Parameters<Parameters<FacebookConnectLoginApi['login']>[1]>[0]>(
        (ok, fail) => api.login([...permissions], ok, fail),
      );
      // `status` is not consulted. An answer with a null `authResponse` resolves with a null token
      // instead of rejecting, so callers must check the token.
      return { accessToken: textOrNull(response?.authResponse?.accessToken) };
    },
  };
}

export function googleSignInAdapter(api: GooglePlusApi): GoogleSignInPlugin {
  return {
    login: async (options): Promise<GoogleSignInResult> => {
      const user = await callbackCall<{ idToken?: unknown; email?: unknown } | undefined>((ok, fail) =>
        api.login({ ...options }, ok, fail),
      );
      return { idToken: textOrNull(user?.idToken), email: textOrNull(user?.email) };
    },
  };
}

export function appleSignInAdapter(api: SignInWithAppleApi): AppleSignInPlugin {
  return {
    signin: async (options): Promise<AppleSignInResult> => {
      // The scopes are spread into a new array because the caller's list is readonly while the
      // plug-in's interface asks for a mutable one.
      const answer = await callbackCall<{ authorizationCode?: unknown; email?: unknown } | undefined>(
        (ok, fail) => api.signin({ requestedScopes: [...options.requestedScopes] }, ok, fail),
      );
      return { authorizationCode: textOrNull(answer?.authorizationCode), email: textOrNull(answer?.email) };
    },
  };
}
