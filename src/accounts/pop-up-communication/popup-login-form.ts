import { Component, ElementRef, inject, output, signal, viewChild } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { GoogleAnalytics } from '../../core/analytics/google-analytics';
import { AUTH_EVENTS, AUTH_EVENTS_USER_FRIENDLY } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { FormErrorMessages } from '../../core/forms/form-error-messages.component';
import { FormPhoneDirective } from '../../core/forms/form-validator-directives';
import { PhoneInput } from '../../core/forms/phone-input.component';
import { failureKind, serverMessage } from '../../core/http/reply-faults';
import { ErrorLogs } from '../../core/master/error-logs';
import { AuthService } from '../../core/session/auth-service';
import { MEMBER_ROLE, type Credentials } from '../../core/session/session-types';
import { type LoginModel, decideSubmit } from '../login/login-rules';

const BUSY_CLASS = 'loading';
const BUTTON_WRAPPERS = '.btn-wrapper';
const GENERAL_FAILURE = 'Something went wrong';

export interface PopupLoginModel {
  mobile: string | null;
  Password: string | null;
  UserName?: string;
  UserRole?: LoginModel['UserRole'];
}

/** The values as typed, a field not filled in left out. */
function typedValues(model: PopupLoginModel): LoginModel {
  return {
    mobile: model.mobile ?? undefined,
    Password: model.Password ?? undefined,
    UserName: model.UserName,
  };
}

/** The codes a failed pop-up sign-in is reported with. */
export type PopupLoginErrorCode = 'Mobile_Required' | 'Password_Required' | 'Invalid_Credentials';

/** The links under the form: password recovery, and the registration sheet. */
export type PopupLoginLink = 'app.forgotPassword' | 'app.register';

/**
 * The sign-in pop-up's form, for members only. Its values stay between showings until a sign-in
 * empties them. Reports name the number and the code, never the password.
 */
@Component({
  selector: 'popup-login-form',
  templateUrl: '../../templates/shared/modals/popupLoginForm.html',
  imports: [FormsModule, TranslatePipe, FormErrorMessages, FormPhoneDirective, PhoneInput],
  styleUrls: ['../../core/forms/wide-button.css', './popup-login-form.css'],
})
export class PopupLoginForm {
  /** A sign-in went through: the pop-up hides. */
  readonly signedIn = output<void>();
  readonly linkChosen = output<PopupLoginLink>();

  /** The form's values: the number in international form (empty while not valid) and the password. */
  model: PopupLoginModel = { mobile: null, Password: null };
  readonly LoginError = signal('');
  normalLoginOnProgress = false;

  private readonly ngForm = viewChild.required<NgForm>('f');
  private readonly formElement = viewChild.required<ElementRef<HTMLFormElement>>('loginForm');
  private readonly auth = inject(AuthService);
  private readonly events = inject(AppEvents);
  private readonly analytics = inject(GoogleAnalytics);
  private readonly errorLogs = inject(ErrorLogs);
  private readonly translate = inject(TranslateService);

  SubmitForm(form: NgForm = this.ngForm()): void {
    this.analytics.PopupLoginSubmit();
    const invalid = Object.entries(form.controls)
      .filter(([, control]) => control.invalid)
      .map(([name]) => name);
    const decision = decideSubmit(MEMBER_ROLE, typedValues(this.model), invalid);
    if (decision.kind === 'mobile-required') {
      this.normalLoginOnProgress = false;
      this.LoginError.set(this.translate.instant('general.form-error.mobile-req'));
      this.report('Mobile_Required');
      return;
    }
    if (decision.kind === 'show-messages') {
      for (const name of decision.fields) form.controls[name].markAsTouched();
      if (decision.fields.includes('Password')) this.report('Password_Required');
      return;
    }
    this.setBusy(true);
    this.LoginError.set('');
    this.model.UserRole = MEMBER_ROLE;
    void this.Login(decision.credentials);
  }

  async Login(credentials: Credentials): Promise<void> {
    if (this.normalLoginOnProgress) return;
    this.normalLoginOnProgress = true;
    let reply;
    try {
      reply = await this.auth.login(credentials, this.formElement().nativeElement);
    } catch (failure) {
      this.normalLoginOnProgress = false;
      this.signInFailed(failure);
      return;
    }
    this.analytics.TrackLogin();
    if (reply) {
      this.events.broadcast(AUTH_EVENTS.loginSuccess, { token: reply });
      this.analytics.PopupLoginSuccess();
      this.CleanForm();
      this.signedIn.emit();
    } else {
      this.LoginError.set(this.translate.instant(AUTH_EVENTS_USER_FRIENDLY.loginFailed));
    }
    this.normalLoginOnProgress = false;
  }

  /** Ends the busy state and empties the values; the fields' messages go with them. */
  CleanForm(): void {
    try {
      this.setBusy(false);
      this.ngForm().resetForm({ mobile: null, Password: null });
      this.model = { mobile: null, Password: null };
    } catch {
      // an emptied form is all this is for
    }
  }

  protected focused(source: 'Login_Popup_Mobile' | 'Login_Popup_Password'): void {
    this.analytics.PopupLoginFieldFocus({ source });
  }

  protected showsError(form: NgForm, name: string): boolean {
    const control = form.controls[name];
    return !!control && control.touched && control.invalid;
  }

  /**
   * Refused credentials read the pop-up's own text and are reported. Without a reply the
   * no-connection panel speaks; a server fault is not the member's mistake and says so.
   */
  private signInFailed(failure: unknown): void {
    const kind = failureKind(failure);
    if (kind === 'refused') {
      this.LoginError.set(this.translate.instant(AUTH_EVENTS_USER_FRIENDLY.loginFailed));
      this.events.broadcast(AUTH_EVENTS.loginFailed);
      this.report('Invalid_Credentials');
      return;
    }
    this.LoginError.set(kind === 'server-fault' ? serverMessage(failure) || GENERAL_FAILURE : '');
    this.events.broadcast(AUTH_EVENTS.loginFailed);
  }

  private report(code: PopupLoginErrorCode): void {
    this.analytics.PopupLoginError({ error: code });
    this.errorLogs.LoginPopupErrorLogs(this.model.mobile, code);
  }

  private setBusy(busy: boolean): void {
    for (const el of Array.from(this.formElement().nativeElement.querySelectorAll(BUTTON_WRAPPERS)))
      el.classList.toggle(BUSY_CLASS, busy);
  }
}
