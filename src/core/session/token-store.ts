import { Injectable, inject } from '@angular/core';
import { PageGlobals } from '../device/page-globals';
import { STORAGE_PREFIX, Storage } from '../storage/storage';
import { findSecureStorage } from './secure-storage';
import type { TokenFields } from './session-types';

/** Key of the token record: "app.token" in the browser store and in the phone's secure store. */
export const TOKEN_KEY = 'token';
const FULL_TOKEN_KEY = `${STORAGE_PREFIX}.${TOKEN_KEY}`;

/** What outlives the run: only what the requests send. The refresh token stays in memory. */
export type StoredToken = Pick<TokenFields, 'access_token' | 'token_type'>;

export function toStoredToken(value: unknown): StoredToken | null {
  const v = value as Partial<TokenFields> | null | undefined;
  if (!v || typeof v !== 'object' || typeof v.access_token !== 'string' || v.access_token === '') return null;
  return { access_token: v.access_token, token_type: typeof v.token_type === 'string' ? v.token_type : '' };
}

/** A plug-in call whose failure (thrown or rejected) only means "nothing stored". */
async function quietly<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

function parse(text: unknown): StoredToken | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return toStoredToken(JSON.parse(text));
  } catch {
    return null;
  }
}

// On a phone the secure store answers asynchronously; this copy serves the synchronous
// sign-in test. It is filled by `preloadStoredToken` before the module starts.
let phoneToken: StoredToken | null = null;

/**
 * Phone start-up: loads the token from the secure store into memory. Await it before starting the
 * app module. Does nothing in a browser or when the shell has no secure store. Never rejects.
 */
export async function preloadStoredToken(win: Window = window): Promise<void> {
  if (!win.device) return;
  const secure = findSecureStorage(win);
  if (!secure) return;
  phoneToken = parse(await quietly(() => secure.get(FULL_TOKEN_KEY)));
}

/** Where the token record lives: the browser's key-value store, or the phone's secure store. */
@Injectable({ providedIn: 'root' })
export class TokenStore {
  private readonly globals = inject(PageGlobals);
  private readonly storage = inject(Storage);

  read(): StoredToken | null {
    if (this.globals.isPhone()) return phoneToken;
    return toStoredToken(this.storage.get(TOKEN_KEY));
  }

  write(record: TokenFields): void {
    const token = toStoredToken(record);
    if (!token) return;
    if (!this.globals.isPhone()) {
      this.storage.set(TOKEN_KEY, token);
      return;
    }
    phoneToken = token;
    // Without a secure store the token lasts for this run only; it is never written in clear.
    const secure = findSecureStorage(this.globals.window);
    if (secure) void quietly(() => secure.set(FULL_TOKEN_KEY, JSON.stringify(token)));
  }

  remove(): void {
    if (!this.globals.isPhone()) {
      this.storage.remove(TOKEN_KEY);
      return;
    }
    phoneToken = null;
    const secure = findSecureStorage(this.globals.window);
    if (secure) void quietly(() => secure.remove(FULL_TOKEN_KEY));
  }
}
