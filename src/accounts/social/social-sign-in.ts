import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AUTH_EVENTS, AUTH_EVENTS_USER_FRIENDLY, SERVER_CONFIG } from '../../core/config';
import { PageGlobals } from '../../core/device/page-globals';
import { AppEvents } from '../../core/events/app-events';
import { UnusableReply, failureKind, serverMessage } from '../../core/http/reply-faults';
import { AlertHelper } from '../../core/page/alert-helper';
import { isSignInResult } from '../../core/session/auth-service';
import { deviceInfoFields } from '../../core/session/device-info';
import { Session } from '../../core/session/session';
import { SocialProviders } from './social-providers';
import {
  APPLE_ERROR_TEXTS,
  APPLE_TEXTS,
  FACEBOOK_LOGIN_PATH,
  GOOGLE_LOGIN_PATH,
  type SocialProvider,
  type SocialSignInRequest,
  type SocialUserInfo,
} from './social-types';

const BUSY_CLASS = 'loading';
const BUTTON_WRAPPERS = '.btn-wrapper';

/** The wrapper of a provider's button in a host's form: `.btn-wrapper.facebook-btn-wrapper`. */
export const socialWrapperSelector = (provider: SocialProvider): string =>
  `${BUTTON_WRAPPERS}.${provider}-btn-wrapper`;

/** One social sign-in as a host runs it: its form, its busy flags and what it does with the outcome. */
export interface SocialAttempt {
  provider: SocialProvider;
  form: HTMLFormElement | null;
  /** Whether any of the host's busy flags is set. */
  busy(): boolean;
  /** Sets or clears this provider's own flag. */
  flag(on: boolean): void;
  /** The web client id that the phone's Google plug-in is given (registration hosts). */
  googleClientId?: string;
  /** A person without an account: the server's profile. */
  newPerson(userInfo: SocialUserInfo): void;
  /** A known account, now signed in. */
  signedIn(): void;
}

/** The server's profile for a person without an account: present and a record. */
export function socialUserInfoOf(reply: unknown): SocialUserInfo | null {
  const info = (reply as { userInfo?: unknown } | null)?.userInfo;
  return info !== null && typeof info === 'object' && !Array.isArray(info) ? (info as SocialUserInfo) : null;
}

/**
 * The social sign-in shared by its hosts: asks the provider, hands the token to the server (and
 * to nothing else: no log, analytics or store), and signs a known account in.
 */
@Injectable({ providedIn: 'root' })
export class SocialSignIn {
  private readonly http = inject(HttpClient);
  private readonly providers = inject(SocialProviders);
  private readonly session = inject(Session);
  private readonly events = inject(AppEvents);
  private readonly alerts = inject(AlertHelper);
  private readonly translate = inject(TranslateService);
  private readonly globals = inject(PageGlobals);

  async run(attempt: SocialAttempt): Promise<void> {
    const visit = this.globals.stateIdentifier;
    const wrapper = attempt.form?.querySelector(socialWrapperSelector(attempt.provider)) ?? null;
    wrapper?.classList.add(BUSY_CLASS);
    if (attempt.busy()) return;
    const answer = await this.providers.ask(attempt.provider, attempt.googleClientId);
    if (answer.kind === 'nothing') return;
    if (answer.kind === 'missing' || answer.kind === 'plugin-error') {
      // a device plug-in's own failure shows nothing, except Apple's known ones
      if (attempt.provider === 'apple') {
        const text = answer.kind === 'missing' ? APPLE_TEXTS.missing : APPLE_ERROR_TEXTS[answer.code];
        if (text) this.globals.window.alert(text);
      }
      return;
    }
    attempt.flag(true);
    if (!answer.token) {
      this.failed(attempt, wrapper, visit, null);
      return;
    }
    const path = attempt.provider === 'facebook' ? FACEBOOK_LOGIN_PATH : GOOGLE_LOGIN_PATH;
    let reply: unknown;
    try {
      reply = await firstValueFrom(
        this.http.post<unknown>(SERVER_CONFIG.baseUrl + path, this.request(answer.token)),
      );
    } catch (failure) {
      this.failed(attempt, wrapper, visit, failure);
      return;
    }
    const userInfo = socialUserInfoOf(reply);
    if (userInfo) {
      attempt.newPerson(userInfo);
      return;
    }
    if (!isSignInResult(reply)) {
      this.failed(attempt, wrapper, visit, new UnusableReply(reply));
      return;
    }
    this.session.create(reply.token, '');
    this.session.userInfos = reply.user ?? null;
    this.events.broadcast(AUTH_EVENTS.loginSuccess, { token: reply });
    attempt.signedIn();
  }

  private request(token: string): SocialSignInRequest {
    const device = deviceInfoFields(this.globals);
    return device
      ? { accessToken: token, ...device }
      : { accessToken: token, appOs: 'Desktop', appVersion: '' };
  }

  /**
   * No token, or the server said no: the generic sign-in text. A server fault is no one's wrong
   * credentials: its message, or the general text. Without any reply the no-connection panel speaks.
   */
  private failed(
    attempt: SocialAttempt,
    wrapper: Element | null,
    visit: string | undefined,
    failure: unknown,
  ) {
    attempt.flag(false);
    wrapper?.classList.remove(BUSY_CLASS);
    const kind = failure === null ? 'refused' : failureKind(failure);
    if (kind === 'no-reply') {
      attempt.form?.querySelectorAll(BUTTON_WRAPPERS).forEach((el) => el.classList.remove(BUSY_CLASS));
    } else {
      const text =
        kind === 'server-fault'
          ? serverMessage(failure)
          : (this.translate.instant(AUTH_EVENTS_USER_FRIENDLY.loginFailed) as string);
      this.alerts.AlertForm(attempt.form, text, visit);
    }
    this.events.broadcast(AUTH_EVENTS.loginFailed);
  }
}
