/*
 * Shows the programme's contact details and sends the inquiry form. The form's `model` is a plain
 * object that is replaced as a whole on prefill and on cleaning, and `revision` is raised with
 * each replacement so the view picks it up. Submitting runs through validation, the `sending`
 * guard and the busy mark, then ends in either a cleaned form with a success message or an alert
 * with the typed text kept. The contact details are read separately, and their failure does not
 * touch the form.
 */
import { HttpClient } from '@angular/common/http';
import { Component, DOCUMENT, ElementRef, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_EVENTS, AUTH_EVENTS, FORM_CONFIG, SERVER_CONFIG } from '../../core/config';
import { PageGlobals } from '../../core/device/page-globals';
import { onAppEvent } from '../../core/events/app-events';
import { FormErrorMessages } from '../../core/forms/form-error-messages.component';
import { FormEmailDirective, FormPhoneDirective } from '../../core/forms/form-validator-directives';
import { PhoneInput } from '../../core/forms/phone-input.component';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { AlertHelper } from '../../core/page/alert-helper';
import { FormService } from '../../core/page/form-service';
import { Session } from '../../core/session/session';
import { ownedTimers } from '../shared/owned-timers';
import {
  type ContactDetails,
  type Inquiry,
  contactDetailsOf,
  emptyInquiry,
  prefillFrom,
} from './contact-records';

const WHITE_HEADER_CLASS = 'whiteheader';

/** A refusal's `message`; "" lets the alert bar say its own. */
function messageOf(body: unknown): string {
  // The body can be null, plain text or an object, so both the body and the type of `message` are
  // checked: { message: 5 } and null both give "".
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}
const BUSY_CLASS = 'loading';

/** The contact screen: the programme's contact details and the inquiry form. */
@Component({
  selector: 'contact-screen',
  templateUrl: '../../templates/informativePages/contact.html',
  imports: [
    FormsModule,
    TranslatePipe,
    FormErrorMessages,
    FormEmailDirective,
    FormPhoneDirective,
    PhoneInput,
  ],
})
export class Contact_Ctrl implements OnInit {
  readonly safeTitle = input('');

  model: Inquiry = emptyInquiry();
  /**
   * Starts as three empty texts, so the template can read title, phone and e-mail before the reply
   * arrives.
   */
  readonly contact = signal<ContactDetails>(contactDetailsOf(null));
  readonly showSuccessMessage = signal(false);
  /** Bumped when the model is replaced from outside the form, so the view follows. */
  protected readonly revision = signal(0);

  private readonly form = viewChild<NgForm>('f');
  private readonly formElement = viewChild<ElementRef<HTMLFormElement>>('contactForm');
  private readonly http = inject(HttpClient);
  private readonly session = inject(Session);
  private readonly alerts = inject(AlertHelper);
  private readonly globals = inject(PageGlobals);
  private readonly navigation = inject(StateNavigation);
  private readonly doc = inject(DOCUMENT);
  private readonly timers = ownedTimers();
  /**
   * True from the moment a request is sent until its reply or failure; it blocks a second submit
   * in between.
   */
  private sending = false;

  constructor() {
    // Login and the arrival of the user record can both happen while the screen is open, and
    // either one fills the form again.
    const refill = () => this.prefill();
    onAppEvent(AUTH_EVENTS.loginSuccess, refill);
    onAppEvent(APP_EVENTS.UserInfoFetched, refill);
    const alerts = this.alerts;
    // `inject` works during construction but not inside the timer's callback, so the service is
    // fetched beforehand.
    const forms = inject(FormService);
    // Put off to a later task, because the component's view does not exist yet while the
    // constructor runs.
    this.timers.later(() => {
      alerts.AlertInitialize();
      forms.ScrollFieldOnFocusIn();
      forms.HideFooterWhenKeyboardOpens();
    }, 0);
  }

