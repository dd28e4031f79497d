import { Component, OnInit, inject, input } from '@angular/core';
import { AppIcon } from '../../core/icons/app-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { SocialScripts } from '../social/social-scripts';
import type { SocialUserInfo } from '../social/social-types';
import { RegistrationFormView } from './registration-form.component';

/** The registration screen: the same form as the sheet, reached by its address. */
@Component({
  selector: 'registration-screen',
  templateUrl: '../../templates/membership/register.html',
  imports: [TranslatePipe, RegistrationFormView, AppIcon],
})
export class Registration_Ctrl implements OnInit {
  /** The profile a social sign-in on the sign-in screen found without an account. */
  readonly myParams = input<SocialUserInfo | null>(null);

  private readonly state = inject(StateService);
  private readonly navigation = inject(StateNavigation);

  constructor() {
    inject(SocialScripts).load();
  }

  ngOnInit(): void {
    this.navigation.SetStateNavOptn({
      stateTitle: 'Register',
      stateSafeTitle: 'registration',
      customHeaderClasses: 'hide-search',
    });
  }

  GoBack(): void {
    history.back();
  }

  protected registered(): void {
    void this.state.go('app.checkout');
  }
}
