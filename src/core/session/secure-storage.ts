import { shellPlugins } from '../device/shell-plugins';

/**
 * The phone shell's secure key store (Keychain / Keystore backed), as our own small interface;
 * the adapter in device/plugins speaks the plug-in's API. Every call answers with a promise.
 */
export interface SecureStorageAdapter {
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

function isAdapter(candidate: unknown): candidate is SecureStorageAdapter {
  const c = candidate as Partial<SecureStorageAdapter> | null | undefined;
  return !!c && typeof c.get === 'function' && typeof c.set === 'function' && typeof c.remove === 'function';
}

/** The secure store of the phone shell, or null when the shell provides none (or off a phone). */
export function findSecureStorage(win: Window): SecureStorageAdapter | null {
  const candidate: unknown = shellPlugins(win).SecureStorage;
  return isAdapter(candidate) ? candidate : null;
}
