import { HttpClient } from '@angular/common/http';
import { Component, DOCUMENT, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '@uirouter/core';
import { SERVER_CONFIG, STATIC_MATERIAL } from '../../core/config';
import { AppIcon } from '../../core/icons/app-icon';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { HOME_STATE } from '../../core/states/state-names';
import { favoriteEntries, type FavoriteEntry } from './favorite-records';
import { MemberHeader } from '../profile/member-header.component';
import { memberValues } from './member-values';

export const FAVORITES_PATH = 'api/Offers/GetFavoriteOffersByUser';
const WHITE_HEADER_CLASS = 'whiteheader';

/** The offers the member hearted in the offer panel; a tap opens one on the home screen. */
@Component({
  selector: 'favorites-screen',
  templateUrl: '../../templates/membership/favorites.html',
  styleUrl: './member-area.css',
  imports: [TranslatePipe, AppIcon, MemberHeader],
})
export class Favorites_Ctrl implements OnInit {
  readonly safeTitle = input('');
  private readonly http = inject(HttpClient);
  private readonly navigation = inject(StateNavigation);
  private readonly state = inject(StateService);
  private readonly doc = inject(DOCUMENT);

  protected readonly member = memberValues();
  protected readonly currency = STATIC_MATERIAL.local_currency;
  /** null until a reply holds a list: only then may the empty-list text show. */
  protected readonly entries = signal<FavoriteEntry[] | null>(null);

  ngOnInit(): void {
    this.doc.body.classList.add(WHITE_HEADER_CLASS);
    this.navigation.SetStateNavOptn({
      stateTitle: 'favorites',
      stateSafeTitle: this.safeTitle(),
      customHeaderClasses: 'hide-search',
    });
    // A visitor's request is refused; the screen then stays as it is, without an alert.
    this.http.get<unknown>(`${SERVER_CONFIG.baseUrl}${FAVORITES_PATH}`).subscribe({
      next: (reply) => this.entries.set(favoriteEntries(reply)),
      error: () => undefined,
    });
  }

  protected open(entry: FavoriteEntry): void {
    void this.state.go(HOME_STATE, { offerId: entry.id });
  }
}
