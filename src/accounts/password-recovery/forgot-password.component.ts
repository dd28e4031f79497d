/*
 * Takes a mobile number, asks the server to send a code to it, and moves on to the code screen
 * with the same number as a parameter. An invalid field stops the submit before any request and
 * only reveals its error. While a request runs the form is marked busy; success leaves that mark
 * in place, and a failure goes to `formRequestFailed`, which ends it.
 */
import { Component, ViewEncapsulation, ElementRef, OnInit, inject, viewChild } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { PageGlobals } from '../../core/device/page-globals';
import { setFormBusy } from '../../core/forms/form-busy';
import { FormErrorMessages } from '../../core/forms/form-error-messages.component';
import { FormPhoneDirective } from '../../core/forms/form-validator-directives';
import { PhoneInput } from '../../core/forms/phone-input.component';
import { PulseLoader } from '../../core/forms/pulse-loader.component';
import { AppIcon } from '../../core/icons/app-icon';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { AlertHelper } from '../../core/page/alert-helper';
import { formRequestFailed } from './form-failure';
import { setRecoveryNavigation } from './recovery-navigation';
import { RecoveryRequests } from './recovery-requests';

/**
 * The control's name in the form, used here to look it up in `form.controls`; the template's field
 * must carry the same name.
 */
export const MOBILE_FIELD = 'FPFUserName';

/** The first recovery screen: the member's number, to which the server sends a code. */
@Component({
  selector: 'forgot-password-screen',
  templateUrl: '../../templates/membership/password_forgot_request.html',
  styleUrls: [
    '../../assets/styles/screens/code-screens.css',
    '../../core/forms/wide-button.css',
    './password-recovery.css',
  ],
  // the rows reach into the phone input's own markup
  encapsulation: ViewEncapsulation.None,
  imports: [
    FormsModule,
    TranslatePipe,
    AppIcon,
    FormErrorMessages,
    FormPhoneDirective,
    PhoneInput,
    PulseLoader,
  ],
})
export class Password_Forgot_Ctrl implements OnInit {
  protected readonly field = MOBILE_FIELD;
  model: { mobile?: string } = {};

  private readonly formElement = viewChild.required<ElementRef<HTMLFormElement>>('forgotPasswordForm');
  private readonly requests = inject(RecoveryRequests);
  private readonly state = inject(StateService);
  private readonly alerts = inject(AlertHelper);
  private readonly globals = inject(PageGlobals);
  private readonly navigation = inject(StateNavigation);

  ngOnInit(): void {
    setRecoveryNavigation(this.navigation, 'Forgot password', 'forgotPassword');
  }

  GoBack(): void {
    history.back();
  }

  SubmitForm(form: NgForm): void {
    const control = form.controls[MOBILE_FIELD];
    if (!control || control.invalid) {
      // `showsError` needs a control that is both touched and invalid, so a submit on an untouched
      // field would otherwise stop without a word.
      control?.markAsTouched();
      return;
    }
    const element = this.formElement().nativeElement;
    const mobile = String(control.value);
    setFormBusy(element, true);
    // Read before the request goes out, so a late failure is tied to the visit that sent it and
    // not to whichever one is current when the reply comes.
    const visit = this.globals.stateIdentifier;
    // the busy state stays on success: the screen is being left
    this.requests.sendCode(mobile).subscribe({
      // The number travels on because the code check sends it again together with the code.
      next: () => void this.state.go('app.forgotPasswordSuccess', { mobile }),
      error: (failure: unknown) => formRequestFailed(this.alerts, element, failure, visit),
    });
  }

  protected showsError(form: NgForm, name: string): boolean {
    const control = form.controls[name];
    return !!control && control.touched && control.invalid;
  }
}
