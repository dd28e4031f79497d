/*
 * Signs members and merchants in and out over HTTP and moves the app on afterwards. `login` posts
 * the credentials and turns down a reply without a usable token; only then does the member or
 * merchant path fill `Session`, run the shared closing steps and schedule its delayed navigation.
 * Whether somebody is signed in is read from the token store, while the role comes from `Session`,
 * so `isAuthorized` consults both.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { firstValueFrom } from 'rxjs';
import { AUTH_EVENTS, SERVER_CONFIG } from '../config';
import { PageGlobals } from '../device/page-globals';
import { AppEvents } from '../events/app-events';
import { UnusableReply } from '../http/reply-faults';
import { JSHelper } from '../page/js-helper';
import { ElementLike, toElement } from '../page/page-dom';
import { PageScrollAnimation } from '../page/scroll-animation';
import { scrollToSubscriptionBlock } from '../page/subscription-block';
import { KeyValueStore } from '../storage/key-value-store';
import { deviceInfoFields } from './device-info';
import { Session } from './session';
import { type Credentials, MEMBER_ROLE, MERCHANT_ROLE, type SignInResult } from './session-types';
import { TokenStore } from './token-store';

export const MEMBER_LOGIN_PATH = 'api/EndUsers/login';
export const MERCHANT_LOGIN_PATH = 'api/MerchantUsers/login';
export const LOGOUT_PATH = 'api/account/logout';
export const LAST_LOGIN_PATH = 'api/EndUsers/UpdateLastLogin';

/** Below this window width a sign-in closes the menu sheet. */
export const NARROW_WINDOW_PX = 768;
export const MERCHANT_TO_VENDOR_MS = 500;
export const PENDING_TO_PROFILE_MS = 4500;
/**
 * Counted from the sign-in, like the move to the profile, so the scroll starts 6500 - 4500 = 2000
 * ms after that navigation.
 */
export const PENDING_SCROLL_MS = 6500;
export const LOGOUT_DELAY_MS = 100;

/** A sign-in reply without a usable token record signs nobody in. */
export function isSignInResult(reply: unknown): reply is SignInResult {
  // An empty body arrives as null; the optional access turns it into undefined, and the check
  // answers false instead of throwing.
  const token = (reply as Partial<SignInResult> | null)?.token;
  return (
    !!token &&
    typeof token === 'object' &&
    typeof token.access_token === 'string' &&
    token.access_token !== ''
  );
}

/** The server's own refusal of a sign-in, as a reply record: a token that carries its error. */
function isSignInRefusal(reply: unknown): boolean {
  // Asked only after `isSignInResult` has said no, so a reply with a usable token is never classed
  // as a refusal, even if it also carries an error text.
  const token = (reply as { token?: unknown } | null)?.token;
  const description = (token as { error_description?: unknown } | null)?.error_description;
  return typeof description === 'string' && description !== '';
}

