/*
 * Shows one registration form in two hosts, a sheet and a screen, and joins its template to the
 * form logic. Start values go in through `ngOnInit`; template events then pass through short
 * handlers that hand the Angular form group to `logic`, which answers through callbacks set in the
 * constructor, and these become the outputs `codeSent` and `registered`. The host decides which
 * handlers act: a released key in the phone field counts in the sheet, a changed number and focus
 * tracking on the screen. Two plain functions shape the social profile and choose the phone
 * example.
 */
import {
  AfterViewInit,
  Component,
  OnInit,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { GoogleAnalytics } from '../../core/analytics/google-analytics';
import { APP_EVENTS, STATIC_MATERIAL } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { FormErrorMessages } from '../../core/forms/form-error-messages.component';
import { PasswordEye } from '../../core/forms/password-eye.component';
import { FormEmailDirective, FormPhoneDirective } from '../../core/forms/form-validator-directives';
import { PhoneInput } from '../../core/forms/phone-input.component';
import { AlertHelper } from '../../core/page/alert-helper';
import { FormService } from '../../core/page/form-service';
import { AppState } from '../../core/state/app-state';
import { FileUploader } from '../file-uploader/file-uploader.component';
import { SocialRegistration } from '../social/social-registration';
import type { SocialUserInfo } from '../social/social-types';
import { RegistrationForm } from './registration-form';
import { REGISTRATION_FIELDS, type RegistrationHost, type RegistrationRequest } from './registration-types';

/** What the screen takes from the profile that the sign-in screen's social sign-in passed on. */
export function profileValues(profile: SocialUserInfo | null | undefined): Partial<RegistrationRequest> {
  if (!profile || typeof profile !== 'object') return {};
  const values: Partial<RegistrationRequest> = {};
  // A value that is not a string is left out, so no key is set to undefined: `{ firstName: 'Rana',
  // lastName: undefined }` gives `{ firstName: 'Rana' }`.
  for (const key of ['UserName', 'firstName', 'lastName', 'imgSrc'] as const) {
    const value = profile[key];
    if (typeof value === 'string') values[key] = value;
  }
  // Unlike a name, a token may be null, and that null is copied; undefined or another type drops
  // the key.
  for (const key of ['accessToken', 'googleAccessToken'] as const) {
    const value = profile[key];
    if (typeof value === 'string' || value === null) values[key] = value;
  }
  return values;
}

/** The phone field's example number, by the build's currency. */
export function mobilePlaceholder(currency: string): string {
  if (currency === 'OMR') return '91234567';
  if (currency === 'JOD') return '712345678';
  return '3123456';
}

type FocusSource = 'Name' | 'PhoneNumber' | 'Password';

/** The registration form as both hosts show it; the host decides the differences. */
@Component({
  selector: 'registration-form',
  templateUrl: '../../templates/membership/registration-form.html',
  styleUrl: '../../core/forms/wide-button.css',
  imports: [
    FormsModule,
    TranslatePipe,
    PasswordEye,
    FormErrorMessages,
    FormEmailDirective,
    FormPhoneDirective,
    PhoneInput,
    FileUploader,
  ],
  providers: [RegistrationForm, SocialRegistration],
})
export class RegistrationFormView implements OnInit, AfterViewInit {
  readonly host = input.required<RegistrationHost>();
  /** The screen's `myParams`: a social profile to start from, or null. */
  readonly socialProfile = input<SocialUserInfo | null>(null);
  /** The member is signed in: the host leaves for the checkout. */
  readonly registered = output<void>();
  /** The sheet scrolls its own content to the code block. */
  readonly codeSent = output<HTMLElement>();

  /**
   * Provided by this component itself, so two forms in one page do not share a model, flags or
   * timers.
   */
  protected readonly logic = inject(RegistrationForm);
  /** The host's social sign-up; no control of the page starts it. */
  readonly social = inject(SocialRegistration);
  protected readonly fields = REGISTRATION_FIELDS;
  protected readonly placeholder = mobilePlaceholder(STATIC_MATERIAL.local_currency);
  protected readonly passwordShown = signal(false);
  /**
   * Read once while the component is built; a later change of the app state does not reach this
   * form.
   */
  protected readonly noSocialMedia = inject(AppState).socialMediaRegistrationFromLogin();

  private readonly ngForm = viewChild.required<NgForm>('f');
  private readonly formElement = viewChild.required<ElementRef<HTMLFormElement>>('registrationForm');
  private readonly codeBlock = viewChild<ElementRef<HTMLElement>>('codeBlock');
  private readonly events = inject(AppEvents);
  private readonly analytics = inject(GoogleAnalytics);
  private readonly alerts = inject(AlertHelper);
  private readonly formService = inject(FormService);

  constructor() {
    // Stored as a function because `ngForm()` throws until the view exists. The lookup runs at
    // each call, so it finds the control registered at that moment.
    this.logic.codeControl = () => this.ngForm().controls[REGISTRATION_FIELDS.code];
    this.logic.onCodeSent = () => {
      const block = this.codeBlock()?.nativeElement;
      if (block) this.codeSent.emit(block);
    };
    this.logic.onRegistered = () => this.registered.emit();
  }

  ngOnInit(): void {
    // Inputs have no value yet in the constructor, where reading the required `host` would throw,
    // so the logic starts here. A profile given to the sheet is ignored.
    this.logic.start(this.host());
    if (this.host() === 'screen') this.logic.prefill(profileValues(this.socialProfile()));
    this.logic.GetRegisterData();
  }

  ngAfterViewInit(): void {
    this.alerts.AlertInitialize();
    this.formService.ScrollFieldOnFocusIn();
    this.formService.HideFooterWhenKeyboardOpens();
  }

  /** An id unique per host, so both forms can stand in the page together. */
  protected id(name: string): string {
    return `${this.host()}-${name}`;
  }

  protected get isSheet(): boolean {
    return this.host() === 'sheet';
  }

  protected shows(name: string): boolean {
    // NgForm adds its controls asynchronously, so early in rendering the lookup can be undefined
    // and the message stays hidden. An invalid field also stays quiet until it is touched.
    const control = this.ngForm().controls[name];
    return !!control && control.touched && control.invalid;
  }

  protected submit(): void {
    // The logic needs both: the group for validity and touched marks, the element to find the
    // button wrapper that carries the busy class.
    this.logic.SubmitForm(this.ngForm().form, this.formElement().nativeElement);
  }

  protected verify(): void {
    this.logic.VerifyMobileNumber(this.ngForm().form);
  }

  protected phoneKeyUp(): void {
    if (this.isSheet) this.logic.PhoneKeyReleased(this.ngForm().form);
  }

  protected phoneChanged(): void {
    if (!this.isSheet) this.logic.PhoneChanged();
  }

  protected focused(source: FocusSource): void {
    if (!this.isSheet) this.analytics.RegistrationFieldFocus({ source });
  }

  protected OpenPrivacyPolicy(): void {
    this.events.broadcast(APP_EVENTS.OpenPrivacyPolicy);
  }

  protected OpenTermsAndConditions(): void {
    this.events.broadcast(APP_EVENTS.OpenTermsAndConditions);
  }

  RegisterWithFacebook(): Promise<void> {
    return this.social.RegisterWithFacebook(this.formElement().nativeElement);
  }

  RegisterWithGoogle(): Promise<void> {
    return this.social.RegisterWithGoogle(this.formElement().nativeElement);
  }

  /** Empties the form; a failure here leaves it as it is. */
  CleanForm(): void {
    try {
      // `ngForm()` throws before the view exists; the catch turns such an early call into no
      // change, since `CleanModel` is then skipped too.
      this.ngForm().resetForm();
      this.logic.CleanModel();
    } catch {
      // nothing to undo
    }
  }
}
