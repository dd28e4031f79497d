/*
 * Holds the state and the actions of the page header: who is signed in, the language, the partner
 * bar, the star and the search controls. The constructor registers the listeners, sends the event
 * that sets up the language, then starts the timers and the first request. What the page shows is
 * mostly computed from signals of the session, the app state and the navigation options, so it
 * follows them without events of its own. Actions end in a router call, a broadcast or a class on
 * the document, and their delayed steps run through timers owned by the header.
 */
import { HttpClient } from '@angular/common/http';
import { Component, DOCUMENT, computed, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnchorUISref, StateService, UISref } from '@uirouter/angular';
import { UIRouterGlobals } from '@uirouter/core';
import type { Subscription } from 'rxjs';
import { FacebookEvents } from '../../core/analytics/facebook-events';
import { APP_EVENTS, SERVER_CONFIG, SHARED_EVENTS } from '../../core/config';
import { PageGlobals } from '../../core/device/page-globals';
import { AppEvents, onAppEvent } from '../../core/events/app-events';
import { ScreenEntryEvents } from '../../core/events/screen-entry-events';
import type { LanguageEntry } from '../../core/i18n/languages-resolver';
import { REQUESTED_LANGUAGE_KEY, isNoStoredCode } from '../../core/i18n/url-language';
import type { NavigationOptions } from '../../core/navigation/navigation-options';
import { JSHelper } from '../../core/page/js-helper';
import { PageScrollAnimation } from '../../core/page/scroll-animation';
import { scrollToSubscriptionBlock } from '../../core/page/subscription-block';
import { readAppVersion } from '../../core/device/device-app';
import { AuthService } from '../../core/session/auth-service';
import { Session } from '../../core/session/session';
import { LAST_OPENED_OFFER_KEY, type SignInRole } from '../../core/session/session-types';
import { AppState } from '../../core/state/app-state';
import { HOME_STATE } from '../../core/states/state-names';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { positivePartnerId } from '../../core/navigation/partner-id';
import { clearFilters } from '../shared/home-reset';
import { ownedTimers } from '../shared/owned-timers';
import { toggleSheet } from '../shared/sheets';
import { FavoritePopup } from './favorite-popup/favorite-popup';
import { HeaderSearchSlot } from './search/header-search-slot';
import { LaterIcon } from '../shared/later-icon';
import { RedeemPopup } from './redeem-popup/redeem-popup';
import { SubscriptionPopups } from './subscription-popups/subscription-popups';
import {
  addressInLanguage,
  activeLanguage,
  countChosenFilters,
  languageChips,
  usableLanguages,
} from './header-language';
import { headerControls, viewerFields } from './header-roles';
import { keepHeaderRoom } from './header-room';

/** The sign-in screen is usually up by then; if its code comes later, it takes the role at start. */
export const LOGIN_ROLE_DELAY_MS = 750;
/**
 * Counted from each run of the language set-up, not from the header's start.
 */
export const LANGUAGES_PUBLISH_DELAY_MS = 100;
export const SHOW_SEARCH_BAR_DELAY_MS = 1500;
export const STAR_TOGGLE_MS = 6000;
/**
 * Puts off the first partner request and, on a phone, the reading of the app version.
 */
export const INIT_LATER_MS = 500;
export const PARTNER_RELOAD_DELAY_MS = 500;
/**
 * Leaves the profile time to come up, since its subscription block must be in the page before it
 * can be scrolled to.
 */
export const ACTIVATION_SCROLL_DELAY_MS = 1500;
export { CLEAR_MARKS_DELAY_MS, CLEAR_SCROLL_DELAY_MS } from '../shared/home-reset';
/** The screens whose header shows the search bar and the filter button. */
export const SEARCH_SCREENS: readonly string[] = ['home', 'mapview'];
export const INSTANT_CASH_PATH = 'api/corporatepages/GetInstantCashStatus';
export const PARTNER_PATH = 'api/Partners/GetPartnerById?id=';
/**
 * Must stay equal to the class the tour puts on the body, or the star and the filter button would
 * work during the tour.
 */
const TOUR_BODY_CLASS = 'how-it-works-on';
const RTL_BODY_CLASS = 'is-rtl';
const RELOADING_BODY_CLASS = 'overlay';
const OFFER_PANEL_ID = 'offerModal';
const REGISTRATION_SHEET_SELECTOR = '.subscribe-popup-blur';

interface PartnerData {
  title?: string;
  imgSrc?: string | null;
}

