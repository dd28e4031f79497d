import { Component, ViewEncapsulation, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { PageGlobals } from '../../core/device/page-globals';
import { CodeBoxes } from '../../core/forms/code-boxes.component';
import { PulseLoader } from '../../core/forms/pulse-loader.component';
import { failureKind, serverMessage } from '../../core/http/reply-faults';
import { AppIcon } from '../../core/icons/app-icon';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { AlertHelper } from '../../core/page/alert-helper';
import { setRecoveryNavigation } from './recovery-navigation';
import { RecoveryRequests } from './recovery-requests';

export const CODE_LENGTH = 4;
export const INVALID_CODE = 'Invalid Code';

/** The second recovery screen: the code sent by SMS, typed into four boxes. */
@Component({
  selector: 'forgot-password-success-screen',
  templateUrl: '../../templates/membership/password_forgot_success.html',
  styleUrls: [
    '../../assets/styles/screens/code-screens.css',
    '../../core/forms/wide-button.css',
    './password-recovery.css',
  ],
  // the rows reach into the phone input's own markup
  encapsulation: ViewEncapsulation.None,
  imports: [TranslatePipe, AppIcon, CodeBoxes, PulseLoader],
})
export class Password_Forgot_Success_Ctrl implements OnInit {
  readonly mobile = input<unknown>('');

  readonly checking = signal(false);
  readonly errorText = signal('');
  protected readonly codeLength = CODE_LENGTH;

  private readonly boxes = viewChild.required(CodeBoxes);
  private readonly requests = inject(RecoveryRequests);
  private readonly state = inject(StateService);
  private readonly alerts = inject(AlertHelper);
  private readonly globals = inject(PageGlobals);
  private readonly navigation = inject(StateNavigation);

  ngOnInit(): void {
    setRecoveryNavigation(this.navigation, 'Forgot Password Success', 'forgotPasswordSuccess');
  }

  GoBack(): void {
    history.back();
  }

  /** A key released in a box: four characters in all run the check. */
  protected released(code: string): void {
    if (code.length === CODE_LENGTH) this.ValidateCode();
  }

  ValidateCode(): void {
    // one check at a time: a key released during one starts no second
    if (this.checking()) return;
    this.checking.set(true);
    this.errorText.set('');
    const code = this.boxes().code();
    if (code.length !== CODE_LENGTH) {
      this.refused();
      return;
    }
    const mobile = typeof this.mobile() === 'string' ? (this.mobile() as string) : '';
    const visit = this.globals.stateIdentifier;
    this.requests.checkCode(mobile, code).subscribe({
      next: (ticket) => {
        this.checking.set(false);
        void this.state.go('app.resetPassword', { email: ticket.email, token: ticket.token });
      },
      error: (failure: unknown) => this.failed(failure, visit),
    });
  }

  /**
   * The server refused the code: "Invalid Code" and empty boxes, whatever its reason. Without a
   * reply, or on a fault of the server's, the code was never judged: the boxes keep it.
   */
  private failed(failure: unknown, visit: string | undefined): void {
    const kind = failureKind(failure);
    if (kind === 'refused') {
      this.boxes().clear();
      this.refused();
      return;
    }
    this.checking.set(false);
    if (kind === 'server-fault') this.alerts.ShowAlert(serverMessage(failure), visit);
  }

  private refused(): void {
    this.errorText.set(INVALID_CODE);
    this.checking.set(false);
  }
}
