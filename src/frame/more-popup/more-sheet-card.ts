/*
 * Feeds the card of the menu sheet from two sources. The sign-in flag and the savings are copied
 * into signals at construction and again on session events, while the hotline and the social links
 * are computed from the shared record and follow it by themselves. The savings text is computed
 * from the copied amount, so readSavings only has to set that one signal.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { UISref } from '@uirouter/angular';
import { APP_EVENTS, AUTH_EVENTS } from '../../core/config';
import { AppEvents, onAppEvent } from '../../core/events/app-events';
import { SharedData } from '../../core/master/shared-data';
import { AuthService } from '../../core/session/auth-service';
import { Session } from '../../core/session/session';
import { COUNTRY } from '../../settings/country';
import { LaterIcon } from '../shared/later-icon';
import { hotlineOf, savingsText, socialLinksOf } from './more-sheet-data';
import { SocialLinkList } from './social-link-list';

/** What the More sheet's card shows: savings, the entries, the hotline and the social links. */
@Component({
  selector: 'more-sheet-card',
  templateUrl: '../../templates/shared/modals/moreSheetCard.html',
  imports: [TranslatePipe, UISref, LaterIcon, SocialLinkList],
})
export class MoreSheetCard {
  private readonly events = inject(AppEvents);
  private readonly auth = inject(AuthService);
  private readonly session = inject(Session);
  private readonly sharedData = inject(SharedData).sharedData;

  readonly isAuthenticated = signal(false);
  readonly userSavings = signal<unknown>(0);
  readonly localCurrency = COUNTRY.localCurrency;

  // The core's start-up fetch fills the record, before or after this sheet exists.
  protected readonly hotline = computed(() => hotlineOf(this.sharedData().contactInfo));
  protected readonly socialLinks = computed(() => socialLinksOf(this.sharedData().socialMedia));
  protected readonly savings = computed(() => savingsText(this.userSavings(), this.localCurrency));

  constructor() {
    this.isAuthenticated.set(this.auth.isAuthenticated());
    this.readSavings();
    onAppEvent(AUTH_EVENTS.loginSuccess, () => {
      this.isAuthenticated.set(this.auth.isAuthenticated());
      this.readSavings();
    });
    // userSavings is a copy and does not follow the session, so the amount is read again when the
    // user record is announced.
    onAppEvent(APP_EVENTS.UserInfoFetched, () => this.readSavings());
    onAppEvent(AUTH_EVENTS.logoutSuccess, () => {
      this.isAuthenticated.set(this.auth.isAuthenticated());
      // Set to 0 directly instead of through readSavings, so the figure does not depend on whether
      // the session has already dropped its user record.
      this.userSavings.set(0);
    });
    onAppEvent(AUTH_EVENTS.notAuthenticated, () => this.isAuthenticated.set(this.auth.isAuthenticated()));
  }

  private readSavings(): void {
    // Without a record, or with null or undefined savings, the amount counts as 0.
    this.userSavings.set(this.session.userInfos?.['savings' as never] ?? 0);
  }

  protected open(
    event: 'OpenPrivacyPolicy' | 'OpenTermsAndConditions' | 'OpenFrequentlyAskedQuestions',
  ): void {
    this.events.broadcast(APP_EVENTS[event]);
  }
}
