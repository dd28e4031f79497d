/*
 * Defines the voucher and ticket variants of the claimed-offer notice, which differ in route
 * parameter, API paths, record parser and what follows a fetch. Both extend ClaimedNotice, which
 * supplies the record, the loaded state and markUsed, while each subclass gives it a kind and the
 * recordOf and fetched hooks. UseVoucher and UseTicket both end in markUsed.
 */
import { Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { copyToClipboard } from '../../core/device/device-share';
import { ClaimedFrame } from './claimed-frame';
import { ClaimedNotice, type ClaimedNoticeKind } from './claimed-notice';
import { type OfferTicket, type OfferVoucher, ticketEndDate, ticketOf, voucherOf } from './claimed-records';

const VOUCHER: ClaimedNoticeKind = {
  stateTitle: 'Offer Voucher Claimes',
  stateSafeTitle: 'offerVoucherClaim',
  idParam: 'voucherId',
  fetchPath: 'api/OfferCoupons/GetOfferCouponById',
  markPath: 'api/OfferCoupons/UseOfferCoupon',
};

const TICKET: ClaimedNoticeKind = {
  stateTitle: 'Offer Ticket Claimes',
  stateSafeTitle: 'offerTicketClaim',
  idParam: 'ticketId',
  fetchPath: 'api/OfferTickets/GetOfferTicketById',
  markPath: 'api/OfferTickets/UseOfferTicket',
};

/** A voucher the member holds; on a phone its code lands on the clipboard. */
@Component({
  selector: 'offer-voucher-claimed-screen',
  templateUrl: '../../templates/offers/offerVoucherClaimed.html',
  imports: [TranslatePipe, ClaimedFrame],
})
export class OfferVoucherClaimed_Ctrl extends ClaimedNotice<OfferVoucher> {
  readonly safeTitle = input('');
  /**
   * Assigned only after the base constructor has finished, so base code must not read kind during
   * construction.
   */
  protected readonly kind = VOUCHER;
  /**
   * Another name for the inherited member, not a copy, so the two cannot drift apart.
   */
  readonly voucherLoaded = this.loaded;

  protected recordOf(reply: unknown): OfferVoucher {
    return voucherOf(reply);
  }

  protected fetched(voucher: OfferVoucher): void {
    // A voucher whose code is null copies nothing. The void discards the result, so nothing here
    // waits for the copy.
    if (this.globals.isPhone() && voucher.code !== null) void copyToClipboard(voucher.code);
  }

  UseVoucher(): void {
    this.markUsed();
  }
}

/** A ticket the member holds, with its end date; taps on the choices wait for a running mark. */
@Component({
  selector: 'offer-ticket-claimed-screen',
  templateUrl: '../../templates/offers/offerTicketClaimed.html',
  imports: [TranslatePipe, ClaimedFrame],
})
export class OfferTicketClaimed_Ctrl extends ClaimedNotice<OfferTicket> {
  readonly safeTitle = input('');
  protected readonly kind = TICKET;
  readonly ticketLoaded = this.loaded;
  /**
   * Recomputed when the record changes; while there is none, ticketEndDate gets the fallback
   * string instead of undefined.
   */
  readonly endDate = computed(() => ticketEndDate(this.record()?.endDate ?? ''));

  protected recordOf(reply: unknown): OfferTicket {
    return ticketOf(reply);
  }

  protected fetched(): void {
    // nothing beyond the shared steps
  }

  UseTicket(): void {
    this.markUsed();
  }
}
