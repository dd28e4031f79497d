/**
 * Money as integer minor units of a currency: thousandths for the Omani rial and the Jordanian
 * dinar, hundredths otherwise. Server amounts are read from their decimal text digit by digit,
 * so no binary fraction ever enters a sum; rounding is halves up.
 */
export type Minor = number;

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** Decimal places of each currency's minor unit; any other currency has 2. */
const MINOR_DIGITS: Readonly<Record<string, number>> = { OMR: 3, JOD: 3, USD: 2, LBP: 2 };
/** Decimal places shown, where they differ from the minor unit's. */
const SHOWN_DIGITS: Readonly<Record<string, number>> = { LBP: 0 };
const USD_DIGITS = 2;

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

/** `digits` scaled from `from` to `to` decimal places, halves up. */
function rescale(digits: bigint, from: number, to: number): bigint {
  return to >= from ? digits * 10n ** BigInt(to - from) : divideHalfUp(digits, 10n ** BigInt(from - to));
}

export function minorDigits(currency: string): number {
  return MINOR_DIGITS[currency] ?? 2;
}

/** Minor units of a server amount (number or text) with `digits` places; null when it is not a number. */
export function toMinor(value: unknown, digits: number): Minor | null {
  const decimal = parseDecimal(value);
  return decimal ? Number(rescale(decimal.digits, decimal.scale, digits)) : null;
}

/**
 * The amount with exactly `shown` digits after the point (rounded halves up when fewer than the
 * unit has), its thousands grouped by commas when `grouped`.
 */
export function minorText(minor: Minor, digits: number, shown = digits, grouped = true): string {
  const negative = minor < 0;
  const abs = rescale(BigInt(Math.abs(minor)), digits, shown);
  const unit = 10n ** BigInt(shown);
  const whole = (abs / unit).toString();
  const fraction = shown > 0 ? `.${(abs % unit).toString().padStart(shown, '0')}` : '';
  const wholeText = grouped ? whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : whole;
  return `${negative ? '-' : ''}${wholeText}${fraction}`;
}

/** One currency's amounts: reading server values, writing them back, and showing them. */
export class Money {
  readonly digits: number;
  readonly shownDigits: number;

  constructor(readonly currency: string) {
    this.digits = minorDigits(currency);
    this.shownDigits = SHOWN_DIGITS[currency] ?? this.digits;
  }

  toMinor(value: unknown): Minor | null {
    return toMinor(value, this.digits);
  }

  /** The amount as a JSON number in major units, for request bodies (4995 → 4.995 in OMR). */
  toJson(minor: Minor): number {
    return Number(minorText(minor, this.digits, this.digits, false));
  }

  /** The number as the pay button shows it ("4.995", "1,250.00", "15,000" in LBP); "" while unknown. */
  text(minor: Minor | null): string {
    return minor === null ? '' : minorText(minor, this.digits, this.shownDigits);
  }

  /** An amount beside the currency code ("1,250.00 USD", "4.995 OMR"); "" while unknown. */
  format(minor: Minor | null): string {
    return minor === null ? '' : `${this.text(minor)} ${this.currency}`;
  }

  /** The amount in US dollars at `rate` units per dollar, as text with 2 decimals; null while unknown. */
  usdText(minor: Minor | null, rate: unknown): string | null {
    const r = parseDecimal(rate);
    if (minor === null || !r || r.digits <= 0n) return null;
    // cents = minor × 10^(2 − digits) × 10^scale / rate digits, rounded once
    const scaled = BigInt(minor) * 10n ** BigInt(r.scale + USD_DIGITS);
    const cents = divideHalfUp(scaled, r.digits * 10n ** BigInt(this.digits));
    return minorText(Number(cents), USD_DIGITS, USD_DIGITS, false);
  }
}
