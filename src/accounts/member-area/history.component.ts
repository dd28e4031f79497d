/*
 * Reads the member's redemptions once, when the screen starts, and shows them as cards beside a
 * total of the savings. The reply passes through `historyCards`, which also copes with a reply of
 * the wrong shape, while the total comes from the user record through `memberValues`. The two have
 * separate sources, so a refresh of the user record changes the total and leaves the cards as
 * loaded.
 */
import { HttpClient } from '@angular/common/http';
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Img_Sizes, SERVER_CONFIG, STATIC_MATERIAL } from '../../core/config';
import { AppIcon } from '../../core/icons/app-icon';
import { Filters } from '../../core/http/filters';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { savingsText } from '../../subscriptions/public-api';
import { historyCards, type HistoryCard } from './history-records';
import { MemberHeader } from '../profile/member-header.component';
import { memberValues } from './member-values';

export const HISTORY_PATH = 'api/EndUsers/GetCouponsAndTickets';

/** The member's redemption history: total savings and one card per claimed offer. */
@Component({
  selector: 'history-screen',
  templateUrl: '../../templates/membership/history.html',
  styleUrl: './member-area.css',
  imports: [TranslatePipe, AppIcon, MemberHeader],
})
export class History_Ctrl implements OnInit {
  readonly safeTitle = input('');
  private readonly http = inject(HttpClient);
  private readonly filters = inject(Filters);
  private readonly navigation = inject(StateNavigation);

  protected readonly member = memberValues();
  protected readonly currency = STATIC_MATERIAL.local_currency;
  /**
   * Computed from the savings signal, so a `UserInfoFetched` event rewrites the total without a
   * new request.
   */
  protected readonly totalSavings = computed(() => savingsText(this.member.savings(), this.currency));
  /**
   * Empty from the start, so the template cannot tell a pending read from a failed one or an empty
   * history.
   */
  protected readonly cards = signal<HistoryCard[]>([]);

  ngOnInit(): void {
    this.navigation.SetStateNavOptn({
      stateTitle: 'History',
      stateSafeTitle: this.safeTitle(),
      customHeaderClasses: 'hide-search',
    });
    const query = this.filters.ConvertObjectToQueryString({ imgsize: Img_Sizes.offerProvider });
    // A failed read leaves the list empty, without an alert.
    this.http.get<unknown>(`${SERVER_CONFIG.baseUrl}${HISTORY_PATH}?${query}`).subscribe({
      next: (reply) => this.cards.set(historyCards(reply, this.currency)),
      error: () => undefined,
    });
  }
}
