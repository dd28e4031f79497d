import { Component, OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { APP_EVENTS, AUTH_EVENTS, AUTH_EVENTS_USER_FRIENDLY } from '../../core/config';
import { PageGlobals } from '../../core/device/page-globals';
import { AppEvents } from '../../core/events/app-events';
import { onScreenEntryEvent } from '../../core/events/screen-entry-events';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { AlertHelper } from '../../core/page/alert-helper';
import { AuthService } from '../../core/session/auth-service';
import { MEMBER_ROLE, MERCHANT_ROLE, type SignInRole } from '../../core/session/session-types';
import { HOME_STATE } from '../../core/states/child-states';

/** The sign-in screen: a member signs in by mobile number, a merchant by e-mail address. */
@Component({
  selector: 'login-screen',
  templateUrl: '../../templates/membership/login.html',
  imports: [FormsModule, TranslatePipe],
})
export class Login_Ctrl implements OnInit {
  readonly returnState = input<string>(HOME_STATE);
  readonly returnParams = input<Record<string, unknown>>({});
  readonly safeTitle = input('');

  readonly role = signal<SignInRole>(MEMBER_ROLE);
  readonly busy = signal(false);
  login = '';
  password = '';

  private readonly auth = inject(AuthService);
  private readonly state = inject(StateService);
  private readonly events = inject(AppEvents);
  private readonly alerts = inject(AlertHelper);
  private readonly translate = inject(TranslateService);
  private readonly globals = inject(PageGlobals);
  private readonly navigation = inject(StateNavigation);

  constructor() {
    onScreenEntryEvent(APP_EVENTS.SetLoginRole, (role) =>
      this.role.set(role === MERCHANT_ROLE ? MERCHANT_ROLE : MEMBER_ROLE),
    );
    onScreenEntryEvent(APP_EVENTS.ClaimOfferAlert, () =>
      this.alerts.AlertForm(
        null,
        this.translate.instant('general.claim-offer.login-msg'),
        this.globals.stateIdentifier,
      ),
    );
  }

  ngOnInit(): void {
    this.navigation.SetStateNavOptn({ stateSafeTitle: this.safeTitle() });
  }

  async submit(form: HTMLFormElement): Promise<void> {
    if (this.busy()) return;
    const role = this.role();
    const credentials =
      role === MEMBER_ROLE
        ? { mobile: this.login.trim(), Password: this.password, UserRole: role }
        : { UserName: this.login.trim(), Password: this.password, UserRole: role };
    const visit = this.globals.stateIdentifier;
    this.busy.set(true);
    form.querySelector('.btn-wrapper')?.classList.add('loading');
    try {
      await this.auth.login(credentials, form);
      this.events.broadcast(AUTH_EVENTS.loginSuccess);
      void this.state.go(this.returnState(), this.returnParams());
    } catch {
      this.alerts.AlertForm(form, this.translate.instant(AUTH_EVENTS_USER_FRIENDLY.loginFailed), visit);
    } finally {
      this.busy.set(false);
    }
  }
}
