/**
 * Money in integer minor units (hundredths), never binary floats. Decimal values from a client
 * (a number such as 12.5 or a text such as "12.50") are read digit by digit and rounded halves up.
 */
const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;
const MINOR_SCALE = 2;

/** An exact decimal: { digits: BigInt, scale } meaning digits / 10^scale; null when not a number. */
export function parseDecimal(value) {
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

/** a / b rounded to the nearest whole number, halves away from zero (b > 0). */
function divideHalfUp(a, b) {
  const negative = a < 0n;
  const magnitude = negative ? -a : a;
  const rounded = (2n * magnitude + b) / (2n * b);
  return negative ? -rounded : rounded;
}

/** Minor units of a decimal value (halves up); null when it is not a number. */
export function toMinor(value) {
  const decimal = parseDecimal(value);
  if (!decimal) return null;
  const shift = decimal.scale - MINOR_SCALE;
  const minor =
    shift <= 0 ? decimal.digits * 10n ** BigInt(-shift) : divideHalfUp(decimal.digits, 10n ** BigInt(shift));
  return Number(minor);
}

/** The amount as the app reads it: a JSON number in major units (1250 → 12.5). */
export function fromMinor(minor) {
  return minor / 100;
}

/** The same amount as a text with exactly 2 decimals (1250 → "12.50"). */
export function minorText(minor) {
  const sign = minor < 0 ? '-' : '';
  const abs = Math.abs(minor);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** `percent` % of an amount in minor units, halves up; the percent may have decimals. */
export function percentOf(minor, percent) {
  const p = parseDecimal(percent);
  if (!p) return 0;
  return Number(divideHalfUp(BigInt(minor) * p.digits, 100n * 10n ** BigInt(p.scale)));
}

/** An amount divided by a rate (local units per US dollar), halves up; null for a rate ≤ 0. */
export function divideByRate(minor, rate) {
  const r = parseDecimal(rate);
  if (!r || r.digits <= 0n) return null;
  return Number(divideHalfUp(BigInt(minor) * 10n ** BigInt(r.scale), r.digits));
}
