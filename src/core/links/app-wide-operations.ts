import { Injectable, inject } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { APP_EVENTS } from '../config';
import { AppEvents } from '../events/app-events';
import { Session } from '../session/session';
import { getUrlVars } from './url-vars';

const HOME = 'app.home';

/** The app-wide openers that push messages, opened links and page-level calls use. */
@Injectable({ providedIn: 'root' })
export class AppWideOperations {
  private readonly state = inject(StateService);
  private readonly session = inject(Session);
  private readonly events = inject(AppEvents);

  readonly getUrlVars = getUrlVars;

  /** Opens an offer: in the panel when the home is shown, else through the home's `offerId`. */
  OpenOfferDetails(offerId: unknown): void {
    const id = Number(offerId);
    if (!(id > 0)) return;
    if (this.state.current.name === HOME) {
      this.events.broadcast(APP_EVENTS.OpenOffer, { id, partnerId: null, fromMerchant: true });
    } else {
      void this.state.go(HOME, { offerId: String(offerId) });
    }
  }

  OpenUserProfile(): void {
    void this.state.go('app.profile');
  }

  /** Without a user record, registration; without a running membership, the checkout. */
  OpenSubscription(): void {
    const user = this.session.userInfos;
    if (!user) {
      void this.state.go('app.register');
    } else if (user.hasOnGoingSubscription !== true) {
      void this.state.go('app.checkout');
    }
  }
}
