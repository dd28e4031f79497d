import { HttpClient } from '@angular/common/http';
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { FacebookEvents } from '../../core/analytics/facebook-events';
import { GoogleAnalytics } from '../../core/analytics/google-analytics';
import { AUTH_EVENTS, AUTH_EVENTS_USER_FRIENDLY, FORM_CONFIG, SERVER_CONFIG } from '../../core/config';
import { PageGlobals } from '../../core/device/page-globals';
import { AppEvents } from '../../core/events/app-events';
import { UnusableReply, failureKind, isSuccessRecord, serverMessage } from '../../core/http/reply-faults';
import { ErrorLogs } from '../../core/master/error-logs';
import { AlertHelper } from '../../core/page/alert-helper';
import { PushRegistration } from '../../core/push/push-registration';
import { isSignInResult } from '../../core/session/auth-service';
import { Session } from '../../core/session/session';
import { AppState } from '../../core/state/app-state';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { Countdown } from './countdown';
import {
  AGE_RANGE_KEY,
  NUMBER_EXISTS_MARK,
  REGISTRATION_FIELDS as F,
  REGISTRATION_REFUSALS,
  REGISTRATION_REPORTS as R,
  type RegistrationHost,
  type RegistrationReport,
  type RegistrationRequest,
} from './registration-types';

/** The sheet sends this long after turning busy; the screen at once. */
export const SHEET_SEND_DELAY_MS = 750;
/** The sheet scrolls to the code block this long after a code was sent. */
export const CODE_SCROLL_DELAY_MS = 200;
/** A failed check empties the typed code this long after it. */
export const CODE_EMPTY_DELAY_MS = FORM_CONFIG.errorMssg_waitingTime + 100;

const BUSY_CLASS = 'loading';
const BUTTON_WRAPPERS = '.btn-wrapper';
const VALIDATE_PATH = 'api/EndUsers/ValidateNumber';
const REGISTER_PATH = 'api/EndUsers/Register';
const REGISTER_DATA_PATH = 'api/EndUsers/GetRegisterData';

/** Fields that can block a submit, in page order, with the code each one reports. */
const SUBMIT_FIELDS: ReadonlyArray<{ name: string; report?: RegistrationReport }> = [
  { name: F.fullName, report: R.fullNameRequired },
  { name: F.referrer },
  { name: F.password, report: R.passwordRequired },
  { name: F.mobile, report: R.mobileRequired },
  { name: F.code },
];

/** The controls of the form, as Angular's form group holds them. */
export interface RegistrationControls {
  controls: Record<string, AbstractControl>;
}

/** A sign-in answer of its own kind (a token or a user record), though not a whole one. */
function isPartialSignIn(reply: unknown): boolean {
  const r = reply as { token?: unknown; user?: unknown } | null;
  const isRecord = (v: unknown) => typeof v === 'object' && v !== null;
  return isRecord(r) && (isRecord(r?.token) || isRecord(r?.user));
}

/**
 * The registration form's logic, one instance per host: the number check with its countdown and
 * code expiry, the submit with its reports, and the sign-in after a registration.
 */
@Injectable()
export class RegistrationForm {
  private readonly http = inject(HttpClient);
  private readonly alerts = inject(AlertHelper);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(AppEvents);
  private readonly session = inject(Session);
  private readonly analytics = inject(GoogleAnalytics);
  private readonly facebook = inject(FacebookEvents);
  private readonly errorLogs = inject(ErrorLogs);
  private readonly globals = inject(PageGlobals);
  private readonly push = inject(PushRegistration);
  private readonly store = inject(KeyValueStore);
  private readonly appState = inject(AppState);

  private host: RegistrationHost = 'screen';
  readonly model = signal<RegistrationRequest>({ subscribeToNewsLetter: false });

  readonly canVerify = signal(true);
  readonly firstVerify = signal(true);
  readonly isVerifying = signal(false);
  readonly openVerificationCode = signal(false);
  readonly verifyError = signal(false);
  readonly timerRunning = signal(false);
  readonly countdown = new Countdown();

  /** From a valid submit until its reply: one `Register` per submit, Enter included. */
  private registering = false;
  private codeExpiry: ReturnType<typeof setTimeout> | undefined;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  /** Kept, not shown. */
  data: unknown = null;

