/** Schemes a bound link or picture address may use; anything else is made inert. */
export const ALLOWED_URL_SCHEMES = ['http', 'https', 'file', 'ftp', 'mailto', 'tel', 'ionic'] as const;

const ALLOWED = new RegExp(`^\\s*(?:${ALLOWED_URL_SCHEMES.join('|')}):`, 'i');
// A scheme is letters, digits, "+", "-" or "." before the first ":" that precedes any "/", "?" or "#".
const HAS_SCHEME = /^\s*[a-z][a-z0-9+.-]*:/i;
// Browsers drop tabs and line breaks inside a scheme ("java\tscript:"), so judge without them.
const IGNORED_CHARS = /[\t\n\r]/g;

export const INERT_URL = 'about:blank#blocked';

/** True when the address uses an allowed scheme or none at all (it counts with the page's own). */
export function isAllowedUrl(url: string | null | undefined): boolean {
  if (url === null || url === undefined) return false;
  const text = String(url).replace(IGNORED_CHARS, '');
  return ALLOWED.test(text) || !HAS_SCHEME.test(text);
}

export function safeUrl(url: string | null | undefined): string {
  return isAllowedUrl(url) ? String(url) : INERT_URL;
}

/** Same rule, as a pattern for the HTML sanitiser's attribute check. */
export const ALLOWED_URI_PATTERN =
  /^(?:(?:https?|file|ftp|mailto|tel|ionic):|[^a-z]|[a-z][a-z0-9+.-]*(?:[^a-z0-9+.\-:]|$))/i;
