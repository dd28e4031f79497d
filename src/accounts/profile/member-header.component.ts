import { Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { UIRouterModule } from '@uirouter/angular';
import { AppIcon } from '../../core/icons/app-icon';
import { savingsText } from '../../subscriptions/public-api';

/** The member area's screens, as the header's entries name them. */
export type MemberScreen = 'profile' | 'history' | 'favorites';

const ENTRIES: ReadonlyArray<{ screen: MemberScreen; state: string; label: string }> = [
  { screen: 'profile', state: 'app.profile', label: 'general.profile.settings' },
  { screen: 'history', state: 'app.history', label: 'general.profile.redeemed-offers' },
  { screen: 'favorites', state: 'app.favorites', label: 'general.profile.my-favorites' },
];

/**
 * The top of the member area's screens: the savings, the picture block (the host's content),
 * the greeting with the mobile number, and the entries of the member area.
 */
@Component({
  selector: 'member-header',
  templateUrl: '../../templates/membership/member-header.html',
  styleUrl: '../../assets/styles/screens/member-header.css',
  imports: [TranslatePipe, UIRouterModule, AppIcon],
})
export class MemberHeader {
  readonly savings = input<unknown>(null);
  readonly currency = input('');
  readonly firstName = input<string | null | undefined>('');
  readonly mobile = input<string | null | undefined>('');
  readonly current = input.required<MemberScreen>();
  readonly showEntries = input(true);

  protected readonly entries = ENTRIES;
  protected readonly savingsText = computed(() => savingsText(this.savings(), this.currency()));
}