/** The header, in the master page's "header" slot; everything it installs ends with it. */
@Component({
  selector: 'app-header',
  templateUrl: '../../templates/shared/appHeaderNew.html',
  imports: [
    TranslatePipe,
    UISref,
    AnchorUISref,
    RedeemPopup,
    SubscriptionPopups,
    FavoritePopup,
    HeaderSearchSlot,
    LaterIcon,
  ],
})
export class AppHeader {
  private readonly doc = inject(DOCUMENT);
  private readonly http = inject(HttpClient);
  private readonly events = inject(AppEvents);
  private readonly entryEvents = inject(ScreenEntryEvents);
  private readonly state = inject(StateService);
  private readonly router = inject(UIRouterGlobals);
  private readonly auth = inject(AuthService);
  private readonly session = inject(Session);
  private readonly storage = inject(KeyValueStore);
  private readonly translate = inject(TranslateService);
  private readonly globals = inject(PageGlobals);
  private readonly appState = inject(AppState);
  protected readonly js = inject(JSHelper);
  private readonly facebook = inject(FacebookEvents);
  /** The partner bar's request in flight: a newer partner replaces it, so its reply is the one shown. */
  private partnerLoad: Subscription | undefined;
  private readonly scroll = inject(PageScrollAnimation);
  /**
   * Delays go through this and not through setTimeout, so that none of them fires after the header
   * is destroyed.
   */
  private readonly timers = ownedTimers();

  /** Who is signed in follows the stored token and the user record, whoever changed them. */
  readonly isAuthenticated = computed(() => this.auth.isAuthenticated());
  /**
   * A single reading of the user record feeds the three fields below, so they can't disagree with
   * each other.
   */
  private readonly viewer = computed(() => viewerFields(this.session.userInfosSignal()));
  readonly userRole = computed(() => this.viewer().userRole);
  readonly hasOnGoingSubscription = computed(() => this.viewer().hasOnGoingSubscription);
  readonly hasPendingSubscription = computed(() => this.viewer().hasPendingSubscription);
  readonly navigationOptions = signal<Partial<NavigationOptions>>({});
  /**
   * The code from the address at construction, or "en" without one; it is fixed for the header's
   * life. "language" holds the stored or default code, and "selectedLang" the one marked among the
   * chips.
   */
  readonly lang: string;
  readonly language = signal('');
  readonly selectedLang = signal('');
  readonly partnerData = signal<PartnerData>({});
  /**
   * The id last asked for, which stops repeated requests. Null means that none was asked for yet
   * or that the last request failed.
   */
  private partnerAsked: number | null = null;
  readonly starAnimated = signal(false);
  /** Kept, shown nowhere. */
  filtersCount = 0;
  showSearchBar = false;
  /**
   * Stays undefined until the status reply arrives, and for good if that request fails.
   */
  instanceFeatureOn: unknown = undefined;

  protected readonly controls = computed(() =>
    headerControls({
      isAuthenticated: this.isAuthenticated(),
      userRole: this.userRole(),
      hasOnGoingSubscription: this.hasOnGoingSubscription(),
      hasPendingSubscription: this.hasPendingSubscription(),
    }),
  );
  protected readonly chips = computed(() => languageChips(this.appState.languages(), this.selectedLang()));
  /**
   * Needs both a search screen and navigation options that don't forbid it: "hide-search" anywhere
   * in the custom classes hides the search, even on the home.
   */
  protected readonly showSearch = computed(
    () =>
      SEARCH_SCREENS.includes(this.appState.uiViewClass()) &&
      !String(this.navigationOptions().customHeaderClasses ?? '').includes('hide-search'),
  );
  /** A stored picture's name is read under the server's address. */
  protected readonly partnerLogo = computed(() => {
    // "images/p.svg" gets the server's base address in front, while a full http or https address
    // is kept as it is. A missing or empty name gives null, not the bare base address.
    const src = this.partnerData().imgSrc;
    if (typeof src !== 'string' || src === '') return null;
    return /^https?:\/\//i.test(src) ? src : SERVER_CONFIG.baseUrl + src;
  });
  protected readonly customClasses = computed(() =>
    String(this.navigationOptions().customHeaderClasses ?? ''),
  );

  constructor() {
    const code = this.router.params?.['requestedLanguage'];
    this.lang = typeof code === 'string' && code !== '' ? code : 'en';
    this.js.GlobalMenuScroll();
    keepHeaderRoom();
    // The listeners must come before the broadcast below: it is this header's own listener that
    // turns the event into the language set-up.
    this.listen();
    this.events.broadcast(SHARED_EVENTS.fetched_languages);
    this.init();
  }

