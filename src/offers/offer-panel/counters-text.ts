import { type OfferCounters, numberOf, textOf } from './offer-details';

/** Who reads the counters and in which language; `t` gives a translation key's text. */
export interface CountersReader {
  signedIn: boolean;
  lang: string;
  t: (key: string) => string;
}

const UNLIMITED_CYCLE = 'Unlimited';
const NO_CYCLE = 'None';

/** The offer view's coupon counters, worded for a visitor or for a signed-in member. */
export function countersText(data: OfferCounters, { signedIn, lang, t }: CountersReader): string {
  const cycle = textOf(data.cycleTitle);
  const available = numberOf(data.availableVouchersCount);
  const unlimited = data.cycleRecursNone === true;
  if (signedIn) {
    if (unlimited)
      return `${Array.isArray(data.vouchers) ? data.vouchers.length : 0} ${t('general.details.used')} / ${t('general.details.unlimited')}`;
    const used = numberOf(data.totalVouchersCount) - available;
    const tail = cycle === NO_CYCLE ? '' : ` ${cycle}`;
    return `${used} ${t('general.details.used')} / ${available} ${t('general.details.remaining')}${tail}`;
  }
  const cycleTail = cycle === UNLIMITED_CYCLE ? '' : ` / ${cycle}`;
  if (lang === 'ar') {
    const head = unlimited
      ? `${t('general.details.coupons-text')} ${t('general.details.unlimited')}`
      : `${available} ${t('general.details.coupon-text')}`;
    return head + cycleTail;
  }
  const count = unlimited ? t('general.details.unlimited') : String(available);
  return `${count} ${t('general.details.coupons-text')}${cycleTail}`;
}
