/*
 * Starts the app's frame: it sends the home-data preloads, keeps the page hidden until the banners
 * have settled, and publishes the route language. The preloads write into the shared AppState,
 * while LaterLoads holds back other loading from init until the frame has been painted or the page
 * is removed. Sign-in and sign-out events empty the offer list and fetch it again.
 */
import { Component, DestroyRef, Injector, OnInit, effect, inject, input, signal } from '@angular/core';
import { UIView } from '@uirouter/angular';
import { Transition, UIRouterGlobals } from '@uirouter/core';
import { AUTH_EVENTS } from '../config';
import { AlertHelper } from '../page/alert-helper';
import { afterPaint } from '../page/after-paint';
import { FormService } from '../page/form-service';
import { LaterLoads } from '../page/later-loads';
import { AuthService } from '../session/auth-service';
import { AppEvents } from '../events/app-events';
import { AppState } from '../state/app-state';
import { KeyValueStore } from '../storage/key-value-store';
import { REQUESTED_LANGUAGE_KEY } from '../i18n/url-language';
import { ArabicStylesheet } from './arabic-stylesheet';
import { HomePreloads } from './home-preloads';
import { MASTER_PAGE_PARTS } from '../../root-views';

/**
 * Counted from the banners' reply or failure, whereas the last-login delay below counts from init.
 */
export const SHOW_UI_DELAY_MS = 750;
export const LAST_LOGIN_DELAY_MS = 1000;
/**
 * Hold and release must use the same name.
 */
const FRAME_HOLDER = 'frame';

/** The master page: home-data preloads, page visibility, route language, outside taps. */
@Component({
  selector: 'app-master',
  templateUrl: '../../templates/shared/app_master.html',
  imports: [UIView, MASTER_PAGE_PARTS],
})
export class Master_Ctrl implements OnInit {
  readonly requestedLanguage = input<string>('');
  // the router hands the running change over under this name
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly transition = input<Transition | undefined>(undefined, { alias: '$transition$' });

  /**
   * Turns true once and never goes back while the page lives.
   */
  readonly ShowUIview = signal(false);
  readonly lang = signal('');
  protected readonly appState = inject(AppState);

  private readonly preloads = inject(HomePreloads);
  private readonly auth = inject(AuthService);
  private readonly alerts = inject(AlertHelper);
  private readonly forms = inject(FormService);
  private readonly storage = inject(KeyValueStore);
  private readonly globals = inject(UIRouterGlobals);
  private readonly destroyRef = inject(DestroyRef);
  private readonly laterLoads = inject(LaterLoads);
  private readonly injector = inject(Injector);

  constructor() {
    const events = inject(AppEvents);
    // Emptying comes first, so the list of the earlier sign-in state is gone while the request
    // runs; if it fails, the field stays null. The partner id is read when the event fires, from
    // where the user is by then.
    const refetch = () => {
      this.appState.allInitialOffers.set(null);
      this.preloads.GetOffers(this.globals.params?.['partnerId']);
    };
    const offs = [
      events.on(AUTH_EVENTS.merchantLoginSuccess, refetch),
      events.on(AUTH_EVENTS.logoutSuccess, refetch),
    ];
    // The bus outlives the page; without this, a rebuilt page would leave the old listeners
    // fetching as well.
    this.destroyRef.onDestroy(() => offs.forEach((off) => off()));
    // Needs the injection context that the constructor provides.
    inject(ArabicStylesheet).follow(this.lang);
    // Runs again whenever the route language changes. Setting `lang` in turn makes the style sheet
    // follow.
    effect(() => {
      const code = this.requestedLanguage();
      this.storage.setRaw(REQUESTED_LANGUAGE_KEY, code);
      this.lang.set(code);
    });
  }

  ngOnInit(): void {
    // what the screens load later waits until the frame shows
    this.laterLoads.hold(FRAME_HOLDER);
    // Covers a page removed before its first paint, which would otherwise leave the later loads
    // held.
    this.destroyRef.onDestroy(() => this.laterLoads.release(FRAME_HOLDER));
    this.preloads.GeTopBannerData(() =>
      this.later(() => {
        this.ShowUIview.set(true);
        // the frame's first paint comes before what waited for it
        afterPaint(() => this.laterLoads.release(FRAME_HOLDER), this.injector);
      }, SHOW_UI_DELAY_MS),
    );
    this.preloads.GetHomePageData();
    this.preloads.GetCategoriesData();
    this.preloads.GeHomeBoxesData();
    this.preloads.GeHomeCardsData();
    this.preloads.GetVipProvidersData();
    this.preloads.GetDisplayInsData();
    // At the start the partner id comes from the transition that opened the page; without one, the
    // whole catalogue is asked for.
    this.preloads.GetOffers(this.transition()?.params()['partnerId']);
    this.later(() => {
      this.alerts.AlertInitialize();
      this.forms.ScrollFieldOnFocusIn();
      this.forms.HideFooterWhenKeyboardOpens();
    }, 0);
    this.later(() => {
      // Asked when the timer fires, so a sign-in within the first second counts.
      if (this.auth.isAuthenticated()) this.auth.UpdateLastLogin();
    }, LAST_LOGIN_DELAY_MS);
  }

  /** A tap inside the frame closes the header's login choice. */
  protected closeLoginChoice(): void {
    // Does nothing when no choice is open.
    document.querySelector('.loginBtn.active')?.classList.remove('active');
  }

  // Its timers are never cancelled: a rebuilt master page runs its own again.
  private later(fn: () => void, ms: number): void {
    setTimeout(fn, ms);
  }
}
