import { Injectable, inject } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { APP_EVENTS } from '../config';
import { AppEvents } from '../events/app-events';
import { JSHelper } from '../page/js-helper';
import { Session } from '../session/session';
import { linkRoute } from './link-routes';
import { getUrlVars } from './url-vars';

const HOME = 'app.home';

/** The app-wide openers that push messages, opened links and page-level calls use. */
@Injectable({ providedIn: 'root' })
export class AppWideOperations {
  private readonly state = inject(StateService);
  private readonly session = inject(Session);
  private readonly events = inject(AppEvents);
  private readonly page = inject(JSHelper);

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

  /** Routes an opened link to its screen; the target takes the query fields it declares. */
  reportAppLaunched(link: string): void {
    const route = linkRoute(link, window.location.href);
    switch (route.kind) {
      case 'address':
        window.location.hash = route.address;
        return;
      case 'resetPassword':
        void this.state.go('app.resetPassword', route.params);
        return;
      case 'home':
        this.page.CloseOffer();
        void this.state.go(HOME, route.params);
        return;
      case 'homeOffer':
        this.page.CloseOffer();
        this.openInOfferView(route.offerId);
    }
  }

  /**
   * Follows a deep link's in-app address ("#!" and the link's path and query). While the home is
   * shown, a link to the home opens its offer at once, as an opened link does there; setting the
   * address would only change the home's query. Any other address is set and its screen shows.
   */
  followDeepLink(address: string): void {
    const route = linkRoute(address.slice(2), this.state.current.name === HOME ? HOME : '');
    if (route.kind === 'homeOffer' && route.offerId) {
      this.page.CloseOffer();
      this.openInOfferView(route.offerId);
      return;
    }
    window.location.hash = address;
  }

  /**
   * As the home opens the `offerId` it starts with: the leading digits, the offer view, and the
   * home's partner while it shows a partner's offers.
   */
  private openInOfferView(offerId: string | undefined): void {
    const id = Number.parseInt(offerId ?? '', 10);
    if (!(id > 0)) return;
    const partnerId = (this.state.params['partnerId'] as string | null | undefined) ?? null;
    this.events.broadcast(APP_EVENTS.OpenOffer, { id, partnerId, fromMerchant: false });
  }
}
