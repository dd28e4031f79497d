/*
 * Keeps the viewer's sign-in state, role and subscription flags in signals and derives from them
 * which tabs and buttons show. The constructor reads the current state once, then session and
 * navigation events keep the signals up to date. Tap handlers read the same signals to choose
 * between navigating, opening a popup or signing out. Delayed steps go through one shared timer
 * owner.
 */
import { Component, DOCUMENT, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { UIRouterGlobals } from '@uirouter/core';
import { FacebookEvents } from '../../core/analytics/facebook-events';
import { GoogleAnalytics } from '../../core/analytics/google-analytics';
import { APP_EVENTS, AUTH_EVENTS } from '../../core/config';
import { confirmDialog } from '../../core/device/device-dialogs';
import { LaterIcon } from '../shared/later-icon';
import { PageGlobals } from '../../core/device/page-globals';
import { AppEvents, onAppEvent } from '../../core/events/app-events';
import type { NavigationOptions } from '../../core/navigation/navigation-options';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { JSHelper } from '../../core/page/js-helper';
import { PageScrollAnimation } from '../../core/page/scroll-animation';
import { scrollToSubscriptionBlock } from '../../core/page/subscription-block';
import { AuthService } from '../../core/session/auth-service';
import { Session } from '../../core/session/session';
import { MEMBER_ROLE } from '../../core/session/session-types';
import { HOME_STATE, LOGIN_STATE } from '../../core/states/state-names';
import { COUNTRY } from '../../settings/country';
import { viewerFields } from '../header/header-roles';
import { toggleVideoSheet } from '../how-it-works/video-sheet';
import { clearFilters } from '../shared/home-reset';
import { ownedTimers } from '../shared/owned-timers';
import { toggleSheet } from '../shared/sheets';
import { type FooterTab, isFooterTabSelected, showsTourButton, visibleFooterTabs } from './footer-tabs';
import { HowItWorksTour } from './how-it-works-tour';

export const MORE_SHEET_ID = 'pop-up-more-menu-modal';
/**
 * Gap between leaving partner mode and reloading the state tree.
 */
export const PARTNER_RELOAD_DELAY_MS = 500;
/**
 * Wait between asking for the profile screen and scrolling within it.
 */
export const PROFILE_SCROLL_DELAY_MS = 1500;
export const DELETE_ACCOUNT_MESSAGE = 'Are you sure you want to delete your account ?';
const DELETE_ACCOUNT_TITLE = 'Delete Account';
const OFFER_PANEL_ID = 'offerModal';

/** The footer's tab bar, profile strip and tour button. */
@Component({
  selector: 'footer-bar',
  templateUrl: '../../templates/shared/appFooterNew.html',
  imports: [TranslatePipe, LaterIcon],
})
export class FooterBar {
  private readonly doc = inject(DOCUMENT);
  private readonly auth = inject(AuthService);
  private readonly session = inject(Session);
  private readonly state = inject(StateService);
  private readonly router = inject(UIRouterGlobals);
  private readonly events = inject(AppEvents);
  private readonly js = inject(JSHelper);
  private readonly analytics = inject(GoogleAnalytics);
  private readonly facebook = inject(FacebookEvents);
  private readonly globals = inject(PageGlobals);
  private readonly scroll = inject(PageScrollAnimation);
  private readonly tour = inject(HowItWorksTour);
  private readonly timers = ownedTimers();

  readonly isAuthenticated = signal(false);
  readonly userRole = signal('');
  readonly hasOnGoingSubscription = signal(false);
  readonly hasPendingSubscription = signal(false);
  readonly localCurrency = COUNTRY.localCurrency;
  readonly navigationOptions = signal<Partial<NavigationOptions>>({});

  /**
   * Gathers the signals into one value, so a change in any of them recomputes both the tabs and
   * the tour button.
   */
  private readonly viewer = computed(() => ({
    signedIn: this.isAuthenticated(),
    role: this.userRole(),
    hasOnGoingSubscription: this.hasOnGoingSubscription(),
    currency: this.localCurrency,
  }));
  /**
   * A set, so the template can ask about each tab without rebuilding the list.
   */
  private readonly tabs = computed(() => new Set(visibleFooterTabs(this.viewer())));
  protected readonly tourButton = computed(() => showsTourButton(this.viewer()));

  constructor() {
    // Read directly first, because a login that happened before this bar was created sends it no
    // event.
    this.isAuthenticated.set(this.auth.isAuthenticated());
    this.readUser();
    this.navigationOptions.set(inject(StateNavigation).navigationOptions());
    onAppEvent(AUTH_EVENTS.loginSuccess, () => {
      this.isAuthenticated.set(this.auth.isAuthenticated());
      this.readUser();
    });
    // Role and subscription flags are read again here, as user details may arrive after the
    // sign-in event.
    onAppEvent(APP_EVENTS.UserInfoFetched, () => this.readUser());
    // Clears the subscription flags by hand instead of reading the user again.
    onAppEvent(AUTH_EVENTS.logoutSuccess, () => {
      this.isAuthenticated.set(this.auth.isAuthenticated());
      this.hasOnGoingSubscription.set(false);
      this.hasPendingSubscription.set(false);
    });
    onAppEvent(AUTH_EVENTS.notAuthenticated, () => this.isAuthenticated.set(this.auth.isAuthenticated()));
    onAppEvent(APP_EVENTS.StateNavigationOptionsUpdated, (options) => {
      this.navigationOptions.set(options ?? {});
      // Also runs when the options are missing, since an absent title is not 'home'.
      if (options?.stateSafeTitle !== 'home') this.js.RemoveHomeScroll();
    });
    this.js.RemoveHomeScroll();
  }

  /**
   * Copies the session's user into the signals; the session itself is read untracked, so each
   * event that changes it must call this.
   */
  private readUser(): void {
    const fields = viewerFields(this.session.userInfos);
    this.userRole.set(fields.userRole);
    this.hasOnGoingSubscription.set(fields.hasOnGoingSubscription);
    this.hasPendingSubscription.set(fields.hasPendingSubscription);
  }

  protected shows(tab: FooterTab): boolean {
    return this.tabs().has(tab);
  }

  /**
   * A missing title is compared as an empty string, never as the text 'undefined'.
   */
  protected selected(tab: FooterTab): boolean {
    return isFooterTabSelected(tab, String(this.navigationOptions().stateSafeTitle ?? ''));
  }

  /**
   * Does one of three things: from another screen it goes home and closes the menu and offer; at
   * home with an offer open it only closes the offer; otherwise it clears the filters and leaves
   * partner mode if a partnerId is set.
   */
  GoToHome(): void {
    if (this.router.current?.name !== HOME_STATE) {
      // Without inherit: false the current screen's parameters would be carried over to the home.
      void this.state.go(HOME_STATE, {}, { inherit: false });
      this.js.CloseMenu();
      this.events.broadcast(APP_EVENTS.CloseOffer);
      return;
    }
    if (this.doc.getElementById(OFFER_PANEL_ID)?.classList.contains('is-open')) {
      this.events.broadcast(APP_EVENTS.CloseOffer);
      return;
    }
    this.ClearFilters();
    const partnerId = this.router.params?.['partnerId'];
    // Only these three values count as no partner; with partnerId '7' the steps below run.
    if (partnerId === undefined || partnerId === null || partnerId === '') return;
    // the path alone, then the whole tree again: the home starts without partner mode
    const requestedLanguage = this.router.params['requestedLanguage'];
    // The language is passed on explicitly because inherit: false would drop it, and 'replace'
    // keeps the partner address out of the back history.
    void this.state.go(HOME_STATE, { requestedLanguage }, { inherit: false, location: 'replace' });
    this.timers.later(() => void this.state.reload(), PARTNER_RELOAD_DELAY_MS);
  }

  ClearFilters(): void {
    clearFilters(this.events, this.doc, (fn, ms) => this.timers.later(fn, ms));
  }

  LoginOrEditAccount(): void {
    void this.state.go(this.isAuthenticated() ? 'app.profile' : LOGIN_STATE);
  }

  /**
   * Both analytics calls come before the checks, so a tap counts even when nothing opens. A
   * visitor gets the popup, a member without a pending subscription goes to checkout, a member
   * with one goes to the profile, and other roles stay where they are.
   */
  GoLoginOrSubscription(): void {
    this.analytics.ClickOnSubscribe();
    this.facebook.ClickOnSubscribe();
    if (!this.isAuthenticated()) {
      this.events.broadcast(APP_EVENTS.OpenSubscribePopup);
      return;
    }
    if (this.userRole() !== MEMBER_ROLE) return;
    if (!this.hasPendingSubscription()) {
      void this.state.go('app.checkout');
      return;
    }
    void this.state.go('app.profile');
    // The subscription block belongs to the profile screen, so scrolling waits for that screen to
    // be drawn.
    this.timers.later(() => scrollToSubscriptionBlock(this.scroll, this.doc), PROFILE_SCROLL_DELAY_MS);
  }

  GoToBankListing(): void {
    void this.state.go('app.bankListing');
  }

  GoToVendor(): void {
    void this.state.go('app.vendor');
  }

  /** The Menu tab stays above the open sheet, so a second tap closes it. */
  openMore(): void {
    // The lookup happens at each tap, so the sheet need not exist when this bar is built.
    toggleSheet(this.doc, this.doc.getElementById(MORE_SHEET_ID));
  }

  Logout(): void {
    this.auth.logout();
  }

  /** Asks first; "yes" only signs out: no request deletes the account. */
  async DeleteAccount(): Promise<void> {
    let yes: boolean;
    if (this.globals.isPhone()) {
      // The dialog answers with a button number counted from 1, so 1 is 'yes'; 'no' or another
      // result leaves the user signed in.
      yes = (await confirmDialog(DELETE_ACCOUNT_MESSAGE, DELETE_ACCOUNT_TITLE, ['yes', 'no'])) === 1;
    } else {
      // A document without a window gives undefined, which the strict comparison treats as a
      // refusal.
      yes = this.doc.defaultView?.confirm(DELETE_ACCOUNT_MESSAGE) === true;
    }
    if (yes) this.Logout();
  }

  /** The tour; with "video", the how-it-works video sheet instead. */
  OpenHowItWorksPopup(what?: 'video'): void {
    if (what === 'video') toggleVideoSheet(this.doc);
    else this.tour.toggle();
  }
}
