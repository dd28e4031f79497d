// Test support (imported by *.spec.ts only): the social providers as a phone's plug-ins or a
// browser's web scripts, each answering a token, no token, or an error.
import { vi } from 'vitest';
import { ANDROID, IOS } from '../../core/device/device-testing';
import { replaceShellPlugins } from '../../core/device/shell-plugins';
import type { SocialProvider, SocialWindow } from './social-types';

/**
 * What the provider does: gives this token, gives none (a cancel), its plug-in fails with a code,
 * the device lacks it, or (Google in a browser) the person closes its window.
 */
export type ProviderBehaviour =
  { token: string } | { token: null } | { errorCode: string } | 'missing' | 'closed';

export type Where = 'phone' | 'browser';

const rejecting = (code: string) => Promise.reject(Object.assign(new Error('plug-in failed'), { code }));

/** Installs one provider's answer; the others are absent. Returns the provider's spies. */
export function installProvider(provider: SocialProvider, where: Where, behaviour: ProviderBehaviour) {
  const win = window as SocialWindow;
  const token = typeof behaviour === 'object' && 'token' in behaviour ? behaviour.token : null;
  const code = typeof behaviour === 'object' && 'errorCode' in behaviour ? behaviour.errorCode : null;
  const phoneCall = vi.fn(async () => {
    if (code !== null) return rejecting(code);
    if (provider === 'facebook') return { accessToken: token };
    if (provider === 'google') return { idToken: token, email: 'a@example.com' };
    return { authorizationCode: token, email: 'a@example.com' };
  });
  const webLogin = vi.fn((done: (r: unknown) => void) =>
    setTimeout(() => done({ authResponse: token ? { accessToken: token } : null }), 0),
  );
  const signIn = vi.fn(async () =>
    behaviour === 'closed'
      ? Promise.reject({ error: 'popup_closed_by_user' })
      : { getAuthResponse: () => (token ? { id_token: token } : {}) },
  );
  const init = vi.fn(() => ({ signIn }));
  if (where === 'phone') {
    window.device = provider === 'apple' ? IOS : ANDROID;
    const plugin =
      behaviour === 'missing'
        ? undefined
        : provider === 'apple'
          ? { signin: phoneCall }
          : { login: phoneCall };
    replaceShellPlugins(
      provider === 'facebook'
        ? { FacebookLogin: plugin as never }
        : provider === 'google'
          ? { GoogleSignIn: plugin as never }
          : { AppleSignIn: plugin as never },
    );
  } else {
    delete window.device;
    if (provider === 'facebook' && behaviour !== 'missing')
      win.FB = { init: vi.fn(), Event: { subscribe: vi.fn() }, login: webLogin };
    if (provider === 'google' && behaviour !== 'missing')
      win.gapi = { load: vi.fn((_m: string, ready: () => void) => ready()), auth2: { init } };
  }
  return { phoneCall, webLogin, init, signIn };
}

export function removeProviders(): void {
  const win = window as SocialWindow;
  delete win.FB;
  delete win.gapi;
  delete win.fbAsyncInit;
  delete window.device;
  replaceShellPlugins(null);
}

/** A known account's reply. */
export const KNOWN_REPLY = {
  token: { access_token: 'member-token', token_type: 'bearer' },
  user: { role: 'EndUserRole', firstName: 'Rami' },
  userInfo: null,
};

/** A person without an account: the server's profile, the provider's token echoed. */
export const NEW_PROFILE = {
  firstName: 'Nadia',
  lastName: 'Farah',
  UserName: 'nadia.farah@example.com',
  accessToken: 'provider-token',
  providerUserId: 'p-1',
  imgSrc: 'nadia.jpg',
};

/** Each provider where it works: Apple on a phone only. */
export const SOCIAL_WAYS: [SocialProvider, Where][] = [
  ['facebook', 'phone'],
  ['facebook', 'browser'],
  ['google', 'phone'],
  ['google', 'browser'],
  ['apple', 'phone'],
];
