/*
 * Holds the entries in memory and writes them all to `sessionStorage` after each change, so a
 * reloaded page in the same tab starts from what the last one left. Keys share one namespace, as
 * the first argument of each call is ignored.
 */
import type { FakePlugin, NativeSide } from './native-side';

/** The secure store; it outlives a reload of the page, as the phone's does across restarts. */
export function secureStoragePlugin({ settings, later }: NativeSide): FakePlugin {
  const STORE_KEY = '__fakeSecureStore';
  const stored = sessionStorage.getItem(STORE_KEY);
  // Saved entries win over the settings, which only seed the first load; otherwise a reload would
  // bring back removed keys.
  const secure: Record<string, string> = stored ? JSON.parse(stored) : { ...settings.secureStorage };
  const keepSecure = () => sessionStorage.setItem(STORE_KEY, JSON.stringify(secure));
  keepSecure();
  const secureOpen = (answer: () => void) => {
    // With a null delay `init` never answers, so a test can see the app waiting; reads and writes
    // are not delayed.
    if (settings.secureStorageDelayMs === null) return;
    if (settings.secureStorageDelayMs > 0) setTimeout(answer, settings.secureStorageDelayMs);
    else later(answer);
  };
  return {
    answers: {
      'SecureStorage.init': (ok) => secureOpen(() => ok()),
      'SecureStorage.get': (ok, fail, [, key]) =>
        later(() =>
          typeof key === 'string' && key in secure
            ? ok(secure[key])
            : fail(`Key [${String(key)}] not found.`),
        ),
      'SecureStorage.set': (ok, _fail, [, key, value]) =>
        later(() => {
          secure[String(key)] = String(value);
          keepSecure();
          ok(key);
        }),
      'SecureStorage.remove': (ok, _fail, [, key]) =>
        later(() => {
          delete secure[String(key)];
          keepSecure();
          ok(key);
        }),
    },
  };
}
