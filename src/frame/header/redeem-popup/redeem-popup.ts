import { Component, DOCUMENT, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_EVENTS } from '../../../core/config';
import { onAppEvent } from '../../../core/events/app-events';
import { UnsafePipe } from '../../../core/pipes/unsafe.pipe';
import { closePromo, openPromo } from '../promo-pop';
import { formatClaimTime } from './claim-time';
import type { ClaimedOffer } from '../../../core/events/app-event-map';
import { type RedeemClaim, readRedeemClaim } from './redeem-claim';

/** The QR picture is given its address this long after the pop-up opens. */
export const QR_PICTURE_DELAY_MS = 200;

/** The redemption pop-up: the code just claimed, its QR picture and the claim time, over any screen. */
@Component({
  selector: 'app-redeem-popup',
  templateUrl: '../../../templates/shared/modals/redeemPopup.html',
  imports: [TranslatePipe, UnsafePipe],
})
export class RedeemPopup {
  private readonly doc = inject(DOCUMENT);
  private readonly popup = viewChild.required<ElementRef<HTMLElement>>('popup');
  private readonly card = viewChild.required<ElementRef<HTMLElement>>('card');
  private readonly closeButton = viewChild.required<ElementRef<HTMLElement>>('closeButton');

  protected readonly redeemedOffer = signal<ClaimedOffer | null>(null);
  protected readonly couponCodeClaimed = signal('');
  /** The QR picture's address; null shows the congratulation picture instead. */
  protected readonly couponCodeQR = signal<string | null>(null);
  protected readonly qrPictureSrc = signal<string | null>(null);
  protected readonly redeemedDateTime = signal('');
  protected readonly claimedOnce = signal(false);
  private qrTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    onAppEvent(APP_EVENTS.OpenRedeemPopup, (payload) => this.show(readRedeemClaim(payload)));
    inject(DestroyRef).onDestroy(() => clearTimeout(this.qrTimer));
  }

  openPromoPop(): void {
    openPromo(this.doc, this.popup().nativeElement);
    this.closeButton().nativeElement.focus({ preventScroll: true });
  }

  closePromoPop(): void {
    closePromo(this.doc, this.popup().nativeElement);
  }

  /** Only a tap on the dark area around the card closes the pop-up. */
  protected onPopupTap(event: Event): void {
    if (event.target instanceof Node && this.card().nativeElement.contains(event.target)) return;
    this.closePromoPop();
  }

  /** A claim while the pop-up is open replaces its contents and leaves it open. */
  private show(claim: RedeemClaim): void {
    this.claimedOnce.set(true);
    this.redeemedDateTime.set(formatClaimTime(new Date()));
    this.redeemedOffer.set(claim.offer);
    this.couponCodeClaimed.set(claim.couponCode);
    this.couponCodeQR.set(claim.qrAddress);
    // The previous claim's picture must never stand beside the new code.
    clearTimeout(this.qrTimer);
    this.qrPictureSrc.set(null);
    this.openPromoPop();
    const address = claim.qrAddress;
    if (address) this.qrTimer = setTimeout(() => this.qrPictureSrc.set(address), QR_PICTURE_DELAY_MS);
  }
}
