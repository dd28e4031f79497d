import { Component, OnInit, computed, inject, input } from '@angular/core';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { Session } from '../../core/session/session';

/** The profile screen, as far as the core relies on it: the pending-subscription block. */
@Component({
  selector: 'profile-screen',
  templateUrl: '../../templates/membership/profile.html',
})
export class Profile_Ctrl implements OnInit {
  readonly safeTitle = input('');
  private readonly session = inject(Session);
  private readonly navigation = inject(StateNavigation);
  protected readonly user = computed(() => this.session.userInfosSignal());

  ngOnInit(): void {
    this.navigation.SetStateNavOptn({ stateSafeTitle: this.safeTitle() });
  }
}