  /** Where the sheet scrolls to once a code was sent. */
  onCodeSent: () => void = () => undefined;
  /** What the host does once the member is signed in. */
  onRegistered: () => void = () => undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.clearTimers());
  }

  /** Sets the host and the starting model. */
  start(host: RegistrationHost): void {
    this.host = host;
    const ageGroupId = this.store.getRaw(AGE_RANGE_KEY);
    const social = {
      UserName: '',
      imgSrc: '',
      firstName: '',
      lastName: '',
      accessToken: '',
      googleAccessToken: '',
    };
    const base: RegistrationRequest = { subscribeToNewsLetter: false, ageGroupId, ...social, regionId: '' };
    this.model.set(
      host === 'sheet'
        ? { ...base, mobile: null, firstLastName: null, Password: null, verificationCode: null }
        : base,
    );
  }

  GetRegisterData(): void {
    this.http.get(SERVER_CONFIG.baseUrl + REGISTER_DATA_PATH).subscribe({
      next: (reply) => (this.data = reply),
      error: () => undefined,
    });
  }

  // ---- the number check ----

  VerifyMobileNumber(form: RegistrationControls): void {
    // a second check would send a second SMS, and its late failure would hide a code sent
    if (this.isVerifying()) return;
    const phone = form.controls[F.mobile];
    if (this.canVerify() && phone?.valid) {
      this.sendCheck(String(phone.value ?? ''));
    } else if (!phone?.valid) {
      phone?.markAsTouched();
      this.report(R.mobileRequired);
    }
  }

  /** The sheet's key release in the phone field. */
  PhoneKeyReleased(form: RegistrationControls): void {
    if (this.visibleInvalid(form).length === 0) this.VerifyMobileNumber(form);
    else this.resetPendingCode();
  }

  /** The screen's committed change of the phone field. */
  PhoneChanged(): void {
    this.resetPendingCode();
  }

  private resetPendingCode(): void {
    if (this.canVerify()) return;
    this.stopTimer();
    this.clearExpiry();
    this.canVerify.set(true);
    this.openVerificationCode.set(false);
  }

  private sendCheck(mobile: string): void {
    const visit = this.globals.stateIdentifier;
    this.isVerifying.set(true);
    this.verifyError.set(false);
    this.http.post<unknown>(SERVER_CONFIG.baseUrl + VALIDATE_PATH, { mobile }).subscribe({
      // an empty body confirms no send: no code block, no countdown
      next: (reply) =>
        isSuccessRecord(reply) ? this.codeSent() : this.checkFailed(new UnusableReply(reply), visit),
      error: (failure: unknown) => this.checkFailed(failure, visit),
    });
  }

  private codeSent(): void {
    this.isVerifying.set(false);
    this.canVerify.set(false);
    this.openVerificationCode.set(true);
    if (this.host === 'sheet') this.later(() => this.onCodeSent(), CODE_SCROLL_DELAY_MS);
    if (this.firstVerify()) this.startTimer();
    else this.resetTimer();
    this.clearExpiry();
    this.codeExpiry = setTimeout(() => {
      this.codeExpiry = undefined;
      this.canVerify.set(true);
    }, FORM_CONFIG.smsVerificationTimeout);
  }

  private checkFailed(failure: unknown, visit: string | undefined): void {
    this.isVerifying.set(false);
    this.canVerify.set(true);
    // without a reply only the no-connection panel speaks, and what was typed stays
    const kind = failureKind(failure);
    if (kind === 'no-reply') return;
    this.openVerificationCode.set(false);
    const message = serverMessage(failure);
    if (kind === 'refused' && message.includes(NUMBER_EXISTS_MARK)) {
      this.verifyError.set(true);
      this.report(R.mobileExists);
    } else {
      this.alerts.ShowAlert(message, visit);
    }
    // a server fault judged nothing: the typed code stays
    if (kind === 'refused') this.later(() => this.emptyCode(), CODE_EMPTY_DELAY_MS);
  }

  /** Set by the host: empties the code field's control too. */
  codeControl: () => AbstractControl | null | undefined = () => null;

  private emptyCode(): void {
    this.model.update((m) => ({ ...m, verificationCode: null }));
    this.codeControl()?.setValue('');
  }

  // ---- the countdown ----

  startTimer(): void {
    this.countdown.start(FORM_CONFIG.smsVerificationTimeout / 1000);
    this.timerRunning.set(true);
    this.firstVerify.set(false);
  }

  resetTimer(): void {
    this.countdown.start(FORM_CONFIG.smsVerificationPluginTimeout);
    this.timerRunning.set(true);
  }

  stopTimer(): void {
    this.countdown.stop();
    this.timerRunning.set(false);
  }

  // ---- the submit ----

  /** Visible fields that fail a rule; the hidden e-mail, and the code while hidden, do not count. */
  visibleInvalid(form: RegistrationControls): string[] {
    return SUBMIT_FIELDS.filter(({ name }) => name !== F.code || this.openVerificationCode())
      .filter(({ name }) => form.controls[name]?.invalid)
      .map(({ name }) => name);
  }

  SubmitForm(form: RegistrationControls, root: Element): void {
    const invalid = this.visibleInvalid(form);
    if (invalid.length > 0) {
      for (const field of SUBMIT_FIELDS.filter(({ name }) => invalid.includes(name))) {
        form.controls[field.name].markAsTouched();
        if (field.report) this.report(field.report);
      }
      return;
    }
    if (this.registering) return;
    this.registering = true;
    setBusy(root, true);
    if (this.host === 'sheet') this.later(() => this.send(root), SHEET_SEND_DELAY_MS);
    else this.send(root);
  }

  private send(root: Element): void {
    const visit = this.globals.stateIdentifier;
    const model = this.model();
    const body: RegistrationRequest = { ...model, ConfirmPassword: model.Password };
    this.http.post<unknown>(SERVER_CONFIG.baseUrl + REGISTER_PATH, body).subscribe({
      next: (reply) => {
        this.registering = false;
        this.registered(reply, root, visit);
      },
      error: (failure: unknown) => {
        this.registering = false;
        this.refused(failure, root, visit);
      },
    });
  }

  private registered(reply: unknown, root: Element, visit: string | undefined): void {
    this.push.AddDeviceToOurDatabase(this.globals.deviceToken, this.model().UserName);
    // a reply without a user, or without a usable token, signs nobody in
    if (!isSignInResult(reply) || !reply.user) {
      this.unusableRegistration(reply, root, visit);
      this.events.broadcast(AUTH_EVENTS.loginFailed);
      return;
    }
    // a form that a Facebook sign-up filled is not counted as a registration here
    if (this.appState.fbLoginUserInfo() === null) {
      this.analytics.UserRegister();
      this.facebook.UserRegister();
    }
    this.session.create(reply.token, '');
    this.session.userInfos = reply.user;
    this.events.broadcast(AUTH_EVENTS.loginSuccess, { token: reply });
    // after a sign-out the sheet must offer the number check again, not a stale code block
    this.resetAfterRegistration(root);
    this.onRegistered();
  }

  /**
   * A sign-in answer without its user or token reads as the generic sign-in failure; a record
   * that says it failed is a refusal in the server's words; anything else (an empty body, a text,
   * an empty record) is the server's fault, not the member's: the general text.
   */
  private unusableRegistration(reply: unknown, root: Element, visit: string | undefined): void {
    const failure = new UnusableReply(reply);
    if (failure.refusal) this.refused(failure, root, visit);
    else if (isPartialSignIn(reply))
      this.alerts.AlertForm(root, this.translate.instant(AUTH_EVENTS_USER_FRIENDLY.loginFailed), visit);
    else this.alerts.AlertForm(root, serverMessage(failure), visit);
  }

  private refused(failure: unknown, root: Element, visit: string | undefined): void {
    if (failureKind(failure) === 'no-reply') {
      setBusy(root, false);
      return;
    }
    // a server fault without words shows the general text; the form keeps its values either way
    const message = serverMessage(failure);
    this.alerts.AlertForm(root, message, visit);
    if (message === REGISTRATION_REFUSALS.verifyFirst) this.report(R.otpRequired);
    else if (message === REGISTRATION_REFUSALS.invalidCode) this.report(R.invalidOtp);
  }

  private resetAfterRegistration(root: Element): void {
    setBusy(root, false);
    this.registering = false;
    this.clearTimers();
    this.canVerify.set(true);
    this.firstVerify.set(true);
    this.isVerifying.set(false);
    this.openVerificationCode.set(false);
    this.verifyError.set(false);
  }

  /** Values a social sign-up or the screen's parameters fill in; what was typed stays. */
  prefill(values: Partial<RegistrationRequest>): void {
    this.model.update((m) => ({ ...m, ...values }));
  }

  /** Empties the model; the host resets its form controls. */
  CleanModel(): void {
    this.model.set({ subscribeToNewsLetter: false });
  }

  /** Analytics and the error log: only the number, the name and the code, never a password or SMS code. */
  report(code: RegistrationReport): void {
    this.analytics.RegistrationError({ error: code });
    const { mobile, firstLastName } = this.model();
    this.errorLogs.RegistrationErrorLogs(mobile, firstLastName, code);
  }

  private later(run: () => void, ms: number): void {
    const id = setTimeout(() => {
      this.pending.delete(id);
      run();
    }, ms);
    this.pending.add(id);
  }

  private clearExpiry(): void {
    if (this.codeExpiry !== undefined) clearTimeout(this.codeExpiry);
    this.codeExpiry = undefined;
  }

  private clearTimers(): void {
    this.stopTimer();
    this.clearExpiry();
    for (const id of this.pending) clearTimeout(id);
    this.pending.clear();
  }
}

function setBusy(root: Element, busy: boolean): void {
  for (const el of Array.from(root.querySelectorAll(BUTTON_WRAPPERS))) el.classList.toggle(BUSY_CLASS, busy);
}
