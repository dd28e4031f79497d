import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { GoogleAnalytics } from '../../core/analytics/google-analytics';
import { APP_EVENTS, AUTH_EVENTS } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { AuthService } from '../../core/session/auth-service';
import { Session } from '../../core/session/session';
import { MERCHANT_ROLE } from '../../core/session/session-types';
import { UserInfos } from '../../core/session/user-infos';
import { KeyValueStore } from '../../core/storage/key-value-store';

export const INTRO_VISITED_KEY = 'hasVisitedIntro';
export const HOME_PAGE_VIEW_TITLE = 'Home';

/**
 * What the home and the list screens that behave like it do as they start, and the user's mode
 * on them: a signed-in merchant sees its own offers. Provide it on the screen's component.
 */
@Injectable()
export class HomeVisit {
  private readonly events = inject(AppEvents);
  private readonly destroyRef = inject(DestroyRef);
  private readonly session = inject(Session);
  private readonly auth = inject(AuthService);
  private readonly userInfos = inject(UserInfos);
  private readonly analytics = inject(GoogleAnalytics);
  private readonly storage = inject(KeyValueStore);

  readonly isMerchant = signal(false);
  readonly merchantProviderId = signal<number | null>(null);
  readonly hasOnGoingSubscription = signal(false);

  /** Refreshes the user record, counts the page view and notes that the intro was seen. */
  start(): void {
    // A visitor has no record to refresh.
    if (this.auth.isAuthenticated()) this.userInfos.FetchUserInfos();
    this.analytics.TrackPageView(HOME_PAGE_VIEW_TITLE);
    this.hasOnGoingSubscription.set(this.session.userInfos?.hasOnGoingSubscription === true);
    if (this.storage.getRaw(INTRO_VISITED_KEY) === null) this.storage.setRaw(INTRO_VISITED_KEY, '1');
  }

  /** Follows the user record and sign-outs for the length of the visit. */
  followUser(): void {
    const off = [
      this.events.on(APP_EVENTS.UserInfoFetched, () => this.takeUserRecord()),
      this.events.on(AUTH_EVENTS.logoutSuccess, () => {
        this.hasOnGoingSubscription.set(false);
        this.isMerchant.set(false);
      }),
    ];
    this.destroyRef.onDestroy(() => off.forEach((stop) => stop()));
  }

  private takeUserRecord(): void {
    const user = this.session.userInfos;
    this.isMerchant.set(user?.role === MERCHANT_ROLE);
    this.merchantProviderId.set(typeof user?.providerId === 'number' ? user.providerId : null);
    this.hasOnGoingSubscription.set(user?.hasOnGoingSubscription === true);
  }
}
