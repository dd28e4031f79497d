import { Component, OnInit, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { UISref } from '@uirouter/angular';
import { StateNavigation } from '../../core/navigation/state-navigation';

/** After a subscription: welcome, and whether the operator still has to confirm it. */
@Component({
  selector: 'register-confirmation-screen',
  templateUrl: '../../templates/membership/registerConfirmation.html',
  imports: [TranslatePipe, UISref],
})
export class RegisterConfirmation_Ctrl implements OnInit {
  readonly isOreedoo = input<unknown>(undefined);
  private readonly navigation = inject(StateNavigation);

  /** A true value passed by navigation arrives as the text "true". */
  readonly waitingOreedooConfirmation = computed(() => this.isOreedoo() === 'true');

  ngOnInit(): void {
    this.navigation.SetStateNavOptn({
      stateTitle: 'Register Confirmation',
      stateSafeTitle: 'registrationConfirmation',
      customHeaderClasses: 'hide-search',
    });
  }
}
