import { listOf, numberOf, textOf } from './offer-details';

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

/** The offer's category chips: the titles of its subtitle items. */
export function offerChips(subtitleItems: unknown): string[] {
  return listOf<{ title?: unknown }>(subtitleItems).map((item) => textOf(item.title));
}

/** The average saving as shown, or null when there is none. */
export function averageSavingText(averageSaving: unknown, currency: string): string | null {
  const amount = numberOf(averageSaving);
  return amount > 0 ? savingAmount(amount, currency) : null;
}
