import { Injectable, inject, signal } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { APP_EVENTS } from '../../core/config';
import { Google_CONFIG } from '../../core/config/outside-services';
import { AppEvents } from '../../core/events/app-events';
import { AppState } from '../../core/state/app-state';
import { HOME_STATE } from '../../core/states/state-names';
import { RegistrationForm } from '../registration/registration-form';
import type { RegistrationRequest } from '../registration/registration-types';
import { SocialSignIn } from './social-sign-in';
import type { SocialUserInfo } from './social-types';

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The social profile fields that the registration form takes, as the form's model spells them. */
export function socialFormValues(
  info: SocialUserInfo,
  tokens: Pick<RegistrationRequest, 'accessToken' | 'googleAccessToken'>,
): Partial<RegistrationRequest> {
  const values: Partial<RegistrationRequest> = { ...tokens };
  for (const key of ['firstName', 'lastName', 'UserName', 'imgSrc', 'providerUserId'] as const) {
    const value = textOf(info[key]);
    if (value !== undefined) values[key] = value;
  }
  return values;
}

/**
 * The social sign-up of a registration host (the sheet, the screen), one per host: a known account
 * is signed in and goes home; otherwise the profile pre-fills the host's form, and the host stays.
 * No control of these pages starts it.
 */
@Injectable()
export class SocialRegistration {
  private readonly social = inject(SocialSignIn);
  private readonly form = inject(RegistrationForm);
  private readonly appState = inject(AppState);
  private readonly events = inject(AppEvents);
  private readonly state = inject(StateService);

  facebookRegisterOnProgress = false;
  googleRegisterOnProgress = false;
  /** Part of the guard; nothing sets it. */
  normalRegisterOnProgress = false;
  /** The host's own copy of the app-wide flag, taken when the host was built. */
  readonly socialMediaRegistrationFromLogin = signal(this.appState.socialMediaRegistrationFromLogin());

  RegisterWithFacebook(form: HTMLFormElement | null): Promise<void> {
    return this.signUp('facebook', form);
  }

  /** On a phone, Google's plug-in is given the Android client id as its web client id. */
  RegisterWithGoogle(form: HTMLFormElement | null): Promise<void> {
    return this.signUp('google', form, Google_CONFIG.app_android_client_ID);
  }

  private signUp(provider: 'facebook' | 'google', form: HTMLFormElement | null, googleClientId?: string) {
    return this.social.run({
      provider,
      form,
      googleClientId,
      busy: () =>
        this.facebookRegisterOnProgress || this.googleRegisterOnProgress || this.normalRegisterOnProgress,
      flag: (on) => {
        if (provider === 'facebook') this.facebookRegisterOnProgress = on;
        else this.googleRegisterOnProgress = on;
      },
      // the flag stays set: a second sign-up here does nothing
      newPerson: (info) => this.prefill(provider, info),
      signedIn: () => void this.state.go(HOME_STATE),
    });
  }

  private prefill(provider: 'facebook' | 'google', info: SocialUserInfo): void {
    this.socialMediaRegistrationFromLogin.set(true);
    const token = info.accessToken ?? null;
    if (provider === 'facebook') {
      this.appState.fbLoginUserInfo.set({ ...info });
      this.form.prefill(socialFormValues(info, { accessToken: token, googleAccessToken: null }));
    } else {
      this.appState.googleLoginUserInfo.set({ ...info });
      this.form.prefill(socialFormValues(info, { accessToken: null, googleAccessToken: token }));
    }
    this.events.broadcast(
      APP_EVENTS.NudgeUploader_imgSrc,
      typeof info.imgSrc === 'string' ? info.imgSrc : '',
    );
  }
}
