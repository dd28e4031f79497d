import { Injectable, inject } from '@angular/core';
import { Google_CONFIG } from '../../core/config/outside-services';
import { appleSignIn, facebookLogin, googleLogin } from '../../core/device/device-social';
import { PageGlobals } from '../../core/device/page-globals';
import {
  APPLE_SCOPES,
  FACEBOOK_PERMISSIONS,
  FACEBOOK_WEB_SCOPE,
  GOOGLE_SIGN_IN_DELAY_MS,
  type GoogleAuth,
  type SocialProvider,
  type SocialWindow,
} from './social-types';

/**
 * What asking a provider gave:
 * - `token`: the provider answered; its token, or null when it gave none (a cancel);
 * - `plugin-error`: the device plug-in failed, with its code;
 * - `missing`: the device has no such plug-in;
 * - `nothing`: nothing is to happen (the person closed Google's window; Apple in a browser).
 */
export type ProviderAnswer =
  | { kind: 'token'; token: string | null }
  | { kind: 'plugin-error'; code: string }
  | { kind: 'missing' }
  | { kind: 'nothing' };

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** Asks a social provider for its token: through the device plug-in on a phone, its web script elsewhere. */
@Injectable({ providedIn: 'root' })
export class SocialProviders {
  private readonly globals = inject(PageGlobals);

  /** `googleClientId`: the web client id given to the phone's Google plug-in (registration hosts). */
  ask(provider: SocialProvider, googleClientId?: string): Promise<ProviderAnswer> {
    const phone = this.globals.isPhone();
    if (provider === 'facebook') return phone ? this.phoneFacebook() : this.webFacebook();
    if (provider === 'google') return phone ? this.phoneGoogle(googleClientId) : this.webGoogle();
    return phone ? this.phoneApple() : Promise.resolve({ kind: 'nothing' });
  }

  private async phoneFacebook(): Promise<ProviderAnswer> {
    const answer = await facebookLogin(FACEBOOK_PERMISSIONS);
    if (answer.kind === 'result') return { kind: 'token', token: answer.result.accessToken };
    return answer.kind === 'failed' ? { kind: 'plugin-error', code: answer.code } : answer;
  }

  private async phoneGoogle(webClientId?: string): Promise<ProviderAnswer> {
    const answer = await googleLogin(webClientId === undefined ? {} : { webClientId });
    if (answer.kind === 'result') return { kind: 'token', token: answer.result.idToken };
    return answer.kind === 'failed' ? { kind: 'plugin-error', code: answer.code } : answer;
  }

  private async phoneApple(): Promise<ProviderAnswer> {
    const answer = await appleSignIn(APPLE_SCOPES);
    if (answer.kind === 'result') return { kind: 'token', token: answer.result.authorizationCode };
    return answer.kind === 'failed' ? { kind: 'plugin-error', code: answer.code } : answer;
  }

  /** A page whose SDK did not load gets no token, as a cancel does. */
  private webFacebook(): Promise<ProviderAnswer> {
    const sdk = (this.globals.window as SocialWindow).FB;
    if (!sdk) return Promise.resolve({ kind: 'token', token: null });
    return new Promise((resolve) => {
      try {
        sdk.login(
          (response) => resolve({ kind: 'token', token: text(response?.authResponse?.accessToken) }),
          { scope: FACEBOOK_WEB_SCOPE },
        );
      } catch {
        resolve({ kind: 'token', token: null });
      }
    });
  }

  private webGoogle(): Promise<ProviderAnswer> {
    const platform = (this.globals.window as SocialWindow).gapi;
    if (!platform) return Promise.resolve({ kind: 'token', token: null });
    return new Promise((resolve) => {
      const none = () => resolve({ kind: 'token', token: null });
      try {
        platform.load('auth2', () => {
          let auth: GoogleAuth;
          try {
            auth = platform.auth2.init({
              client_id: Google_CONFIG.web_client_ID,
              fetch_basic_profile: true,
              scope: 'profile',
            });
          } catch {
            none();
            return;
          }
          setTimeout(() => {
            Promise.resolve()
              .then(() => auth.signIn())
              .then(
                (user) => resolve({ kind: 'token', token: text(user?.getAuthResponse()?.id_token) }),
                // the person closed the window
                () => resolve({ kind: 'nothing' }),
              );
          }, GOOGLE_SIGN_IN_DELAY_MS);
        });
      } catch {
        none();
      }
    });
  }
}
