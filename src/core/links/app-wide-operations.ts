import { Injectable, inject } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { AuthService } from '../session/auth-service';
import { Session } from '../session/session';

/** The app-wide openers that push messages, links and page-level calls use. */
@Injectable({ providedIn: 'root' })
export class AppWideOperations {
  private readonly state = inject(StateService);
  private readonly auth = inject(AuthService);
  private readonly session = inject(Session);

  OpenOfferDetails(offerId: unknown): void {
    void this.state.go('app.home', { offerId: String(offerId) });
  }

  OpenUserProfile(): void {
    void this.state.go('app.profile');
  }

  /** A visitor registers; a member without a running membership goes to the checkout. */
  OpenSubscription(): void {
    const user = this.session.userInfos;
    if (!this.auth.isAuthenticated() || !user) {
      void this.state.go('app.register', { myParams: null });
    } else if (!user.hasOnGoingSubscription) {
      void this.state.go('app.checkout');
    }
  }

  /** Query fields of the current address as a record (values left undecoded). */
  getUrlVars(): Record<string, string> {
    const vars: Record<string, string> = {};
    const query = window.location.href.split('?')[1]?.split('#')[0] ?? '';
    for (const pair of query.split('&')) {
      if (!pair) continue;
      const at = pair.indexOf('=');
      vars[at < 0 ? pair : pair.slice(0, at)] = at < 0 ? '' : pair.slice(at + 1);
    }
    return vars;
  }
}
