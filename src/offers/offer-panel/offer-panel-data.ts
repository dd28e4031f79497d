import { Injectable, signal } from '@angular/core';
import type { OfferDetails } from './offer-details';

/** The record an offer screen shows and whether a claim runs; one per panel or offer screen. */
@Injectable()
export class OfferPanelData {
  /** The shown record; empty while an offer loads and after the panel closes. */
  readonly data = signal<OfferDetails>({});
  /** True while a claim runs: the Redeem bar shows its loader. */
  readonly showLoader = signal(false);
  /** True while the upgrade pop-up is open. */
  readonly upgradeOpen = signal(false);
}