  private listen(): void {
    // Empty options replace the earlier ones with {}, so a screen without options doesn't keep the
    // previous screen's classes.
    onAppEvent(APP_EVENTS.StateNavigationOptionsUpdated, (options) =>
      this.navigationOptions.set(options ?? {}),
    );
    onAppEvent(SHARED_EVENTS.fetched_languages, () => this.Init_Language());
    onAppEvent(APP_EVENTS.GetPartnerHeaderData, (id) => this.GetPartnerData(id));
    onAppEvent(APP_EVENTS.OpenSubscribePopup, () => this.openSubscribe());
    onAppEvent(SHARED_EVENTS.apply_offerFilters, (selection) => {
      this.filtersCount = countChosenFilters(selection);
    });
    onAppEvent(APP_EVENTS.ShowSearchBar, () => (this.showSearchBar = true));
  }

  private init(): void {
    // The empty error handler is needed: RxJS reports an error without a handler as uncaught. A
    // failure just leaves the flag undefined.
    this.http.get<{ instanceFeatureOn?: unknown }>(SERVER_CONFIG.baseUrl + INSTANT_CASH_PATH).subscribe({
      next: (reply) => (this.instanceFeatureOn = reply?.instanceFeatureOn),
      error: () => undefined,
    });
    this.timers.every(() => this.starAnimated.update((on) => !on), STAR_TOGGLE_MS);
    // The partner id is read when the timer fires, so it is the one in the address at that moment.
    this.timers.later(() => {
      if (this.globals.isPhone()) {
        void readAppVersion(this.globals.appVersion).then((v) => (this.globals.appVersion = v));
      }
      this.GetPartnerData(this.router.params?.['partnerId']);
    }, INIT_LATER_MS);
  }

  private tourRunning(): boolean {
    return this.doc.body.classList.contains(TOUR_BODY_CLASS);
  }

  GoToHome(): void {
    // From another screen the click only navigates and closes things; the filters are reset only
    // when the home is already showing.
    if (this.router.current?.name !== HOME_STATE) {
      // Removed before the navigation starts, so the home no longer finds the offer when it comes
      // up.
      this.session.DeleteByKey(LAST_OPENED_OFFER_KEY);
      void this.state.go(HOME_STATE);
      this.js.CloseMenu();
      this.events.broadcast(APP_EVENTS.CloseOffer);
      return;
    }
    // An open offer panel takes the click for itself: the first click closes it, and another one
    // is needed to reset the filters.
    if (this.doc.getElementById(OFFER_PANEL_ID)?.classList.contains('is-open')) {
      this.events.broadcast(APP_EVENTS.CloseOffer);
      return;
    }
    this.ClearFilters();
    // Without a valid partner id in the address, clearing the filters is all there is to do.
    if (positivePartnerId(this.router.params?.['partnerId']) === null) return;
    // the path alone, then the whole tree again: the home starts without partner mode
    const requestedLanguage = this.router.params['requestedLanguage'];
    // "inherit: false" drops every parameter not named here, partnerId among them, which is why
    // the language is passed on. "replace" keeps the partner address from staying in the history
    // as a separate step.
    void this.state.go(HOME_STATE, { requestedLanguage }, { inherit: false, location: 'replace' });
    this.timers.later(() => void this.state.reload(), PARTNER_RELOAD_DELAY_MS);
  }

  ClearFilters(): void {
    // The header's timers are handed over, so the later steps of the clearing are dropped if the
    // header goes first.
    clearFilters(this.events, this.doc, (fn, ms) => this.timers.later(fn, ms));
  }

  /** The link itself goes to the sign-in screen; the role follows once that screen listens. */
  OpenLogin(role: SignInRole): void {
    this.timers.later(() => this.entryEvents.broadcast(APP_EVENTS.SetLoginRole, role), LOGIN_ROLE_DELAY_MS);
  }

  openSubscribe(): void {
    // Comes before the logging, so a click during the tour is not counted either.
    if (this.tourRunning()) return;
    // logged on a phone only
    this.facebook.ClickOnSubscribe();
    // The same computed value that decides the star's look decides its action. "none", as for a
    // merchant, matches no branch and does nothing.
    const action = this.controls().starAction;
    if (action === 'toggle-registration') {
      const sheet = this.doc.querySelector(REGISTRATION_SHEET_SELECTOR);
      toggleSheet(this.doc, sheet);
    } else if (action === 'checkout') {
      void this.state.go('app.checkout');
    } else if (action === 'profile-activation') {
      this.GoToProfileActivate();
    }
  }

  GoToProfileActivate(): void {
    void this.state.go('app.profile');
    this.timers.later(() => scrollToSubscriptionBlock(this.scroll, this.doc), ACTIVATION_SCROLL_DELAY_MS);
  }

