import { HttpClient } from '@angular/common/http';
import { Component, DOCUMENT, inject, signal, viewChild } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { GoogleAnalytics } from '../../core/analytics/google-analytics';
import { FacebookEvents } from '../../core/analytics/facebook-events';
import { APP_EVENTS, AUTH_EVENTS, SERVER_CONFIG } from '../../core/config';
import { PageGlobals } from '../../core/device/page-globals';
import { onAppEvent, AppEvents } from '../../core/events/app-events';
import { Filters } from '../../core/http/filters';
import { AuthService } from '../../core/session/auth-service';
import { Session } from '../../core/session/session';
import { HOME_STATE } from '../../core/states/state-names';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { MAIN_BLUR_CLASS, ownedTimers, pageMain, toggleSheet } from '../../frame/public-api';
import { ModalDialog } from './modal-dialog';
import { PopUpContent } from './pop-up-content';
import { PopupLoginForm, type PopupLoginLink } from './popup-login-form';
import {
  type PopUpCommunication,
  SIGN_IN_MESSAGE_ID,
  activeMessage,
  nextCounter,
  popUpLinkTarget,
  showingDelay,
} from './pop-up-rules';

export const POP_UP_PATH = 'api/PopUpCommunications/GetActivePopUpCommunicationDataByEventType';
export const POP_UP_IMAGE_SIZE = '1000x600xi';
/** The show counter, under the store's prefix. */
export const SHOW_COUNTER_KEY = 'popUpCommunication_specificDateRange';
/** Set in the session once the content pop-up has shown in this run. */
export const OPENED_ITEM = 'popUpCommunicationOpened';
const LANGUAGE_KEY = 'app.requestedLanguage';
const TOUR_BODY_CLASS = 'how-it-works-on';
const REGISTRATION_SHEET_SELECTOR = '.subscribe-popup-blur';

/** A new look for a message after a screen change, a hidden sign-in pop-up or a closed sheet. */
export const LOOK_AGAIN_MS = 10000;
/** While the tour runs, the sign-in pop-up tries again at this step. */
export const TOUR_RETRY_MS = 11000;
/** "OpenPopUpCommunication" shows the content pop-up this much later. */
export const OPEN_EVENT_DELAY_MS = 200;

/**
 * The server's pop-up messages on the home screen: a content pop-up, or for message 1 the
 * sign-in pop-up. Showings are counted on the device per message. Every timer belongs to this
 * instance: a rebuilt master page leaves one component, without the old one's showings. Its code
 * comes in after the first screen's content (see AppPopUpCommunication).
 */
@Component({
  selector: 'pop-up-communications',
  templateUrl: '../../templates/shared/modals/popUpCommunication.html',
  imports: [ModalDialog, PopUpContent, PopupLoginForm],
})
export class PopUpCommunications {
  readonly popUpData = signal<PopUpCommunication | null>(null);
  readonly modalIsOpen = signal(false);
  readonly isAuthenticated = signal(false);
  /** The dialogs' bodies load once something is to be shown. */
  protected readonly contentWanted = signal(false);
  protected readonly loginWanted = signal(false);

  private readonly contentDialog = viewChild.required<ModalDialog>('contentDialog');
  private readonly loginDialog = viewChild.required<ModalDialog>('loginDialog');
  private readonly http = inject(HttpClient);
  private readonly filters = inject(Filters);
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(Session);
  private readonly auth = inject(AuthService);
  private readonly state = inject(StateService);
  private readonly events = inject(AppEvents);
  private readonly analytics = inject(GoogleAnalytics);
  private readonly facebook = inject(FacebookEvents);
  private readonly globals = inject(PageGlobals);
  private readonly doc = inject(DOCUMENT);
  private readonly timers = ownedTimers();

  constructor() {
    const refresh = () => this.isAuthenticated.set(this.auth.isAuthenticated());
    refresh();
    onAppEvent(AUTH_EVENTS.notAuthenticated, refresh);
    onAppEvent(AUTH_EVENTS.logoutSuccess, refresh);
    onAppEvent(AUTH_EVENTS.loginSuccess, refresh);
    onAppEvent(APP_EVENTS.ReopenPopupLogin, (payload) =>
      this.timers.later(() => this.GetSectionData(payload?.firstime === true), LOOK_AGAIN_MS),
    );
    onAppEvent(APP_EVENTS.OpenPopUpCommunication, () =>
      this.timers.later(() => {
        if (!this.openedInThisRun()) this.showContent(this.popUpData());
      }, OPEN_EVENT_DELAY_MS),
    );
    if (!this.openedInThisRun()) this.GetSectionData(true);
  }

