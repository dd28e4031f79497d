/*
 * Loads the member's account record, shows it with the savings and subscriptions, and posts it
 * back whole when the details or the password change. The record lives in one signal, from which
 * the subscription blocks, their dates and the uploader are derived; the user's name, role and
 * savings come from the session instead. Both saves follow the same path: check the visible
 * fields, stop if nothing changed or a save is running, mark the form busy, post, then report the
 * outcome. Delayed work goes through one timer set that is cleared when the screen is destroyed.
 */
import { HttpClient } from '@angular/common/http';
import {
  AfterViewInit,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { FormsModule, type NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService, UIRouterModule } from '@uirouter/angular';
import { GoogleAnalytics } from '../../core/analytics/google-analytics';
import {
  APP_EVENTS,
  FORM_CONFIG,
  MAP_DEFAULT_LOCATION,
  SERVER_CONFIG,
  STATIC_MATERIAL,
} from '../../core/config';
import { PageGlobals } from '../../core/device/page-globals';
import { onAppEvent } from '../../core/events/app-events';
import { FormErrorMessages } from '../../core/forms/form-error-messages.component';
import { PasswordEye } from '../../core/forms/password-eye.component';
import { PhoneInput } from '../../core/forms/phone-input.component';
import { AppIcon } from '../../core/icons/app-icon';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { AlertHelper } from '../../core/page/alert-helper';
import { FormService } from '../../core/page/form-service';
import { PageScrollAnimation } from '../../core/page/scroll-animation';
import { pageTopOf } from '../../core/page/viewport';
import { PushRegistration } from '../../core/push/push-registration';
import { AuthService } from '../../core/session/auth-service';
import { Session } from '../../core/session/session';
import { UserInfos } from '../../core/session/user-infos';
import { amountText } from '../../subscriptions/public-api';
import { FileUploader } from '../file-uploader/file-uploader.component';
import {
  type AccountInfo,
  type Subscription,
  accountModelOf,
  subscriptionDates,
  subscriptionOf,
  wholeAmountText,
  withMapDefaults,
} from './account-records';
import { MemberHeader } from './member-header.component';
import { askYesNo, changed, invalidShownFields, messageOf, setBusy } from './profile-forms';

const GET_PATH = 'api/EndUsers/GetEditAccountInfo';
const EDIT_PATH = 'api/EndUsers/EditAccountInfo';
const CANCEL_PATH = 'api/Subscriptions/CancelSubscription';
const WHITE_HEADER_CLASS = 'whiteheader';
/** The password form's button comes into view this long after the form opens. */
export const PASSWORD_SCROLL_DELAY_MS = 100;
const SCROLL_MS = 500;
/**
 * The scroll stops this far above the button, so that the form's fields come into view with it: a
 * button 1800 pixels down the page gives a target of 1300.
 */
const SCROLL_GAP_PX = 500;
/** How long a cancellation notice stands (none of this page shows it). */
export const CANCEL_NOTICE_MS = 4000;
const CANCEL_QUESTION = 'Are you sure you want to cancel your subscription?';
const CANCEL_TITLE = 'Cancel Subscription';
const DELETE_QUESTION = 'Are you sure you want to delete your account?';
const DELETE_TITLE = 'Delete Account';
const MERCHANT_ROLE = 'MerchantRole';
/**
 * Spread after a record, these blanks overwrite whatever passwords it holds; spread before it,
 * they would lose to them.
 */
const NO_PASSWORDS = { OldPassword: '', NewPassword: '', ConfirmNewPassword: '' } as const;

/**
 * The account screen: the member's savings and subscriptions, the full name and the password.
 * Both forms post the whole account record.
 */
@Component({
  selector: 'profile-screen',
  templateUrl: '../../templates/membership/profile.html',
  styleUrl: '../../assets/styles/screens/profile.css',
  imports: [
    FormsModule,
    UpperCasePipe,
    TranslatePipe,
    UIRouterModule,
    AppIcon,
    PasswordEye,
    FormErrorMessages,
    PhoneInput,
    MemberHeader,
    FileUploader,
  ],
})
export class Profile_Ctrl implements OnInit, AfterViewInit {
  /**
   * When empty, the navigation entry falls back to 'profile'.
   */
  readonly safeTitle = input('');

  readonly currency = STATIC_MATERIAL.local_currency;
  /** The loaded record; null until it has come (and after a failed load). */
  readonly model = signal<AccountInfo | null>(null);
  /**
   * This and the next three are copies taken once in ngOnInit. A later user refresh renews only
   * the two savings values, so the greeting does not change while the screen is open.
   */
  readonly mobile = signal<string | undefined>(undefined);
  readonly firstName = signal<string | undefined>(undefined);
  readonly userName = signal<string | undefined>(undefined);
  readonly role = signal<string | undefined>(undefined);
  readonly savings = signal<unknown>(0);
  readonly potentialSavings = signal<unknown>(0);

  readonly detailsSaved = signal(false);
  readonly passwordSaved = signal(false);
  readonly passwordFormShown = signal(false);
  readonly passwordSubmitted = signal(false);
  /**
   * Stays true from the question until the answer is no or the request has ended, and turns
   * further calls away meanwhile.
   */
  readonly cancelling = signal(false);
  readonly cancelRequested = signal(false);
  readonly cancelled = signal(false);
  /** The password form's two fields, each with its own eye control. */
  protected readonly passwordFields = [
    {
      name: 'PFOldPassword',
      key: 'OldPassword',
      placeholder: 'general.profile.oldPassword-input',
      autocomplete: 'current-password',
      shown: signal(false),
    },
    {
      name: 'PFNewPassword',
      key: 'NewPassword',
      placeholder: 'general.profile.newPassword-input',
      autocomplete: 'new-password',
      shown: signal(false),
    },
  ] as const;

  /**
   * Gives null for a missing record as well as for a field that holds null, a list or plain text,
   * so the page needs just one test before it shows the block.
   */
  protected readonly pending = computed(() => subscriptionOf(this.model()?.pendingSubscription));
  protected readonly running = computed(() => subscriptionOf(this.model()?.subscription));
  /** The running subscription's dates as the page writes them (the record keeps the server's). */
  protected readonly runningDates = computed(() => {
    const running = this.running();
    return running ? subscriptionDates(running, this.currency) : null;
  });
  /**
   * An empty imgSrc means a picture field without a picture yet and still shows the uploader; null
   * or a missing field hides it, and so does a merchant's record.
   */
  protected readonly showsUploader = computed(() => {
    const model = this.model();
    return !!model && model.isMerchant !== true && model.imgSrc !== undefined && model.imgSrc !== null;
  });
  /**
   * Goes by the session's role and not by the record's isMerchant, so it is known before the
   * record has loaded.
   */
  protected readonly isMerchant = computed(() => this.role() === MERCHANT_ROLE);
  protected readonly amountText = amountText;
  protected readonly wholeAmountText = wholeAmountText;

  /**
   * These queries give undefined while their form is not rendered, for instance after a failed
   * load, which is why each use allows for a missing element.
   */
  private readonly detailsForm = viewChild<NgForm>('detailsForm');
  private readonly detailsElement = viewChild<ElementRef<HTMLFormElement>>('detailsElement');
  private readonly passwordForm = viewChild<NgForm>('passwordForm');
  private readonly passwordElement = viewChild<ElementRef<HTMLFormElement>>('passwordElement');
  private readonly http = inject(HttpClient);
  private readonly session = inject(Session);
  private readonly users = inject(UserInfos);
  private readonly navigation = inject(StateNavigation);
  private readonly analytics = inject(GoogleAnalytics);
  private readonly alerts = inject(AlertHelper);
  private readonly forms = inject(FormService);
  private readonly globals = inject(PageGlobals);
  private readonly push = inject(PushRegistration);
  private readonly auth = inject(AuthService);
  private readonly state = inject(StateService);
  private readonly scroll = inject(PageScrollAnimation);
  private readonly doc = inject(DOCUMENT);
  /**
   * Holds the timers still waiting, so that destroying the screen can cancel them all.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * One guard for each form: a second submit is dropped while the first is still on its way,
   * without holding up the other form.
   */
  private savingDetails = false;
  private savingPassword = false;

  constructor() {
    // The listener is registered before ngOnInit asks for the user, so the answer to that request
    // cannot arrive unheard. Missing savings count as 0.
    onAppEvent(APP_EVENTS.UserInfoFetched, () => {
      const user = this.session.userInfos;
      this.savings.set(user?.savings ?? 0);
      this.potentialSavings.set(user?.potentialSavings ?? 0);
    });
    // Without this a pending notice or scroll would still run after the screen has gone.
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  ngOnInit(): void {
    this.doc.body.classList.add(WHITE_HEADER_CLASS);
    // The fetch is not awaited. The lines below take what the session holds at this moment, and
    // fresher savings follow through the event handler in the constructor.
    void this.users.FetchUserInfos();
    const user = this.session.userInfos;
    this.mobile.set(user?.mobile);
    this.firstName.set(user?.firstName);
    this.userName.set(user?.userName);
    this.role.set(user?.role);
    this.savings.set(user?.savings ?? 0);
    this.potentialSavings.set(user?.potentialSavings ?? 0);
    this.navigation.SetStateNavOptn({
      stateTitle: 'Profile',
      stateSafeTitle: this.safeTitle() || 'profile',
      customHeaderClasses: 'hide-search',
    });
    this.analytics.TrackPageView('UserProfile');
    this.http.get<unknown>(SERVER_CONFIG.baseUrl + GET_PATH).subscribe({
      next: (reply) => {
        const model = accountModelOf(reply);
        // A reply without a usable record leaves the same null as a failed request. The map
        // defaults are filled in here, once, so both forms later post a record with coordinates
        // and zoom.
        this.model.set(model ? withMapDefaults(model, MAP_DEFAULT_LOCATION) : null);
      },
      // an empty screen below the member header; the core's panel speaks for a missing reply
      error: () => this.model.set(null),
    });
  }

  ngAfterViewInit(): void {
    this.alerts.AlertInitialize();
    this.forms.ScrollFieldOnFocusIn();
    this.forms.HideFooterWhenKeyboardOpens();
  }

  // ---- personal details ----

  SavePersonalDetails(form: NgForm): void {
    const model = this.model();
    if (!model) return;
    // Only fields that are visible are checked, since a member could not correct a hidden one.
    // Marking the invalid ones as touched is what brings up their messages in this form.
    const invalid = invalidShownFields(form, this.detailsElement()?.nativeElement);
    if (invalid.length) {
      invalid.forEach((name) => form.controls[name].markAsTouched());
      return;
    }
    // This comes after the validity check, so that a form with an invalid field shows its messages
    // even when nothing was changed.
    if (!changed(form) || this.savingDetails) return;
    this.savingDetails = true;
    // The element is taken before the request and kept for both callbacks, so the busy mark comes
    // off the same form that received it, even if the query has changed by then.
    const element = this.detailsElement()?.nativeElement ?? null;
    setBusy(element, true);
    // Read at submit time, because the member may have moved to another state before a failure
    // comes back; the alert is given the state the save belonged to.
    const visit = this.globals.stateIdentifier;
    // the password belongs to its own form: a details save never carries one
    this.post({ ...model, ...NO_PASSWORDS }).subscribe({
      next: () => {
        this.savingDetails = false;
        setBusy(element, false);
        this.flash(this.detailsSaved);
        this.afterSave();
      },
      // The failure's error field carries the reply's body. If that has no text message, messageOf
      // gives "" and the alert bar uses its own.
      error: (failure: { error?: unknown }) => {
        this.savingDetails = false;
        this.alerts.AlertForm(element, messageOf(failure?.error), visit);
        setBusy(element, false);
      },
    });
  }

  // ---- password ----

  ShowPasswordForm(): void {
    this.passwordFormShown.set(true);
    // The form is rendered only after the signal above has been processed, so the button is looked
    // up inside the timer. If it is not there by then, no scroll takes place.
    this.later(() => {
      const wrapper = this.passwordElement()?.nativeElement.querySelector('.btn-wrapper');
      if (wrapper) this.scroll.animateTo(pageTopOf(wrapper) - SCROLL_GAP_PX, SCROLL_MS);
    }, PASSWORD_SCROLL_DELAY_MS);
  }

  ChangePassword(form: NgForm): void {
    const model = this.model();
    if (!model) return;
    // Set before the check, because submittedInvalid shows no message until this is true; an
    // invalid first attempt would otherwise end without a word.
    this.passwordSubmitted.set(true);
    const invalid = invalidShownFields(form, this.passwordElement()?.nativeElement);
    if (invalid.length) {
      invalid.forEach((name) => form.controls[name].markAsTouched());
      return;
    }
    if (!changed(form) || this.savingPassword) return;
    this.savingPassword = true;
    const element = this.passwordElement()?.nativeElement ?? null;
    setBusy(element, true);
    const visit = this.globals.stateIdentifier;
    // The form has no confirmation field, so the new password is copied into the one that the
    // record carries. The spread makes a new object and leaves the loaded record as it was.
    const sent: AccountInfo = { ...model, ConfirmNewPassword: model.NewPassword };
    this.model.set(sent);
    this.post(sent).subscribe({
      next: () => {
        this.savingPassword = false;
        setBusy(element, false);
        this.flash(this.passwordSaved);
        // The passwords leave the record as soon as they are stored, and the account now counts as
        // having one. The update starts from the current record rather than from the one sent, and
        // a null record stays null.
        this.model.update((m) => (m ? { ...m, hasOldPassword: true, ...NO_PASSWORDS } : m));
        this.afterSave();
        try {
          // The keys are the control names, not the record's. The reset also makes the controls
          // pristine, so pressing save again stops at the changed() check. The submitted flag is
          // lowered afterwards, since the emptied fields could otherwise show their messages at
          // once.
          form.resetForm({ PFOldPassword: '', PFNewPassword: '' });
          this.passwordSubmitted.set(false);
        } catch {
          // the form is gone with the screen; nothing is left to clean
        }
      },
      error: (failure: { error?: unknown }) => {
        this.savingPassword = false;
        // what was typed stays
        this.alerts.AlertForm(element, messageOf(failure?.error), visit);
        setBusy(element, false);
      },
    });
  }

  /** The details form shows a field's message once the field has been touched. */
  protected touchedInvalid(form: NgForm, name: string): boolean {
    // A control may not be registered yet when the template first asks, so a missing one counts as
    // having no error.
    const control = form.controls[name];
    return !!control && control.touched && control.invalid;
  }

  /** The password form shows its messages once it has been submitted. */
  protected submittedInvalid(form: NgForm, name: string): boolean {
    return this.passwordSubmitted() && !!form.controls[name]?.invalid;
  }

  protected trialLine(subscription: Subscription): string {
    // A remainder of 0 is printed as 0, because ?? replaces only null and undefined.
    return `Your Free Trial Ends In ${String(subscription.remainigTrial ?? '')} Days, And Will Be Renewed Automatically.`;
  }

  // ---- what no control of this page reaches ----

  async CancelSubscription(): Promise<void> {
    if (this.cancelling()) return;
    // Raised before the question and not after it, so a second call made while the dialog is open
    // returns at once.
    this.cancelling.set(true);
    const yes = await askYesNo(this.globals.isPhone(), this.doc, CANCEL_QUESTION, CANCEL_TITLE);
    if (!yes) {
      this.cancelling.set(false);
      return;
    }
    const visit = this.globals.stateIdentifier;
    this.http.post<unknown>(SERVER_CONFIG.baseUrl + CANCEL_PATH, {}).subscribe({
      next: (reply) => {
        this.cancelling.set(false);
        // The running block and its dates disappear at once, as both derive from this field; the
        // account record is not loaded again.
        this.model.update((m) => (m ? { ...m, subscription: null } : m));
        void this.users.FetchUserInfos();
        const source = (reply as { source?: unknown } | null)?.source;
        // The reply's source decides between a cancellation that was only requested and one that
        // is done. The chosen signal is kept in a constant, so the timer lowers the same notice
        // that was raised.
        const notice = source === 'zain' ? this.cancelRequested : this.cancelled;
        notice.set(true);
        this.later(() => notice.set(false), CANCEL_NOTICE_MS);
      },
      error: (failure: { error?: unknown }) => {
        this.alerts.ShowAlert(messageOf(failure?.error), visit);
        this.cancelling.set(false);
      },
    });
  }

  Upgrade(): void {
    const id = this.running()?.id;
    // Without a running subscription, or with one that has no id, nothing happens. An id of 0
    // still navigates, since only undefined is ruled out.
    if (id !== undefined) void this.state.go('app.upgrade', { id });
  }

  Logout(): void {
    this.auth.logout();
  }

  async DeleteAccount(): Promise<void> {
    const yes = await askYesNo(this.globals.isPhone(), this.doc, DELETE_QUESTION, DELETE_TITLE);
    if (yes) this.Logout();
  }

  protected ActivateSubscription(): void {
    const id = this.pending()?.id;
    void this.state.go('app.activateSubscrption', { id });
  }

  // ---- shared ----

  private post(record: AccountInfo) {
    // HttpClient sends nothing until the result is subscribed to, so each caller must subscribe,
    // and exactly once for each save.
    return this.http.post<unknown>(SERVER_CONFIG.baseUrl + EDIT_PATH, record);
  }

  /** The user record is fetched again and, on a phone, the push device bound to the account. */
  private afterSave(): void {
    // Neither call is awaited: the save already counts as done, and new savings reach the screen
    // through the UserInfoFetched handler.
    void this.users.FetchUserInfos();
    if (this.globals.isPhone()) {
      this.push.AddDeviceToOurDatabase(this.globals.deviceToken, this.model()?.UserName);
    }
  }

  /** The success line takes the button's place for a while. */
  private flash(shown: { set(v: boolean): void }): void {
    // Takes the signal to raise as a parameter, so the details and the password form share this
    // code while each keeps its own success line.
    shown.set(true);
    this.later(() => shown.set(false), FORM_CONFIG.successMssg_waitingTime);
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      // The timer leaves the set before its work runs, so the set holds only timers that can still
      // be cancelled.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
