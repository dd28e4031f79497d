import { minorText, toMinor } from './money';

/** Member screens show 2 decimals, none in pounds. */
const DECIMALS = 2;
const WHOLE_CURRENCIES = new Set(['LBP']);

/**
 * An amount as the member screens write it: grouped thousands, 2 decimals (none for LBP), read
 * straight to the places shown so it is rounded once, halves up; "" for no number.
 */
export function amountText(value: unknown, currency: string): string {
  const shown = WHOLE_CURRENCIES.has(currency) ? 0 : DECIMALS;
  const minor = toMinor(value, shown);
  return minor === null ? '' : minorText(minor, shown);
}

/** The member's savings beside the currency; savings that are not a number read as none. */
export function savingsText(savings: unknown, currency: string): string {
  return `${amountText(savings, currency) || amountText(0, currency)} ${currency}`;
}
