import { Component, OnInit, inject } from '@angular/core';
import { AppIcon } from '../../core/icons/app-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { RegistrationFormView } from './registration-form.component';

/** The registration screen: the same form as the sheet, reached by its address. */
@Component({
  selector: 'registration-screen',
  templateUrl: '../../templates/membership/register.html',
  imports: [TranslatePipe, RegistrationFormView, AppIcon],
})
export class Registration_Ctrl implements OnInit {
  private readonly state = inject(StateService);
  private readonly navigation = inject(StateNavigation);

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
