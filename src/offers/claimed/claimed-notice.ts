/*
 * Holds the shared flow of a claimed coupon's screen, while a subclass supplies the titles, paths
 * and reply conversion. On init it sets the header, reads the id from the route and fetches the
 * record; a successful reply fills the signals and stores the offer id in the session. Confirming
 * posts the same id, and success clears the carried-over and stored offer ids before going home. A
 * failed post makes the choice available again.
 */
import { HttpClient } from '@angular/common/http';
import { Directive, OnInit, inject, signal, viewChild } from '@angular/core';
import { StateService, UIRouterGlobals } from '@uirouter/angular';
import { Img_Sizes, SERVER_CONFIG } from '../../core/config';
import { PageGlobals } from '../../core/device/page-globals';
import { Filters } from '../../core/http/filters';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { AlertHelper } from '../../core/page/alert-helper';
import { Session } from '../../core/session/session';
import { LAST_OPENED_OFFER_KEY } from '../../core/session/session-types';
import { AppState } from '../../core/state/app-state';
import { HOME_STATE } from '../../core/states/state-names';
import { failureAlert } from '../offer-panel/claim-rules';
import { ClaimedFrame } from './claimed-frame';

export { LAST_OPENED_OFFER_KEY } from '../../core/session/session-types';

/** What tells a voucher notice from a ticket notice. */
export interface ClaimedNoticeKind {
  stateTitle: string;
  stateSafeTitle: string;
  /** The address parameter holding the id. */
  idParam: string;
  /**
   * Appended to the base URL as it stands, as is `markPath`.
   */
  fetchPath: string;
  markPath: string;
}

/**
 * A claimed coupon's notice: fetched by the id in the address, then marked as used by the
 * member's confirmation, after which the app returns home.
 */
@Directive()
export abstract class ClaimedNotice<R extends { offerId: unknown }> implements OnInit {
  /**
   * Read from `ngOnInit` on, not in the constructor, so a subclass can set it with a field
   * initializer.
   */
  protected abstract readonly kind: ClaimedNoticeKind;
  protected abstract recordOf(reply: unknown): R;
  /** After a successful fetch, once the record is kept. */
  protected abstract fetched(record: R): void;

  private readonly http = inject(HttpClient);
  private readonly state = inject(StateService);
  private readonly router = inject(UIRouterGlobals);
  private readonly navigation = inject(StateNavigation);
  private readonly session = inject(Session);
  private readonly appState = inject(AppState);
  private readonly alerts = inject(AlertHelper);
  private readonly filters = inject(Filters);
  protected readonly globals = inject(PageGlobals);
  /**
   * Undefined while the template has no frame rendered, hence the optional call when moving to the
   * notice.
   */
  private readonly frame = viewChild(ClaimedFrame);

  readonly record = signal<R | null>(null);
  readonly loaded = signal(false);
  readonly isUsingOffer = signal(false);
  protected id = '';

  ngOnInit(): void {
    this.navigation.SetStateNavOptn({
      stateTitle: this.kind.stateTitle,
      stateSafeTitle: this.kind.stateSafeTitle,
      customHeaderClasses: 'hide-search',
    });
    const value = this.router.params[this.kind.idParam];
    // A missing parameter becomes "", while an id of 0 is kept as "0"; the fetch runs in either
    // case.
    this.id = value === undefined || value === null ? '' : String(value);
    this.fetch();
  }

  CloseNotificationPopup(): void {
    this.frame()?.showNotice();
  }

  /** Marks the coupon used; a tap while the request runs does nothing. */
  markUsed(): void {
    if (this.isUsingOffer()) return;
    // Set before the request starts, so a second tap is already stopped by the check above.
    // Success leaves it set, and only a failure clears it.
    this.isUsingOffer.set(true);
    // Taken before the request, so a later alert carries the identifier of the screen that sent it
    // even if the current one has changed by then.
    const stateIdentifier = this.globals.stateIdentifier;
    this.http.post(`${SERVER_CONFIG.baseUrl}${this.kind.markPath}`, { id: this.id }).subscribe({
      next: () => {
        // Both traces of the opened offer are cleared before the move, so the home state starts
        // without them.
        this.appState.carriedOverOfferId.set(null);
        this.session.DeleteByKey(LAST_OPENED_OFFER_KEY);
        void this.state.go(HOME_STATE);
      },
      error: (failure: unknown) => {
        this.isUsingOffer.set(false);
        const message = failureAlert(failure);
        // A null message means the failure is not alerted, though the choice is still released.
        if (message !== null) this.alerts.ShowAlert(message, stateIdentifier);
      },
    });
  }

  private fetch(): void {
    const query = this.filters.ConvertObjectToQueryString({ id: this.id, imgsize: Img_Sizes.offerProvider });
    this.http.get<unknown>(`${SERVER_CONFIG.baseUrl}${this.kind.fetchPath}?${query}`).subscribe({
      next: (reply) => {
        const record = this.recordOf(reply);
        // The record is set before `loaded`, so whatever reacts to `loaded` finds the record in
        // place.
        this.record.set(record);
        this.loaded.set(true);
        // Stored under the same key that `markUsed` deletes, and before the subclass hook runs.
        this.session.CreateByKey(LAST_OPENED_OFFER_KEY, record.offerId);
        this.fetched(record);
      },
      // nothing shows, and nothing is retried
      error: () => undefined,
    });
  }
}