  ngOnInit(): void {
    this.navigation.SetStateNavOptn({
      stateTitle: 'Contact',
      stateSafeTitle: this.safeTitle(),
      customHeaderClasses: 'hide-search',
    });
    this.doc.body.classList.add(WHITE_HEADER_CLASS);
    // The record may have been there before this screen was created, and then no event would
    // announce it again.
    if (this.session.userInfos) this.prefill();
    this.http.get<unknown>(`${SERVER_CONFIG.baseUrl}api/contactinfo/GetData`).subscribe({
      next: (reply) => this.contact.set(contactDetailsOf(reply)),
      // The block stays empty; the form still works.
      error: () => undefined,
    });
  }

  /** The record's four fields over whatever was typed in them. */
  private prefill(): void {
    // The subject and message survive, but the four fields take the record's values even when
    // those are empty: a record without a mobile number clears a typed one.
    this.model = { ...this.model, ...prefillFrom(this.session.userInfos) };
    this.revision.update((n) => n + 1);
  }

  SubmitForm(form: NgForm): void {
    if (form.invalid) {
      // Marking the fields as touched is what makes `showsError` return true for them, so the
      // messages appear without the user visiting each field.
      for (const name of this.visibleInvalidFields(form)) form.controls[name].markAsTouched();
      return;
    }
    // A double click would otherwise send the same inquiry twice.
    if (this.sending) return;
    this.sending = true;
    // Taken at sending time, so a late failure reaches the alert helper with the identifier of the
    // visit it belongs to and not the one current by then.
    const visit = this.globals.stateIdentifier;
    this.setBusy(true);
    // The body is a copy of the model, so typing during the request does not change the object
    // that was handed over.
    this.http
      .post<unknown>(`${SERVER_CONFIG.baseUrl}api/inquiries/SendRequest`, { ...this.model })
      .subscribe({
        // The form is emptied before the success message shows; the message is taken down again
        // after the configured time.
        next: () => {
          this.sending = false;
          this.CleanForm();
          this.setBusy(false);
          this.showSuccessMessage.set(true);
          this.timers.later(() => this.showSuccessMessage.set(false), FORM_CONFIG.successMssg_waitingTime);
        },
        // The guard is released here too, otherwise one failure would block later attempts.
        error: (failure: { error?: unknown }) => {
          this.sending = false;
          // What was typed stays; the bar tells why (or the no-connection panel does).
          this.alerts.AlertForm(this.formElement()?.nativeElement ?? null, messageOf(failure?.error), visit);
          this.setBusy(false);
        },
      });
  }

  /** Empties every field and the model, prefilled values included, and forgets what was touched. */
  CleanForm(): void {
    this.model = emptyInquiry();
    // The empty model is passed along because `resetForm` without values would set the controls to
    // null instead of ''. It also clears the touched and submitted marks, so no errors show on the
    // emptied fields.
    this.form()?.resetForm(this.model);
    this.revision.update((n) => n + 1);
  }

  /**
   * A template-driven form registers its controls shortly after the first render, so a name can
   * still be unknown here; it then counts as having no error.
   */
  protected showsError(form: NgForm, name: string): boolean {
    const control = form.controls[name];
    return !!control && control.touched && control.invalid;
  }

  /**
   * Names of the invalid controls whose field can be seen, judged from the rendered element.
   */
  private visibleInvalidFields(form: NgForm): string[] {
    const el = this.formElement()?.nativeElement;
    return Object.entries(form.controls)
      .filter(([name, control]) => {
        if (!control.invalid) return false;
        const field = el?.querySelector<HTMLElement>(`[name="${name}"]`);
        // A control without a matching element counts as visible. `offsetParent` is null for a
        // hidden element but also for a fixed one, so the client rectangles decide in that case.
        return !field || field.offsetParent !== null || field.getClientRects().length > 0;
      })
      .map(([name]) => name);
  }

  private setBusy(busy: boolean): void {
    const el = this.formElement()?.nativeElement;
    // Sets the class directly on the button wrappers. The second argument of `toggle` fixes the
    // result, so repeated calls with the same value change nothing, and without a form element the
    // list is empty.
    for (const wrapper of Array.from(el?.querySelectorAll('.btn-wrapper') ?? [])) {
      wrapper.classList.toggle(BUSY_CLASS, busy);
    }
  }
}
