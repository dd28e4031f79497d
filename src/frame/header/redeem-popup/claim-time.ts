import { formatDate } from '../../../core/i18n/date-format';

/** How the claim time is written: the merchant reads it, so it is the same in every language. */
export const CLAIM_TIME_FORMAT = 'DD/MM/YYYY hh:mm A';

/** The local time as "05/03/2018 02:07 PM": Latin digits and AM/PM, also while the app is in Arabic. */
export function formatClaimTime(at: Date | number = Date.now()): string {
  return formatDate(at, CLAIM_TIME_FORMAT, { fixed: true });
}
