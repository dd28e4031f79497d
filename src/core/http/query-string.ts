/** Values a query record may hold; callers pass flat records of numbers, texts and flags. */
export type QueryRecord = Record<string, unknown>;

/** The flag-record key whose true flags are price ranges written "<from>_<to>". */
export const PRICES_KEY = 'prices';

export function isFlagRecord(value: unknown): value is Record<string, unknown> | null {
  if (value === null) return true;
  if (typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Keys whose flag is exactly true, in their order. */
export function trueFlags(flags: Record<string, unknown> | null): string[] {
  return flags ? Object.keys(flags).filter((key) => flags[key] === true) : [];
}

/** The URL-encoded keys whose flag is true, joined by a plain comma. */
export function encodeFlags(flags: Record<string, unknown> | null): string {
  return trueFlags(flags).map(encodeURIComponent).join(',');
}

/** A list travels as one encoded text, so the commas inside it are encoded too. */
export function encodeList(items: readonly unknown[]): string {
  return encodeURIComponent(items.join(','));
}

/** A plain value as encoded text; a value not set gives "". */
export function encodeScalar(value: unknown): string {
  return value === undefined || value === null ? '' : encodeURIComponent(String(value));
}

/** Splits a price flag "<from>_<to>" into its two ends. */
export function priceRange(flag: string): { from: string; to: string } {
  const at = flag.indexOf('_');
  return at < 0 ? { from: flag, to: '' } : { from: flag.slice(0, at), to: flag.slice(at + 1) };
}

/**
 * A record as a query string without "?". Lists are encoded as a whole, flag records give
 * their true keys with plain commas, and pairs with an empty value are left out
 * (0 and false are values: they travel as "0" and "false").
 */
export function convertObjectToQueryString(record: QueryRecord | null | undefined): string {
  if (!record) return '';
  const pairs: string[] = [];
  const add = (key: string, value: string) => {
    if (value !== '') pairs.push(`${encodeURIComponent(key)}=${value}`);
  };
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (typeof value === 'function') continue;
    if (Array.isArray(value)) {
      add(key, encodeList(value));
    } else if (isFlagRecord(value)) {
      if (key === PRICES_KEY) {
        for (const flag of trueFlags(value)) {
          const { from, to } = priceRange(flag);
          add('pricefrom', encodeURIComponent(from));
          add('priceto', encodeURIComponent(to));
        }
      } else {
        add(key, encodeFlags(value));
      }
    } else {
      add(key, encodeScalar(value));
    }
  }
  return pairs.join('&');
}

/** "a,b" → {a: true, b: true}; empty pieces are skipped. */
export function convertQueryStringToObject(text: string | null | undefined): Record<string, true> {
  if (!text) return {};
  // fromEntries defines own keys, so a piece such as "__proto__" cannot reach the prototype
  return Object.fromEntries(
    text
      .split(',')
      .filter((piece) => piece !== '')
      .map((piece) => [piece, true as const]),
  );
}
