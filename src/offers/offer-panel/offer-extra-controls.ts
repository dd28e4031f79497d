import { Injectable, inject, signal } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { AuthService } from '../../core/session/auth-service';
import { LOGIN_STATE } from '../../core/states/state-names';

/** The full description shows this long after `ShowFullDesc`. */
export const FULL_DESCRIPTION_AFTER_MS = 250;

/** A ticket item of an offer screen: marked while its claim runs. */
export interface TicketItem {
  isClaiming?: boolean;
}

/**
 * Members of the offer screens that no control of their layouts uses: the ticket claim's first
 * step and the full-description switch. One instance per panel or offer page.
 */
@Injectable()
export class OfferExtraControls {
  private readonly auth = inject(AuthService);
  private readonly state = inject(StateService);

  readonly isClaimingOffer = signal(false);
  readonly ShowFullDescription = signal(false);
  readonly HideFullDescription = signal(true);

  /** A visitor goes to sign in; a member's first tap marks a claim running, and nothing more. */
  ClaimTicket(item: TicketItem | null | undefined): void {
    if (!this.auth.isAuthenticated()) {
      void this.state.go(LOGIN_STATE);
      return;
    }
    if (this.isClaimingOffer()) return;
    this.isClaimingOffer.set(true);
    if (item) item.isClaiming = true;
  }

  ShowFullDesc(show: boolean): void {
    this.HideFullDescription.set(!show);
    setTimeout(() => this.ShowFullDescription.set(show), FULL_DESCRIPTION_AFTER_MS);
  }
}
