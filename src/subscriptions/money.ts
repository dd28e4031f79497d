/**
 * Money as integer minor units (hundredths). Server amounts are read from their decimal text
 * digit by digit, so no binary fraction ever enters a sum; rounding is halves up.
 */
export type Minor = number;

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;
const MINOR_DIGITS = 2;

interface Decimal {
  digits: bigint;
  scale: number;
}

function parseDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const match = DECIMAL.exec(String(value).trim());
  if (!match || !(match[2] || match[3])) return null;
  const [, sign, whole = '', fraction = '', exponent = '0'] = match;
  let scale = fraction.length - Number(exponent);
  let digits = BigInt(`${whole}${fraction}` || '0');
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits: sign === '-' ? -digits : digits, scale };
}

/** a / b to the nearest whole number, halves away from zero (b > 0). */
function divideHalfUp(a: bigint, b: bigint): bigint {
  const negative = a < 0n;
  const rounded = (2n * (negative ? -a : a) + b) / (2n * b);
  return negative ? -rounded : rounded;
}

/** Minor units of a server amount (number or text); null when it is not a number. */
export function toMinor(value: unknown): Minor | null {
  const decimal = parseDecimal(value);
  if (!decimal) return null;
  const shift = decimal.scale - MINOR_DIGITS;
  const minor =
    shift <= 0 ? decimal.digits * 10n ** BigInt(-shift) : divideHalfUp(decimal.digits, 10n ** BigInt(shift));
  return Number(minor);
}

/** The amount as a JSON number in major units, for request bodies (1250 → 12.5). */
export function fromMinor(minor: Minor): number {
  return Number(minorText(minor, 2, false));
}

/**
 * The amount with exactly `decimals` digits after the point (2, or 0 rounding halves up), its
 * thousands grouped by commas when `grouped`.
 */
export function minorText(minor: Minor, decimals: 0 | 2, grouped = true): string {
  const negative = minor < 0;
  let abs = BigInt(Math.abs(minor));
  if (decimals === 0) abs = divideHalfUp(abs, 100n) * 100n;
  const whole = (abs / 100n).toString();
  const cents = (abs % 100n).toString().padStart(2, '0');
  const wholeText = grouped ? whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : whole;
  return `${negative ? '-' : ''}${wholeText}${decimals === 2 ? `.${cents}` : ''}`;
}

/** Currencies written without decimals. */
const WHOLE_CURRENCIES = new Set(['LBP']);

/** An amount beside its currency code ("1,250.00 USD", "15,000 LBP"); "" while unknown. */
export function formatAmount(minor: Minor | null, currency: string): string {
  if (minor === null) return '';
  return `${minorText(minor, WHOLE_CURRENCIES.has(currency) ? 0 : 2)} ${currency}`;
}

/** The local amount in US dollars at `rate` local units per dollar, as text with 2 decimals; null while unknown. */
export function usdText(minor: Minor | null, rate: unknown): string | null {
  const r = parseDecimal(rate);
  if (minor === null || !r || r.digits <= 0n) return null;
  return minorText(Number(divideHalfUp(BigInt(minor) * 10n ** BigInt(r.scale), r.digits)), 2, false);
}
