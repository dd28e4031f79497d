/** Query and grid strings of `myServices`: builders and parsers, all pure. */

export interface PlainFilter {
  field: string;
  operator: string;
  value: string;
}

export interface CompositeFilter {
  filters: PlainFilter[];
  /**
   * Stays '' for a group of one filter, since the closing bracket comes before any logic token is
   * read. With three or more filters the last logic token inside the brackets wins.
   */
  logic: string;
}

export interface FilterTree {
  filters: (PlainFilter | CompositeFilter)[];
  logic: 'or';
}

export interface SortEntry {
  compare: undefined;
  dir: string | undefined;
  field: string;
}

export interface GroupEntry {
  dir: string | undefined;
  field: string;
}

type FieldRecord = Record<string, unknown>;

/**
 * An array becomes one value joined by commas and is then encoded as a whole, so [1, 'a b'] gives
 * 1%2Ca%20b. Null and undefined become the words "null" and "undefined".
 */
const encodeValue = (value: unknown): string =>
  encodeURIComponent(Array.isArray(value) ? value.join(',') : String(value));

/** Pairs of an optional "&", a plain name and "=" with nothing after them but "&" or the end. */
const EMPTY_PAIR = /&?\w+=(?=&|$)/g;

export function ConvertObjectToQueryString(
  record: FieldRecord | null | undefined,
  keepEmpty = false,
): string {
  const pairs = Object.keys(record ?? {})
    .filter((name) => !name.includes('exc_') && typeof record![name] !== 'function')
    .map((name) => `${name}=${encodeValue(record![name])}`);
  const query = pairs.join('&');
  // Removing a pair at the front leaves the "&" of the next one behind: { b: '', a: 1 } gives
  // b=&a=1, then &a=1, and the second replace makes it a=1.
  return keepEmpty ? query : query.replace(EMPTY_PAIR, '').replace(/^&/, '');
}

export function ConvertObjectToGridFilterQueryString(record: FieldRecord | null | undefined): string {
  return Object.keys(record ?? {})
    .filter((name) => {
      const value = record![name];
      if (typeof value === 'function') return false;
      // The comparisons are strict, so the number 0 is dropped while the string '0' is kept.
      return Array.isArray(value) || (value !== '' && value !== 0 && value !== false);
    })
    .map((name) => `${name}~${encodeValue(record![name])}`)
    .join('~and~');
}

/**
 * decodeURIComponent throws on a malformed percent sequence such as a lone "%"; the text is then
 * parsed as it came.
 */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Reads field~operator~value~logic groups; "(" opens a composite filter and ")" closes it. */
export function parseFilterString(text: string | null | undefined): FilterTree {
  const tokens = decoded(text ?? '')
    .replace(/'/g, '')
    .split('~');
  const entries: (PlainFilter | CompositeFilter)[] = [];
  let composite: CompositeFilter | null = null;
  // The filter that operator and value tokens belong to: the last one of the open group, or else
  // the last top-level entry if that is a plain filter.
  const lastPlain = (): PlainFilter | undefined => {
    if (composite) return composite.filters[composite.filters.length - 1];
    const last = entries[entries.length - 1];
    return last && 'field' in last ? last : undefined;
  };
  tokens.forEach((token, i) => {
    const filter = lastPlain();
    // The position of a token decides its role, in a cycle of four. In
    // c~eq~3~and~(a~eq~1~or~b~eq~2) token 4 is "(a", which opens the group, token 7 is "or", its
    // logic, and token 10 is "2)", the value that closes it.
    switch (i % 4) {
      case 0:
        if (token.includes('(')) {
          composite = { filters: [], logic: '' };
          entries.push(composite);
          composite.filters.push({ field: token.replace('(', ''), operator: '', value: '' });
        } else if (composite) {
          composite.filters.push({ field: token, operator: '', value: '' });
        } else {
          entries.push({ field: token, operator: '', value: '' });
        }
        break;
      case 1:
        if (filter) filter.operator = token;
        break;
      case 2:
        if (filter) filter.value = token.includes(')') ? token.replace(')', '') : token;
        if (token.includes(')')) composite = null;
        break;
      default:
        if (composite) (composite as CompositeFilter).logic = token;
    }
  });
  const first = entries[0];
  // An empty text still splits into one blank token, which makes an entry with field ''. Dropping
  // it here gives an empty list.
  if (first && !('field' in first && first.field)) entries.shift();
  return { filters: entries, logic: 'or' };
}

/**
 * The field must not contain "-", as just the first two pieces are used. A part without "-" has an
 * undefined direction, and an empty text gives one part with field ''.
 */
function parts(text: string | null | undefined): [string, string | undefined][] {
  return (text ?? '').split('~').map((part) => {
    const [field, dir] = part.split('-');
    return [field, dir];
  });
}

/**
 * Blank parts are not filtered here, unlike in groupEntries, so an empty or null text gives one
 * entry with field '' and no direction.
 */
export function parseSortString(text: string | null | undefined): SortEntry[] {
  return parts(text).map(([field, dir]) => ({ compare: undefined, dir, field }));
}

/** The group entries of a text; entries without a field are skipped. */
export function groupEntries(text: string | null | undefined): GroupEntry[] {
  return parts(text)
    .filter(([field]) => field !== '')
    .map(([field, dir]) => ({ dir, field }));
}
