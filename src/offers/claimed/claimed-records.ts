import { DATE_FORMATS, formatDate } from '../../core/i18n/date-format';
import { isRecord, textOf } from '../offer-panel/offer-details';

/** A voucher the member holds: a coupon that may carry a promotion code. */
export interface OfferVoucher {
  offerId: unknown;
  code: string | null;
  offerHasCode: boolean;
  title: string;
  imgSrcProvider: string;
  urlTitle: string;
}

/** A ticket the member holds: a coupon to present, valid until its end date. */
export interface OfferTicket {
  offerId: unknown;
  imgSrcProvider: string;
  urlTitle: string;
  endDate: string;
}

export function voucherOf(reply: unknown): OfferVoucher {
  const r = isRecord(reply) ? reply : {};
  const code = r['code'];
  return {
    offerId: r['offerId'],
    code: code === null || code === undefined ? null : textOf(code),
    offerHasCode: r['offerHasCode'] === true,
    title: textOf(r['title']),
    imgSrcProvider: textOf(r['imgSrcProvider']),
    urlTitle: textOf(r['urlTitle']),
  };
}

export function ticketOf(reply: unknown): OfferTicket {
  const r = isRecord(reply) ? reply : {};
  return {
    offerId: r['offerId'],
    imgSrcProvider: textOf(r['imgSrcProvider']),
    urlTitle: textOf(r['urlTitle']),
    endDate: textOf(r['endDate']),
  };
}

/** "dd MMMM yyyy" with the month names of the language in use; "" for no date. */
export function ticketEndDate(endDate: string): string {
  return formatDate(endDate, DATE_FORMATS.dayMonth);
}
