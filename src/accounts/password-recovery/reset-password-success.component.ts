import { Component, ViewEncapsulation, DestroyRef, OnInit, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { setRecoveryNavigation } from './recovery-navigation';
import { LOGIN_STATE } from '../../core/states/state-names';

/** The done screen moves on to the sign-in screen this long after it starts. */
export const SIGN_IN_DELAY_MS = 2500;

/** The last recovery screen: the password is set; the sign-in screen follows. */
@Component({
  selector: 'reset-password-success-screen',
  templateUrl: '../../templates/membership/password_reset_success.html',
  styleUrls: ['../../assets/styles/screens/code-screens.css', './password-recovery.css'],
  // the rows reach into the phone input's own markup
  encapsulation: ViewEncapsulation.None,
  imports: [TranslatePipe],
})
export class Password_Reset_Success_Ctrl implements OnInit {
  private readonly state = inject(StateService);
  private readonly navigation = inject(StateNavigation);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    setRecoveryNavigation(this.navigation, 'Reset Password Success', 'resetPasswordSuccess');
    // a member who has gone elsewhere meanwhile stays there
    const timer = setTimeout(() => void this.state.go(LOGIN_STATE), SIGN_IN_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
