import { type StoredToken, preloadStoredToken } from '../session/token-store';

export const MODULE_START_DELAY_MS = 1000;

/**
 * Phone start: the head script caught "deviceready" (or will); 1000 ms after it the module
 * starts with the token read from the secure store.
 */
export function startOnPhone(startModule: (token: StoredToken | null) => void): void {
  const onReady = (): void => {
    const token = preloadStoredToken();
    setTimeout(() => void token.then(startModule), MODULE_START_DELAY_MS);
  };
  if (window.__deviceReady) onReady();
  else window.__onDeviceReady = onReady;
}
