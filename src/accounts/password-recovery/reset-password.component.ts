/*
 * Takes a new password typed twice and sends it with the e-mail and token the screen was given.
 * The form's controls hold the typed values: submitting, showing errors and detecting a mismatch
 * all look the controls up by the two field names, so the template has to use those same names.
 * While either field is invalid no request is made; otherwise the form goes busy and the reply
 * leads to the success state or to the shared failure handler.
 */
import {
  Component,
  ViewEncapsulation,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { PageGlobals } from '../../core/device/page-globals';
import { setFormBusy } from '../../core/forms/form-busy';
import { FormErrorMessages } from '../../core/forms/form-error-messages.component';
import { FormEqualToDirective } from '../../core/forms/form-validator-directives';
import { FORM_EQUAL_TO_ERROR } from '../../core/forms/form-validators';
import { PasswordEye } from '../../core/forms/password-eye.component';
import { PulseLoader } from '../../core/forms/pulse-loader.component';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { AlertHelper } from '../../core/page/alert-helper';
import { formRequestFailed } from './form-failure';
import { setRecoveryNavigation } from './recovery-navigation';
import { RecoveryRequests, type ResetRequest } from './recovery-requests';

export const PASSWORD_FIELD = 'RPFPassword';
export const CONFIRM_FIELD = 'RPFNewPassword';

/** A parameter as the screen takes it: a text, else absent. */
function textOrAbsent(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The third recovery screen: the new password, twice, set with the ticket of the address. */
@Component({
  selector: 'reset-password-screen',
  templateUrl: '../../templates/membership/password_reset.html',
  styleUrls: [
    '../../assets/styles/screens/code-screens.css',
    '../../core/forms/wide-button.css',
    './password-recovery.css',
  ],
  // the rows reach into the phone input's own markup
  encapsulation: ViewEncapsulation.None,
  imports: [FormsModule, TranslatePipe, FormErrorMessages, FormEqualToDirective, PasswordEye, PulseLoader],
})
export class Password_Reset_Ctrl implements OnInit {
  /**
   * Typed unknown because nothing has checked the value yet: textOrAbsent lets a string through
   * and turns the rest, a number or null for instance, into undefined.
   */
  readonly email = input<unknown>();
  readonly token = input<unknown>();

  protected readonly passwordField = PASSWORD_FIELD;
  protected readonly confirmField = CONFIRM_FIELD;
  readonly passwordShown = signal(false);
  readonly confirmationShown = signal(false);
  model: { password?: string; confirmation?: string } = {};

  private readonly ngForm = viewChild.required<NgForm>('f');
  private readonly formElement = viewChild.required<ElementRef<HTMLFormElement>>('resetPasswordForm');
  private readonly requests = inject(RecoveryRequests);
  private readonly state = inject(StateService);
  private readonly alerts = inject(AlertHelper);
  private readonly globals = inject(PageGlobals);
  private readonly navigation = inject(StateNavigation);

  ngOnInit(): void {
    setRecoveryNavigation(this.navigation, 'Reset Password', 'resetPassword');
  }

  /**
   * The confirmation is judged again whenever the new password changes, so that a confirmation
   * typed first and a password changed later cannot set another password than the one typed.
   */
  protected passwordChanged(): void {
    // Runs once the current handler has finished. The control is missing until the field has
    // registered with the form, hence the optional call.
    queueMicrotask(() => this.ngForm().controls[CONFIRM_FIELD]?.updateValueAndValidity());
  }

  SubmitForm(): void {
    const form = this.ngForm();
    // A name without a control is filtered out here, so the loop below can index the controls
    // without a guard.
    const invalid = [PASSWORD_FIELD, CONFIRM_FIELD].filter((name) => form.controls[name]?.invalid);
    if (invalid.length > 0) {
      // showsError needs a touched control, so without this a submit of untouched fields would
      // stop with no message.
      for (const name of invalid) form.controls[name].markAsTouched();
      return;
    }
    const element = this.formElement().nativeElement;
    // The password is read from the confirmation control, which has just passed the check above
    // together with the first field.
    const request: ResetRequest = {
      UserName: textOrAbsent(this.email()),
      NewPassword: String(form.controls[CONFIRM_FIELD].value),
      token: textOrAbsent(this.token()),
    };
    setFormBusy(element, true);
    // Taken before the request starts, so the failure handler gets the identifier as it was at
    // submit, even if it changes before the reply.
    const visit = this.globals.stateIdentifier;
    this.requests.resetPassword(request).subscribe({
      next: () => void this.state.go('app.resetPasswordSuccess'),
      error: (failure: unknown) => formRequestFailed(this.alerts, element, failure, visit),
    });
  }

  protected showsError(name: string): boolean {
    const control = this.ngForm().controls[name];
    return !!control && control.touched && control.invalid;
  }

  protected differs(): boolean {
    // Reports the mismatch alone, touched or not, unlike showsError, which covers every error of a
    // touched control.
    return !!this.ngForm().controls[CONFIRM_FIELD]?.hasError(FORM_EQUAL_TO_ERROR);
  }
}
