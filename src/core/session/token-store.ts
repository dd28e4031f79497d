import { InjectionToken, Injectable, Provider, Signal, computed, inject, signal } from '@angular/core';
import { PageGlobals } from '../device/page-globals';
import { KeyValueStore, STORAGE_PREFIX } from '../storage/key-value-store';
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

/**
 * On a phone the secure store answers asynchronously. The start hands over what it read by the
 * module start: the token (or null) when the store has answered, else the read still under way.
 */
export type PhoneTokenRead = StoredToken | null | Promise<StoredToken | null>;

export const PRELOADED_PHONE_TOKEN = new InjectionToken<PhoneTokenRead>('PRELOADED_PHONE_TOKEN');

export function providePreloadedPhoneToken(token: PhoneTokenRead): Provider {
  return { provide: PRELOADED_PHONE_TOKEN, useValue: token };
}

/**
 * Phone start-up: reads the token from the secure store.
 * Null in a browser, without a secure store or with nothing usable stored. Never rejects.
 */
export async function preloadStoredToken(win: Window = window): Promise<StoredToken | null> {
  if (!win.device) return null;
  const secure = findSecureStorage(win);
  if (!secure) return null;
  return parse(await quietly(() => secure.get(FULL_TOKEN_KEY)));
}

/** Where the token record lives: the browser's key-value store, or the phone's secure store. */
@Injectable({ providedIn: 'root' })
export class TokenStore {
  private readonly globals = inject(PageGlobals);
  private readonly storage = inject(KeyValueStore);
  private readonly given = inject(PRELOADED_PHONE_TOKEN, { optional: true }) ?? null;
  /** The phone's copy: its secure store cannot be read synchronously. */
  private readonly phoneToken = signal(this.given instanceof Promise ? null : this.given);
  /** The start's read of the secure store has not answered yet. */
  private reading = this.given instanceof Promise;
  /** A sign-in or sign-out of this run, after which a late read no longer counts. */
  private changedThisRun = false;
  private readonly restoredListeners: ((token: StoredToken) => void)[] = [];

  constructor() {
    if (!(this.given instanceof Promise)) return;
    void this.given.then((stored) => {
      this.reading = false;
      if (this.changedThisRun || !stored) return;
      this.phoneToken.set(stored);
      this.restoredListeners.forEach((listener) => listener(stored));
    });
  }

  /** Calls `listener` when a token read late from the secure store signs the member back in. */
  onLateRestore(listener: (token: StoredToken) => void): void {
    this.restoredListeners.push(listener);
  }

  /** The stored token; what is signed in follows it, whichever path stored it. */
  readonly token: Signal<StoredToken | null> = computed(() => {
    if (this.globals.isPhone()) return this.phoneToken();
    this.storage.changed();
    return toStoredToken(this.storage.get(TOKEN_KEY));
  });

  read(): StoredToken | null {
    return this.token();
  }

  write(record: TokenFields): void {
    const token = toStoredToken(record);
    if (!token) return;
    if (!this.globals.isPhone()) {
      this.storage.set(TOKEN_KEY, token);
      return;
    }
    this.changedThisRun = true;
    this.phoneToken.set(token);
    // Without a secure store the token lasts for this run only; it is never written in clear.
    const secure = findSecureStorage(this.globals.window);
    if (secure) void quietly(() => secure.set(FULL_TOKEN_KEY, JSON.stringify(token)));
  }

  remove(): void {
    if (!this.globals.isPhone()) {
      this.storage.remove(TOKEN_KEY);
      return;
    }
    this.phoneToken.set(null);
    // Ending a sign-in that the start has not read yet leaves the store alone: its token, when
    // it comes, still signs the member in.
    if (this.reading && !this.changedThisRun) return;
    this.changedThisRun = true;
    const secure = findSecureStorage(this.globals.window);
    if (secure) void quietly(() => secure.remove(FULL_TOKEN_KEY));
  }
}
