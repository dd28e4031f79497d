/**
 * Push messages and opened links name screens as "#!/path?query". The router works with
 * history addresses, so such a hash becomes the address itself before the router reads it.
 * A run of leading slashes (or backslashes, which the address parser reads as slashes) becomes
 * one "/": "//host/x" would name another site, and the history refuses it.
 */
export function hashbangToPath(hash: string): string | null {
  if (!hash.startsWith('#!/')) return null;
  return hash.slice(2).replace(/^[/\\]+/, '/');
}

/** Rewrites the current address when it carries a "#!/" hash; true when it did. */
export function adoptHashbangAddress(): boolean {
  const path = hashbangToPath(window.location.hash);
  if (path === null) return false;
  window.history.replaceState(window.history.state, '', path);
  return true;
}
