/** The list's filter as the merchant chose it: days as the day picker gives them ("YYYY-MM-DD"). */
export interface VoucherFilterModel {
  dateFrom: string | null;
  dateTo: string | null;
  offerId: number | string | null;
}

export const EMPTY_VOUCHER_FILTER: VoucherFilterModel = { dateFrom: null, dateTo: null, offerId: null };

/** The three query fields; null is sent as the text "null". */
export interface VoucherListQuery {
  from: string | null;
  to: string | null;
  offerId: number | string | null;
}

export type VoucherFilterCheck =
  { ok: true; query: VoucherListQuery } | { ok: false; showDateFromError: boolean; showDateToError: boolean };

const PICKED_DAY = /^(\d{4,})-(\d{2})-(\d{2})$/;

/** A picked day as "MM/DD/YYYY"; null for anything that is not a day. */
export function listDay(day: string | null): string | null {
  const match = day === null ? null : PICKED_DAY.exec(day);
  if (!match) return null;
  const [, year, month, dayOfMonth] = match;
  return `${month}/${dayOfMonth}/${year}`;
}

/**
 * The filtered list's query, or which date notices to show instead. Without an offer both
 * dates are needed; with one, a single date is left out.
 */
export function filteredQuery(model: VoucherFilterModel): VoucherFilterCheck {
  const from = listDay(model.dateFrom);
  const to = listDay(model.dateTo);
  const offerId = model.offerId ?? null;
  if ((from === null || to === null) && offerId === null) {
    return { ok: false, showDateFromError: from === null, showDateToError: to === null };
  }
  const bothDays = from !== null && to !== null;
  return { ok: true, query: { from: bothDays ? from : null, to: bothDays ? to : null, offerId } };
}

export const WHOLE_LIST_QUERY: VoucherListQuery = { from: null, to: null, offerId: null };

/**
 * "from=…&to=…&offerId=…", always all three, in this order. Days are written as they are (their
 * slashes unescaped, as the server reads them); the offer id is escaped, which leaves numbers as
 * they are.
 */
export function voucherListQueryString({ from, to, offerId }: VoucherListQuery): string {
  const id = offerId === null ? 'null' : encodeURIComponent(String(offerId));
  return `from=${from ?? 'null'}&to=${to ?? 'null'}&offerId=${id}`;
}
