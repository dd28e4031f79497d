import {
  PRICES_KEY,
  QueryRecord,
  encodeFlags,
  encodeList,
  encodeScalar,
  isFlagRecord,
  priceRange,
  trueFlags,
} from './query-string';

/** Keys that never stay in the address: the page size is not a shareable setting. */
const ALWAYS_REMOVED = new Set(['pageSize']);

type Pairs = Map<string, string>;

function parseQuery(query: string): Pairs {
  const pairs: Pairs = new Map();
  for (const part of query.replace(/^\?/, '').split('&')) {
    if (!part) continue;
    const at = part.indexOf('=');
    if (at < 0) pairs.set(part, '');
    else pairs.set(part.slice(0, at), part.slice(at + 1));
  }
  return pairs;
}

function put(pairs: Pairs, key: string, value: string): void {
  const name = encodeURIComponent(key);
  if (value === '') pairs.delete(name);
  else pairs.set(name, value);
}

function encodeValue(value: unknown): string {
  if (Array.isArray(value)) return encodeList(value);
  if (isFlagRecord(value)) return encodeFlags(value);
  return encodeScalar(value);
}

/**
 * The address query after writing `record` into `query` (both without "?"): empty values,
 * page 1 and the page size leave the query; a price flag "<from>_<to>" becomes `pricefrom`
 * and `priceto`.
 */
export function updateSearch(query: string, record: QueryRecord): string {
  const pairs = parseQuery(query);
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (typeof value === 'function') continue;
    if (ALWAYS_REMOVED.has(key) || (key === 'page' && String(value) === '1')) {
      put(pairs, key, '');
    } else if (key === PRICES_KEY) {
      // either a flag record of ranges (the first true one counts) or one range as text
      const flag = isFlagRecord(value) ? (trueFlags(value)[0] ?? '') : String(value ?? '');
      const { from, to } = priceRange(flag);
      put(pairs, 'pricefrom', encodeURIComponent(from));
      put(pairs, 'priceto', encodeURIComponent(to));
    } else {
      put(pairs, key, encodeValue(value));
    }
  }
  return [...pairs].map(([key, value]) => (value === '' ? key : `${key}=${value}`)).join('&');
}
