import { Component, DOCUMENT, DestroyRef, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AnchorUISref, UISref } from '@uirouter/angular';
import { APP_EVENTS } from '../../core/config';
import { ScreenEntryEvents } from '../../core/events/screen-entry-events';
import { JSHelper } from '../../core/page/js-helper';
import type { SignInRole } from '../../core/session/session-types';
import { AppState } from '../../core/state/app-state';
import { trackSignedInUser } from '../shared/signed-in-user';
import { FavoritePopup } from './favorite-popup/favorite-popup';
import { RedeemPopup } from './redeem-popup/redeem-popup';
import { SubscriptionPopups } from './subscription-popups/subscription-popups';

/** The sign-in screen is usually up by then; if its code comes later, it takes the role at start. */
export const LOGIN_ROLE_DELAY_MS = 750;
/** The screens whose header shows the search bar and the filter button. */
export const SEARCH_SCREENS: readonly string[] = ['home', 'mapview'];
const TOUR_BODY_CLASS = 'how-it-works-on';

/** The header, in the master page's "header" slot. */
@Component({
  selector: 'app-header',
  templateUrl: '../../templates/shared/appHeaderNew.html',
  imports: [TranslatePipe, UISref, AnchorUISref, RedeemPopup, SubscriptionPopups, FavoritePopup],
})
export class AppHeader {
  private readonly doc = inject(DOCUMENT);
  private readonly entryEvents = inject(ScreenEntryEvents);
  protected readonly js = inject(JSHelper);
  private readonly appState = inject(AppState);
  protected readonly user = trackSignedInUser();
  protected readonly showSearch = computed(() => SEARCH_SCREENS.includes(this.appState.uiViewClass()));
  private roleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.js.GlobalMenuScroll();
    inject(DestroyRef).onDestroy(() => clearTimeout(this.roleTimer));
  }

  /** The link itself goes to the sign-in screen; the role follows once that screen listens. */
  OpenLogin(role: SignInRole): void {
    clearTimeout(this.roleTimer);
    this.roleTimer = setTimeout(
      () => this.entryEvents.broadcast(APP_EVENTS.SetLoginRole, role),
      LOGIN_ROLE_DELAY_MS,
    );
  }

  /** The filter button does nothing while the how-it-works tour runs. */
  openFilter(): void {
    if (this.doc.body.classList.contains(TOUR_BODY_CLASS)) return;
    this.js.toggleFilter();
  }
}
