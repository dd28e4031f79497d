/** Path helpers shared by the request log filter and the fault table. */

/** "/api/Offers/GetData?x=1" → "api/offers/getdata": no query, no leading slash, lower case. */
export function normalizePath(path) {
  return String(path ?? '')
    .split('?')[0]
    .replace(/^\/+/, '')
    .toLowerCase();
}

/**
 * Whether a request path matches a pattern given by a test. Case does not count (the real
 * server ignores it too), the leading slash is optional, and a trailing "*" matches any rest.
 */
export function pathMatches(pattern, path) {
  const want = normalizePath(pattern);
  const have = normalizePath(path);
  return want.endsWith('*') ? have.startsWith(want.slice(0, -1)) : have === want;
}

/** Requests of the app's REST conventions, and of the push-registration stand-in. */
export function isAppRequest(path) {
  const p = normalizePath(path);
  return p.startsWith('api/') || p.startsWith('push/');
}

export function isApiRequest(path) {
  return normalizePath(path).startsWith('api/');
}
