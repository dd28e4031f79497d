import { Injectable, signal } from '@angular/core';

export const STORAGE_PREFIX = 'app';

/**
 * The key-value store. Prefixed keys (`get`/`set`) live under "app." and hold JSON;
 * raw keys (`getRaw`/`setRaw`) are written as they are, as plain text.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly writes = signal(0);
  /** Changes with every write here or in another window, so readers can follow the store. */
  readonly changed = this.writes.asReadonly();

  constructor() {
    window.addEventListener('storage', () => this.bump());
  }

  private bump(): void {
    this.writes.update((n) => n + 1);
  }

  private get store(): globalThis.Storage | null {
    try {
      return window.localStorage;
    } catch {
      return null;
    }
  }

  get<T = unknown>(key: string): T | null {
    const text = this.getRaw(`${STORAGE_PREFIX}.${key}`);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  set(key: string, value: unknown): void {
    this.setRaw(`${STORAGE_PREFIX}.${key}`, JSON.stringify(value));
  }

  remove(key: string): void {
    this.removeRaw(`${STORAGE_PREFIX}.${key}`);
  }

  getRaw(key: string): string | null {
    return this.store?.getItem(key) ?? null;
  }

  setRaw(key: string, value: string): void {
    try {
      this.store?.setItem(key, value);
    } catch {
      // a full or blocked store must not break the screen
    }
    this.bump();
  }

  removeRaw(key: string): void {
    this.store?.removeItem(key);
    this.bump();
  }
}
