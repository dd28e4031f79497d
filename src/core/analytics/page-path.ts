/** Query fields that may carry a secret; an analytics page path never carries them. */
const SECRET_FIELD = /token|password|code|otp|secret/i;

/** The in-app address (path with query, as it stands) as analytics may see it. */
export function analyticsPagePath(loc: Pick<Location, 'pathname' | 'search'> = window.location): string {
  const pieces = loc.search.replace(/^\?/, '').split('&');
  const kept = pieces.filter((piece) => piece !== '' && !SECRET_FIELD.test(decodeName(piece.split('=')[0])));
  return kept.length ? `${loc.pathname}?${kept.join('&')}` : loc.pathname;
}

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}
