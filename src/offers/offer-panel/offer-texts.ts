import { numberOf, textOf } from './offer-details';

/** Offer kinds that have a label icon; any other kind shows none. */
const LABEL_KINDS: Readonly<Record<string, string>> = {
  Discount: 'discount',
  Free: 'free',
  '2FOR1': 'two-for-one',
  Offer: 'offer',
};

/** The label icon's class for an offer kind, or null when the kind has no icon. */
export function labelIconClass(offerLabel: unknown): string | null {
  const kind = LABEL_KINDS[textOf(offerLabel)];
  return kind ? `label-icon-${kind}` : null;
}

/** The average saving with thousands separators; two fraction digits except in "LBP". */
export function savingAmount(amount: unknown, currency: string): string {
  const digits = currency === 'LBP' ? 0 : 2;
  return numberOf(amount).toLocaleString('en-US', {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
}

/** A web address the globe may open: http or https only. */
export function websiteAddress(url: unknown): string | null {
  const text = textOf(url).trim();
  return /^https?:\/\//i.test(text) ? text : null;
}
