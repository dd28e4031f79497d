/*
 * Tests the pure conversion by table, then one real address rewrite. Literal leading slashes
 * shrink to one, encoded ones stay encoded, and a hash without "#!/" gives null.
 */
import { adoptHashbangAddress, hashbangToPath } from './hashbang';

describe('hashbang addresses', () => {
  it.each([
    ['#!/en/home?offerId=12', '/en/home?offerId=12'],
    ['#!/', '/'],
    ['#!//evil.example/x', '/evil.example/x'],
    ['#!////evil.example/x', '/evil.example/x'],
    ['#!/\\evil.example/x', '/evil.example/x'],
    ['#!/%2F%2Fevil.example', '/%2F%2Fevil.example'],
    ['#/en/home', null],
    ['', null],
  ])('%s becomes the path %s', (hash, path) => {
    expect(hashbangToPath(hash)).toBe(path);
  });

  it('keeps a doubled-slash address on this site', () => {
    window.history.replaceState(null, '', '/start');
    window.location.hash = '#!//evil.example/x?a=1';
    expect(adoptHashbangAddress()).toBe(true);
    expect(window.location.origin + window.location.pathname).toBe(
      `${window.location.origin}/evil.example/x`,
    );
    // The converted text is applied as a whole address, so its "?a=1" becomes the real query.
    expect(window.location.search).toBe('?a=1');
    expect(window.location.hash).toBe('');
  });
});
