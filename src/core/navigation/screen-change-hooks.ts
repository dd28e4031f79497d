import { Injectable, inject } from '@angular/core';
import type { HookResult, RawParams, StateDeclaration, Transition } from '@uirouter/core';
import { APP_EVENTS, AUTH_EVENTS, SHARED_EVENTS } from '../config';
import { PageGlobals } from '../device/page-globals';
import { AppEvents } from '../events/app-events';
import { JSHelper } from '../page/js-helper';
import { AuthService } from '../session/auth-service';
import { Session } from '../session/session';
import { AppState } from '../state/app-state';
import { CHILD_STATES } from '../states/child-states';
import { CLAIMED_NOTICE_STATES, HOME_STATE, LOGIN_STATE } from '../states/state-names';
import { LAST_OPENED_OFFER_KEY } from '../session/session-types';
import { requiresSignIn } from '../states/requires-sign-in';
import { emptyOfferFilterSelection } from '../records/filter-selection';
import { hideSignInPopup } from './sign-in-popup';

/** The `Session` slot holding the screen changes begun in this run, oldest first. */
export const STATE_HISTORY_KEY = 'stateHistory';

export interface StateHistoryEntry {
  state: string;
  params: RawParams;
}

type PanelCloser =
  | 'CloseOffer'
  | 'ClosePrivacyPolicy'
  | 'CloseTermsAndConditions'
  | 'CloseFrequentlyAskedQuestions'
  | 'ClosePartnership';

/** Screens that show a document panel: a history entry of one means that panel is open. */
const DOCUMENT_SCREENS: Readonly<Record<string, PanelCloser>> = {
  'app.privacyPolicy': 'ClosePrivacyPolicy',
  'app.termsAndConditions': 'CloseTermsAndConditions',
  'app.frequentlyAskedQuestions': 'CloseFrequentlyAskedQuestions',
};

/** Query values that keep a panel open on the home or registration screen; the first set wins. */
const QUERY_PANELS: ReadonlyArray<readonly [string, PanelCloser]> = [
  ['offerId', 'CloseOffer'],
  ['openedFAQ', 'CloseFrequentlyAskedQuestions'],
  ['openedTermsAndConditions', 'CloseTermsAndConditions'],
  ['openedPrivacyPrivacy', 'ClosePrivacyPolicy'],
  ['openedPartnership', 'ClosePartnership'],
];

/** Screens that keep their view when only the query changes. */
const QUERY_ONLY_SCREENS: readonly string[] = CHILD_STATES.filter(
  (row) => 'keepOnQueryChange' in row && row.keepOnQueryChange,
).map((row) => row.name);

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A screen below the root: the nameless root and `app` itself are not screens. */
function isScreen(name: string): boolean {
  return name.startsWith('app.');
}

/** The four steps of every screen change: before, start, retain and finish. */
@Injectable({ providedIn: 'root' })
export class ScreenChangeHooks {
  private readonly jsHelper = inject(JSHelper);
  private readonly session = inject(Session);
  private readonly auth = inject(AuthService);
  private readonly events = inject(AppEvents);
  private readonly appState = inject(AppState);
  private readonly globals = inject(PageGlobals);

  /** Gives the visit its identity and closes what the change leaves behind; may cancel. */
  before(trans: Transition): HookResult {
    const from = trans.from().name ?? '';
    const to = trans.to().name ?? '';
    const keptIdentifier = this.globals.stateIdentifier;

    this.jsHelper.GenerateStateIdentifier(to);
    this.jsHelper.AssignClassToBody(to);

    const last = this.session.GetLastItemFromAnArray<StateHistoryEntry>(STATE_HISTORY_KEY);
    const documentCloser = last ? DOCUMENT_SCREENS[last.state] : undefined;
    if (documentCloser) {
      this.jsHelper[documentCloser]();
      this.session.DeleteLastItemInArray(STATE_HISTORY_KEY);
      // The screen that stays keeps its identity: its pending replies may still alert, and the
      // back key must see the real screen, not the refused target (it leaves the app on "home").
      this.globals.stateIdentifier = keptIdentifier;
      if (isScreen(from)) this.jsHelper.AssignClassToBody(from);
      return false;
    }

    if (from === to && QUERY_ONLY_SCREENS.includes(to)) {
      const oldParams = trans.params('from');
      const panel = QUERY_PANELS.find(([key]) => isSet(oldParams[key]));
      if (panel) this.jsHelper[panel[1]]();
    }

    if (from === to && isScreen(to) && to !== HOME_STATE) this.jsHelper.CloseMenu();
    return undefined;
  }

  /** Records the change, resets the page and keeps visitors out of the signed-in screens. */
  start(trans: Transition): HookResult {
    const target = trans.to();
    const name = target.name ?? '';
    const params = trans.params();
    this.session.PushToArray(STATE_HISTORY_KEY, { state: name, params } satisfies StateHistoryEntry);
    this.globals.window.scrollTo(0, 0);
    hideSignInPopup();
    this.events.broadcast(APP_EVENTS.ReopenPopupLogin, { firstime: false });

    if (this.auth.isAuthenticated()) return undefined;
    this.events.broadcast(AUTH_EVENTS.notAuthenticated);
    if (requiresSignIn(target)) {
      return trans.router.stateService.target(LOGIN_STATE, { returnState: name, returnParams: params });
    }
    return undefined;
  }

  /** Runs once per state the change keeps, the nameless root included. */
  retain(trans: Transition, state: StateDeclaration): HookResult {
    if (!state.name) return undefined;
    if (trans.to().name !== HOME_STATE) this.jsHelper.CloseMenu();
    return undefined;
  }

  finish(trans: Transition): HookResult {
    const from = trans.from().name ?? '';
    const to = trans.to().name ?? '';
    if (to !== HOME_STATE) this.jsHelper.CloseMenu();
    if ((from.includes('login') || from.includes('register')) && !to.includes('register')) {
      this.appState.socialMediaRegistrationFromLogin.set(false);
    }
    this.carryOverClaimedOffer(from, to);
    this.events.broadcast(SHARED_EVENTS.apply_offerFilters, emptyOfferFilterSelection());
    return undefined;
  }

  /** A claimed notice left for the home hands its offer on; every other change forgets both. */
  private carryOverClaimedOffer(from: string, to: string): void {
    if (CLAIMED_NOTICE_STATES.includes(from) && to === HOME_STATE) {
      this.appState.carriedOverOfferId.set(this.session.GetItem(LAST_OPENED_OFFER_KEY) ?? null);
      return;
    }
    this.appState.carriedOverOfferId.set(null);
    this.session.DeleteByKey(LAST_OPENED_OFFER_KEY);
  }
}
