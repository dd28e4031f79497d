import { Component, ElementRef, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { AppIcon } from '../../core/icons/app-icon';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { StateService, UISref } from '@uirouter/angular';
import { GoogleAnalytics } from '../../core/analytics/google-analytics';
import { APP_EVENTS, AUTH_EVENTS, AUTH_EVENTS_USER_FRIENDLY } from '../../core/config';
import { PageGlobals } from '../../core/device/page-globals';
import { AppEvents } from '../../core/events/app-events';
import { onScreenEntryEvent } from '../../core/events/screen-entry-events';
import { failureKind, serverMessage } from '../../core/http/reply-faults';
import { FormErrorMessages } from '../../core/forms/form-error-messages.component';
import { FormEmailDirective, FormPhoneDirective } from '../../core/forms/form-validator-directives';
import { PhoneInput } from '../../core/forms/phone-input.component';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { AlertHelper } from '../../core/page/alert-helper';
import { AuthService } from '../../core/session/auth-service';
import {
  MEMBER_ROLE,
  MERCHANT_ROLE,
  type Credentials,
  type SignInRole,
} from '../../core/session/session-types';
import { AppState } from '../../core/state/app-state';
import { HOME_STATE, REGISTER_STATE } from '../../core/states/state-names';
import { SocialScripts } from '../social/social-scripts';
import { SocialSignIn } from '../social/social-sign-in';
import type { SocialProvider, SocialUserInfo } from '../social/social-types';
import { type LoginModel, decideSubmit, loginRoleFrom } from './login-rules';

/** The role choice, shown in merchant mode. */
const ROLE_OPTIONS = [
  { id: 'memberOption', role: MEMBER_ROLE, label: 'general.login.member' },
  { id: 'merchantOption', role: MERCHANT_ROLE, label: 'general.login.merchant' },
] as const;

const BUSY_CLASS = 'loading';
const BUTTON_WRAPPERS = '.btn-wrapper';

/** The sign-in screen: a member signs in by mobile number, a merchant by e-mail address. */
@Component({
  selector: 'login-screen',
  templateUrl: '../../templates/membership/login.html',
  imports: [
    FormsModule,
    TranslatePipe,
    AppIcon,
    UISref,
    FormErrorMessages,
    FormEmailDirective,
    FormPhoneDirective,
    PhoneInput,
  ],
})
export class Login_Ctrl implements OnInit {
  readonly returnState = input<string>(HOME_STATE);
  readonly returnParams = input<Record<string, unknown>>({});
  readonly safeTitle = input('');

  protected readonly roleOptions = ROLE_OPTIONS;
  readonly isMerchant = signal(false);
  model: LoginModel = {};
  // One flag per way of signing in: a second request starts only while all are clear.
  normalLoginOnProgress = false;
  facebookLoginOnProgress = false;
  googleLoginOnProgress = false;
  appleLoginOnProgress = false;

  private readonly formElement = viewChild.required<ElementRef<HTMLFormElement>>('loginForm');
  private readonly auth = inject(AuthService);
  private readonly state = inject(StateService);
  private readonly events = inject(AppEvents);
  private readonly alerts = inject(AlertHelper);
  private readonly translate = inject(TranslateService);
  private readonly globals = inject(PageGlobals);
  private readonly analytics = inject(GoogleAnalytics);
  private readonly navigation = inject(StateNavigation);
  private readonly social = inject(SocialSignIn);
  private readonly appState = inject(AppState);

  constructor() {
    inject(SocialScripts).load();
    onScreenEntryEvent(APP_EVENTS.SetLoginRole, (role) => this.UpdateUserRole(role));
    onScreenEntryEvent(APP_EVENTS.ClaimOfferAlert, () =>
      this.alerts.AlertForm(
        null,
        this.translate.instant('general.claim-offer.login-msg'),
        this.globals.stateIdentifier,
      ),
    );
  }

  ngOnInit(): void {
    this.navigation.SetStateNavOptn({
      stateTitle: 'Login',
      stateSafeTitle: this.safeTitle(),
      customHeaderClasses: 'hide-search',
    });
  }

  protected get role(): SignInRole {
    return this.isMerchant() ? MERCHANT_ROLE : MEMBER_ROLE;
  }

  UpdateUserRole(role: unknown): void {
    this.isMerchant.set(loginRoleFrom(role) === MERCHANT_ROLE);
  }

  OpenRegistration(): void {
    this.events.broadcast(APP_EVENTS.OpenSubscribePopup);
  }

  GoBack(): void {
    history.back();
  }

  SubmitForm(form: NgForm): void {
    const visit = this.globals.stateIdentifier;
    const invalid = Object.entries(form.controls)
      .filter(([, control]) => control.invalid)
      .map(([name]) => name);
    const decision = decideSubmit(this.role, this.model, invalid);
    if (decision.kind === 'mobile-required') {
      this.alerts.ShowAlert(this.translate.instant('general.form-error.mobile-req'), visit);
      return;
    }
    if (decision.kind === 'show-messages') {
      for (const name of decision.fields) form.controls[name].markAsTouched();
      return;
    }
    this.model.UserRole = decision.credentials.UserRole;
    this.setBusy(true);
    void this.Login(decision.credentials);
  }

  /** Any way of signing in is running. */
  private busy(): boolean {
    return (
      this.normalLoginOnProgress ||
      this.facebookLoginOnProgress ||
      this.googleLoginOnProgress ||
      this.appleLoginOnProgress
    );
  }

  async Login(credentials: Credentials): Promise<void> {
    if (this.busy()) return;
    this.normalLoginOnProgress = true;
    const visit = this.globals.stateIdentifier;
    const form = this.formElement().nativeElement;
    let reply;
    try {
      reply = await this.auth.login(credentials, form);
    } catch (failure) {
      this.normalLoginOnProgress = false;
      this.signInFailed(failure, form, visit);
      this.events.broadcast(AUTH_EVENTS.loginFailed);
      return;
    }
    // the screen is being left: the busy state stays
    this.analytics.TrackLogin();
    this.events.broadcast(AUTH_EVENTS.loginSuccess, { token: reply });
    void this.state.go(this.returnState(), this.returnParams());
  }

  // Social sign-in: no control of this page starts it.

  LoginWithFacebook(): Promise<void> {
    return this.socialLogin('facebook');
  }

  LoginWithGoogle(): Promise<void> {
    return this.socialLogin('google');
  }

  /** On a phone only; in a browser it only marks its button busy. */
  LoginWithApple(): Promise<void> {
    return this.socialLogin('apple');
  }

  private socialLogin(provider: SocialProvider): Promise<void> {
    return this.social.run({
      provider,
      form: this.formElement().nativeElement,
      busy: () => this.busy(),
      flag: (on) => {
        if (provider === 'facebook') this.facebookLoginOnProgress = on;
        else if (provider === 'google') this.googleLoginOnProgress = on;
        else this.appleLoginOnProgress = on;
      },
      // the screen is being left: the flag stays set
      newPerson: (userInfo) => {
        this.appState.socialMediaRegistrationFromLogin.set(true);
        void this.state.go(REGISTER_STATE, { myParams: registrationProfile(provider, userInfo) });
      },
      signedIn: () => void this.state.go(this.returnState(), this.returnParams()),
    });
  }

  /**
   * Without any reply the no-connection panel speaks. Refused credentials read the screen's own
   * text. A server fault judged no credentials: its message, or the general one; the form keeps
   * its values. A 403 says in the server's words why this account may not sign in; it also takes
   * the user to a fresh sign-in screen, a new visit, which is where its message belongs.
   */
  private signInFailed(failure: unknown, form: HTMLFormElement, visit: string | undefined): void {
    const kind = failureKind(failure);
    if (kind === 'no-reply') {
      this.setBusy(false);
      return;
    }
    const refused = this.translate.instant(AUTH_EVENTS_USER_FRIENDLY.loginFailed) as string;
    if ((failure as { status?: unknown } | null)?.status === 403) {
      this.alerts.AlertForm(form, serverMessage(failure) || refused);
      return;
    }
    // An empty message shows the alert bar's general text.
    this.alerts.AlertForm(form, kind === 'server-fault' ? serverMessage(failure) : refused, visit);
  }

  /** A touched field that fails a rule shows its message, and its row is marked. */
  protected showsError(form: NgForm, name: string): boolean {
    const control = form.controls[name];
    return !!control && control.touched && control.invalid;
  }

  private setBusy(busy: boolean): void {
    const form = this.formElement().nativeElement;
    for (const el of Array.from(form.querySelectorAll(BUTTON_WRAPPERS)))
      el.classList.toggle(BUSY_CLASS, busy);
  }
}

/** The profile the registration screen opens with; Google's and Apple's token travels as Google's. */
export function registrationProfile(provider: SocialProvider, userInfo: SocialUserInfo): SocialUserInfo {
  if (provider === 'facebook') return userInfo;
  return { ...userInfo, googleAccessToken: userInfo.accessToken ?? null, accessToken: null };
}