@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(Session);
  private readonly tokens = inject(TokenStore);
  private readonly storage = inject(KeyValueStore);
  private readonly events = inject(AppEvents);
  private readonly globals = inject(PageGlobals);
  private readonly state = inject(StateService);
  private readonly jsHelper = inject(JSHelper);
  private readonly scroll = inject(PageScrollAnimation);

  /**
   * Signs a member or a merchant in; rejects with the failed reply (an `UnusableReply` for a success
   * status without a token) and leaves `Session` as it was.
   */
  async login(credentials: Credentials, form?: ElementLike): Promise<SignInResult> {
    const device = deviceInfoFields(this.globals);
    // Changes the caller's own object, which therefore keeps the device fields after the call,
    // also when the sign-in fails.
    if (device) Object.assign(credentials, device);
    const merchant = credentials.UserRole === MERCHANT_ROLE;
    const path = merchant ? MERCHANT_LOGIN_PATH : MEMBER_LOGIN_PATH;
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.http.post<unknown>(SERVER_CONFIG.baseUrl + path, credentials));
      // Thrown inside the `try` so that an unusable reply passes through the same form clean-up as
      // a failed request.
      if (!isSignInResult(reply)) throw new UnusableReply(reply, isSignInRefusal(reply));
    } catch (failure) {
      const root = toElement(form);
      // Only wrappers inside the given form are released; without a form nothing on the page
      // changes.
      root?.querySelectorAll('.btn-wrapper').forEach((el) => el.classList.remove('loading'));
      throw failure;
    }
    if (merchant) this.merchantSignedIn(reply);
    else this.memberSignedIn(reply);
    return reply;
  }

  logout(): void {
    // Subscribing is what sends the request. The empty error handler keeps a failure from
    // surfacing as an unhandled error.
    this.http.post(SERVER_CONFIG.baseUrl + LOGOUT_PATH, {}).subscribe({ error: () => undefined });
    setTimeout(() => {
      // The session goes first, so whatever the home state runs on entry already finds nobody
      // signed in.
      this.session.destroy();
      void this.state.go('app.home');
      this.jsHelper.CloseAllOpenenedElements();
    }, LOGOUT_DELAY_MS);
  }

  /** Reads the store, not `Session`: a token stored by any sign-in path counts at once. */
  isAuthenticated(): boolean {
    return this.tokens.read() !== null;
  }

  isAuthorized(roles: string | readonly string[]): boolean {
    const list = Array.isArray(roles) ? roles : [roles as string];
    // The wildcard counts only in first place: `['admin', '*']` does not admit `editor`. An empty
    // list admits nobody.
    return this.isAuthenticated() && (list.includes(this.session.userRole as string) || list[0] === '*');
  }

  UpdateLastLogin(): void {
    const body = deviceInfoFields(this.globals) ?? {};
    this.http.post(SERVER_CONFIG.baseUrl + LAST_LOGIN_PATH, body).subscribe({ error: () => undefined });
  }

  /** The reply body, or undefined when the request fails. */
  async checktoken(type: string): Promise<unknown> {
    const action = type === 'error' ? 'badtoken' : 'checktoken';
    try {
      return await firstValueFrom(
        this.http.post(`${SERVER_CONFIG.baseUrl}api/administrators/${action}`, null),
      );
    } catch {
      return undefined;
    }
  }

  private memberSignedIn(reply: SignInResult): void {
    const user = reply.user ?? null;
    this.session.create(reply.token, '');
    this.session.userInfos = user;
    this.afterSignIn(reply);
    if (user?.role === MEMBER_ROLE && user.hasPendingSubscription === true) {
      // Nothing keeps a handle on these two timers, so they run even if the user signs out in the
      // meantime.
      setTimeout(() => void this.state.go('app.profile'), PENDING_TO_PROFILE_MS);
      setTimeout(() => scrollToSubscriptionBlock(this.scroll), PENDING_SCROLL_MS);
    }
  }

  private merchantSignedIn(reply: SignInResult): void {
    // User and token are both in place before the broadcast, because its listeners may read them
    // from `Session`.
    this.session.userInfos = reply.user ?? null;
    this.session.create(reply.token, '');
    this.events.broadcast(AUTH_EVENTS.merchantLoginSuccess, { token: reply.token });
    this.afterSignIn(reply);
    if (this.session.userInfos?.role === MERCHANT_ROLE) {
      setTimeout(() => void this.state.go('app.vendor'), MERCHANT_TO_VENDOR_MS);
    }
  }

  /** Steps both sign-in paths share: the basket id, then the menu sheet on a narrow window. */
  private afterSignIn(reply: SignInResult): void {
    const basketId = reply.user?.basketId;
    // Null is written for 0 or a missing id, so an earlier user's basket id does not linger; 17
    // and 'b-3' are stored as they are.
    this.storage.set('basketId', basketId === 0 || basketId === undefined ? null : basketId);
    if (window.innerWidth < NARROW_WINDOW_PX) this.jsHelper.CloseAllOpenenedElements();
  }
}
