import { minorText, toMinor } from './money';

/** Savings carry 2 decimals, none in pounds. */
const SAVINGS_DIGITS = 2;
const WHOLE_CURRENCIES = new Set(['LBP']);

/** An amount as the member screens write it: grouped, 2 decimals (none for LBP), then the currency. */
export function savingsText(savings: unknown, currency: string): string {
  const minor = toMinor(savings, SAVINGS_DIGITS) ?? 0;
  const shown = WHOLE_CURRENCIES.has(currency) ? 0 : SAVINGS_DIGITS;
  return `${minorText(minor, SAVINGS_DIGITS, shown)} ${currency}`;
}
