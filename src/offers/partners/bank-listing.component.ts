/*
 * Shows the bank partners and narrows them in two ways: a type asks the server again, while a
 * title search filters what has already arrived. The full reply is kept in one signal and the
 * visible list in another, so clearing the keyword restores the list without a request. Both first
 * requests and the key listener start after the first render. Failed requests share one path to
 * the alert.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Component, DestroyRef, ElementRef, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { UISref } from '@uirouter/angular';
import { SERVER_CONFIG } from '../../core/config';
import { AppIcon } from '../../core/icons/app-icon';
import { PageGlobals } from '../../core/device/page-globals';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { AlertHelper } from '../../core/page/alert-helper';
import { failureAlert } from '../offer-panel/claim-rules';
import { setWhiteHeader } from '../screen-look';
import {
  type Partner,
  type PartnerType,
  partnerTypesOf,
  partnersMatching,
  partnersOf,
} from './partner-records';

/** The search runs this long after Enter. */
export const SEARCH_AFTER_ENTER_MS = 50;
/** What the first list request sends as its type. */
export const FIRST_TYPE_ID = 'null';

/** The bank partners, narrowed by type (a new request) and by title (on Enter). */
@Component({
  selector: 'bank-listing-screen',
  templateUrl: '../../templates/partners/index.html',
  styleUrl: './bank-listing.css',
  imports: [TranslatePipe, UISref, AppIcon],
})
export class Bank_Listing_Ctrl {
  private readonly http = inject(HttpClient);
  private readonly alerts = inject(AlertHelper);
  private readonly globals = inject(PageGlobals);
  private readonly searchField = viewChild<ElementRef<HTMLInputElement>>('searchField');

  readonly offersKeyword = signal('');
  readonly partnerType = signal('');
  readonly types = signal<PartnerType[]>([]);
  /**
   * The last reply in full, the source for each search; `data` holds what is left of it to show.
   */
  readonly allPartners = signal<Partner[]>([]);
  readonly data = signal<Partner[]>([]);

  constructor() {
    inject(StateNavigation).SetStateNavOptn({
      stateTitle: 'seamless',
      stateSafeTitle: 'seamless',
      customHeaderClasses: 'show-second-header hide-header hide-search hide-back-button',
    });
    setWhiteHeader(false);
    // Taken here because inject() works only during construction, not in the later render
    // callback.
    const destroyRef = inject(DestroyRef);
    // Angular runs this callback only in a browser, so the requests and the use of `document` stay
    // out of a server render.
    afterNextRender(() => {
      this.GetPartnersData(FIRST_TYPE_ID);
      this.GetPartnerTypes();
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Enter') return;
        this.searchField()?.nativeElement.blur();
        setTimeout(() => this.SearchPartners(), SEARCH_AFTER_ENTER_MS);
      };
      // Listens on the whole document, so Enter counts wherever the focus is; it must be removed
      // on destroy, or it would outlive the screen.
      document.addEventListener('keydown', onKey);
      destroyRef.onDestroy(() => document.removeEventListener('keydown', onKey));
    });
  }

  GetPartnersData(typeId: string): void {
    // Read before the request goes out, so a late failure is reported for the state that asked,
    // not for the one current by then.
    const stateIdentifier = this.globals.stateIdentifier;
    const params = new HttpParams().set('typeId', typeId);
    this.http.get<unknown>(`${SERVER_CONFIG.baseUrl}api/partners/GetData`, { params }).subscribe({
      next: (reply) => {
        const partners = partnersOf(reply);
        this.allPartners.set(partners);
        // A new reply is shown whole, even with a keyword typed; the next Enter applies the
        // keyword to it.
        this.data.set(partners);
      },
      error: (failure: unknown) => this.showFailure(failure, stateIdentifier),
    });
  }

  GetPartnerTypes(): void {
    const stateIdentifier = this.globals.stateIdentifier;
    this.http.get<unknown>(`${SERVER_CONFIG.baseUrl}api/PartnerTypes/GetData`).subscribe({
      next: (reply) => this.types.set(partnerTypesOf(reply)),
      error: (failure: unknown) => this.showFailure(failure, stateIdentifier),
    });
  }

  FilterPartners(value: string): void {
    this.partnerType.set(value);
    this.GetPartnersData(value);
  }

  CheckSearch(value: string): void {
    this.offersKeyword.set(value);
    // Only an emptied field acts at once; other text is just stored until Enter.
    if (value === '') this.data.set(this.allPartners());
  }

  SearchPartners(): void {
    this.data.set(partnersMatching(this.allPartners(), this.offersKeyword()));
  }

  private showFailure(failure: unknown, stateIdentifier?: string): void {
    // A null message means that this failure calls for no alert.
    const message = failureAlert(failure);
    if (message !== null) this.alerts.ShowAlert(message, stateIdentifier);
  }
}