  /** Fetches the active message and, on the home screen and within its count, schedules it. */
  GetSectionData(firstTime: boolean): void {
    const query = this.filters.ConvertObjectToQueryString({
      imgsize: POP_UP_IMAGE_SIZE,
      language: this.store.getRaw(LANGUAGE_KEY),
    });
    this.http.get<unknown>(`${SERVER_CONFIG.baseUrl}${POP_UP_PATH}?${query}`).subscribe({
      next: (reply) => this.schedule(activeMessage(reply), firstTime),
      // the core turns the failure's status into its event; nothing shows
      error: () => undefined,
    });
  }

  private schedule(message: PopUpCommunication | null, firstTime: boolean): void {
    if (!message) return;
    // an open content pop-up keeps what it shows
    if (!this.modalIsOpen()) this.popUpData.set(message);
    if (!this.onHome()) return;
    const counter = nextCounter(this.store.get(SHOW_COUNTER_KEY), message);
    if (!counter) return;
    this.store.set(SHOW_COUNTER_KEY, counter);
    const delay = showingDelay(message, firstTime);
    if (message.id === SIGN_IN_MESSAGE_ID) {
      this.loginWanted.set(true);
      this.timers.later(() => {
        if (this.onHome()) this.OpenLoginPopup();
      }, delay);
    } else {
      this.contentWanted.set(true);
      // shown whatever screen is current by then
      this.timers.later(() => this.showContent(message), delay);
    }
  }

  /** Shows the sign-in pop-up unless a sheet is open; during the tour it waits for its end. */
  OpenLoginPopup(): void {
    const sheetOpen = pageMain(this.doc)?.classList.contains(MAIN_BLUR_CLASS) ?? false;
    const tourRunning = this.doc.body.classList.contains(TOUR_BODY_CLASS);
    if (!sheetOpen && !tourRunning) {
      this.loginDialog().show();
      return;
    }
    if (tourRunning) {
      this.timers.later(() => {
        if (this.onHome()) this.OpenLoginPopup();
      }, TOUR_RETRY_MS);
    }
  }

  /** The showing's own record: a later look or a closed pop-up must not change what it shows. */
  private showContent(message: PopUpCommunication | null): void {
    if (!message || this.contentDialog().isOpen) return;
    this.contentWanted.set(true);
    this.popUpData.set(message);
    this.contentDialog().show();
  }

  protected contentShowing(): void {
    this.modalIsOpen.set(true);
    if (!this.openedInThisRun()) this.session.CreateByKey(OPENED_ITEM, true);
  }

  protected contentHiding(): void {
    this.modalIsOpen.set(false);
    this.popUpData.set(null);
  }

  /** The content pop-up's link: out to the web in a new window, or to an address of this app. */
  GoToLink(link: string | null, isLinkExternal: boolean): void {
    const target = popUpLinkTarget(link, isLinkExternal, this.globals.window.location.href);
    if (!target) return;
    if (target.kind === 'external') {
      this.globals.window.open(target.url, '_blank', 'noopener,noreferrer');
      return;
    }
    this.contentDialog().hide();
    this.globals.window.location.assign(target.url);
  }

  protected followLink(): void {
    const message = this.popUpData();
    if (message) this.GoToLink(message.link, message.isLinkExternal);
  }

  /** Whatever hid the sign-in pop-up, the next look follows. */
  protected loginHidden(): void {
    this.events.broadcast(APP_EVENTS.ReopenPopupLogin, { firstime: false });
  }

  protected hideLogin(): void {
    this.loginDialog().hide();
  }

  GoToState(state: PopupLoginLink): void {
    this.loginDialog().hide();
    if (state === 'app.register') {
      this.analytics.PopupLoginSubscribe();
      this.openSubscribe();
      return;
    }
    this.analytics.PopupLoginResetPassword();
    void this.state.go(state);
  }

  openSubscribe(): void {
    // logged on a phone only
    this.facebook.ClickOnSubscribe();
    if (this.isAuthenticated()) return;
    toggleSheet(this.doc, this.doc.querySelector(REGISTRATION_SHEET_SELECTOR));
  }

  private onHome(): boolean {
    return this.state.current.name === HOME_STATE;
  }

  private openedInThisRun(): boolean {
    return this.session.GetItem(OPENED_ITEM) === true;
  }
}