  /** The filter button does nothing while the how-it-works tour runs. */
  openFilter(): void {
    if (this.tourRunning()) return;
    this.js.toggleFilter();
  }

  /**
   * Runs at the start and again on each "fetched_languages" event. Without a usable list it leaves
   * the direction, the language and the storage alone, but the two timers at the end still start.
   */
  Init_Language(): void {
    const list = this.languageList();
    if (list) {
      // The direction follows the code in the address, while the lang attribute below follows the
      // stored code. Right-to-left is only switched on here; a change of language loads the page
      // afresh, which starts without it.
      if (activeLanguage(list, this.lang)?.isRightToLeft) {
        this.doc.documentElement.dir = 'rtl';
        this.doc.body.classList.add(RTL_BODY_CLASS);
      }
      const stored = this.storage.getRaw(REQUESTED_LANGUAGE_KEY);
      if (isNoStoredCode(stored)) {
        const fallback = list.find((l) => l.isDefault);
        // With address "fr", nothing stored and "en" marked as default, "en" becomes the language
        // and is stored, so the timer below marks it as well. A list without a default leaves
        // everything unset.
        if (fallback) {
          this.language.set(fallback.code);
          this.storage.setRaw(REQUESTED_LANGUAGE_KEY, fallback.code);
          this.doc.documentElement.lang = fallback.code;
        }
      } else {
        this.language.set(stored);
        this.doc.documentElement.lang = stored;
      }
    }
    this.timers.later(() => {
      // The list is read again when the timer fires, so one stored in the meantime counts. The
      // copy is a new array, so the signal notifies its readers, and a missing list becomes an
      // empty one.
      this.appState.languages.set([...(this.languageList() ?? [])]);
      const stored = this.storage.getRaw(REQUESTED_LANGUAGE_KEY);
      const route = this.router.params?.['requestedLanguage'];
      // The stored code wins over the address; with neither, the text is empty.
      this.selectedLang.set(isNoStoredCode(stored) ? String(route ?? '') : stored);
    }, LANGUAGES_PUBLISH_DELAY_MS);
    this.timers.later(() => this.events.broadcast(APP_EVENTS.ShowSearchBar), SHOW_SEARCH_BAR_DELAY_MS);
  }

  ChangeLanguage(code: string): void {
    const oldCode = this.language();
    this.translate.use(code);
    // Stored before the load, because the fresh start takes its language from storage when a code
    // is there.
    this.storage.setRaw(REQUESTED_LANGUAGE_KEY, code);
    this.doc.body.classList.add(RELOADING_BODY_CLASS);
    // Changing "en" to "ar" turns the "/en/" of the current address into "/ar/", so the visitor
    // stays on the same screen.
    this.load(addressInLanguage(this.doc.location.href, oldCode, code));
  }

  /** Loads the address afresh: the app starts again in the new language. */
  protected load(address: string): void {
    this.doc.location.assign(address);
  }

  /**
   * Only a positive whole number is asked for, encoded, and once per id (the home asks too); a
   * failed fetch changes nothing and may be asked again.
   */
  GetPartnerData(id: unknown): void {
    const partnerId = positivePartnerId(id);
    // Compares with the last id only: asking for 2 twice sends one request, even while the first
    // is still open, but 2, 3, 2 sends three.
    if (partnerId === null || partnerId === this.partnerAsked) return;
    this.partnerAsked = partnerId;
    const url = SERVER_CONFIG.baseUrl + PARTNER_PATH + encodeURIComponent(String(partnerId));
    // Cancels the older request, so a slow reply for partner 2 can't overwrite partner 3. Its
    // error handler is cut off too and can't clear the newer id.
    this.partnerLoad?.unsubscribe();
    this.partnerLoad = this.http.get<PartnerData>(url).subscribe({
      next: (partner) => {
        // A null or non-object reply keeps the partner shown before; the id still counts as asked
        // for.
        if (partner && typeof partner === 'object') this.partnerData.set(partner);
      },
      // Forgetting the id lets the same partner be asked for again after a failure.
      error: () => (this.partnerAsked = null),
    });
  }

  GoToBankListing(): void {
    void this.state.go('app.bankListing');
  }

  private languageList(): LanguageEntry[] | null {
    // Missing data, a value that is not an array and a list without usable entries all come back
    // as null, so callers have one case to check.
    const stored = this.session.GetItem<unknown[]>('languages');
    const list = Array.isArray(stored) ? usableLanguages(stored) : [];
    return list.length > 0 ? list : null;
  }
}
