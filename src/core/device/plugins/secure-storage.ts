import type { SecureStorageAdapter } from '../../session/secure-storage';
import { callbackCall } from './plugin-calls';

type Ok<T> = (value: T) => void;
type Fail = (error: unknown) => void;

interface SecureStorageInstance {
  get(ok: Ok<string>, fail: Fail, key: string): void;
  set(ok: Ok<string>, fail: Fail, key: string, value: string): void;
  remove(ok: Ok<string>, fail: Fail, key: string): void;
}

/** `cordova.plugins.SecureStorage` of `cordova-plugin-secure-storage-echo`: a constructor. */
export type SecureStorageConstructor = new (
  ok: Ok<unknown>,
  fail: Fail,
  service: string,
) => SecureStorageInstance;

/** The store's namespace in the Keychain / Keystore. */
export const SECURE_STORAGE_SERVICE = 'vandoro';

/**
 * The store opens once, on first use. A key that was never written fails in the plug-in; here it
 * reads as nothing stored.
 */
export function secureStorageAdapter(SecureStorage: SecureStorageConstructor): SecureStorageAdapter {
  let opened: Promise<SecureStorageInstance> | null = null;
  const open = (): Promise<SecureStorageInstance> => {
    opened ??= new Promise<SecureStorageInstance>((resolve, reject) => {
      // The plug-in may answer before its constructor returns.
      let ready = false;
      let store: SecureStorageInstance | undefined;
      try {
        store = new SecureStorage(
          () => (store ? resolve(store) : (ready = true)),
          reject,
          SECURE_STORAGE_SERVICE,
        );
        if (ready) resolve(store);
      } catch (error) {
        reject(error);
      }
    });
    return opened;
  };
  return {
    get: async (key) => {
      const store = await open();
      return callbackCall<string | null>((ok) => store.get(ok, () => ok(null), key));
    },
    set: async (key, value) => {
      const store = await open();
      return callbackCall((ok, fail) => store.set(ok, fail, key, value));
    },
    remove: async (key) => {
      const store = await open();
      return callbackCall((ok, fail) => store.remove(ok, fail, key));
    },
  };
}
