import { Injectable, Signal, inject, signal } from '@angular/core';
import { AUTH_EVENTS } from '../config';
import { AppEvents } from '../events/app-events';
import { TokenStore } from './token-store';
import type { TokenFields, UserRecord } from './session-types';

/** Keys that name a field of `Session` rather than a free slot; `GetItem`/`SetItem` reach both. */
const FIELD_KEYS = ['access_token', 'refresh_token', 'token_type', 'userRole', 'userInfos'] as const;
type FieldKey = (typeof FIELD_KEYS)[number];

function isFieldKey(key: string): key is FieldKey {
  return (FIELD_KEYS as readonly string[]).includes(key);
}

/** An entry of a history list such as `stateHistory`. */
interface HistoryEntry {
  state?: unknown;
  params?: { computername?: unknown; parentId?: unknown } | null;
}

/**
 * Who is signed in, for the whole run. Only the token record is persisted (see `TokenStore`).
 *
 * `userInfos` is a plain property backed by a signal: read and write it as a field; a template,
 * `computed` or `effect` that reads it re-runs when it changes. `userInfosSignal` is the same value
 * as a read-only signal. Named slots are signal-backed too, so `GetItem` is reactive.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly events = inject(AppEvents);
  private readonly tokens = inject(TokenStore);

  access_token: string | null = null;
  /** Kept for this run only; never sent and never stored. */
  refresh_token: string | null = null;
  token_type: string | null = null;
  /** "" after a sign-in, "admin" when a stored token was put back at start. */
  userRole: string | null = null;

  private readonly user = signal<UserRecord | null>(null);
  readonly userInfosSignal: Signal<UserRecord | null> = this.user.asReadonly();

  private readonly slots = signal<ReadonlyMap<string, unknown>>(new Map());

  get userInfos(): UserRecord | null {
    return this.user();
  }

  set userInfos(value: UserRecord | null) {
    this.user.set(value ?? null);
  }

  create(record: TokenFields, role: string): void {
    this.access_token = record.access_token ?? null;
    this.refresh_token = record.refresh_token ?? null;
    this.token_type = record.token_type ?? null;
    this.userRole = role;
    this.tokens.write(record);
  }

  destroy(): void {
    this.access_token = null;
    this.refresh_token = null;
    this.token_type = null;
    this.userRole = null;
    this.userInfos = null;
    this.tokens.remove();
    this.events.broadcast(AUTH_EVENTS.logoutSuccess);
  }

  CreateByKey(key: string, value: unknown): void {
    this.SetItem(key, value);
  }

  SetItem(key: string, value: unknown): void {
    if (isFieldKey(key)) {
      this.setField(key, value);
      return;
    }
    this.slots.update((old) => new Map(old).set(key, value));
  }

  /** The slot's value; undefined when it was never set. */
  GetItem<T = unknown>(key: string): T | undefined {
    if (isFieldKey(key)) return this[key] as T;
    return this.slots().get(key) as T | undefined;
  }

  DeleteByKey(key: string): void {
    this.SetItem(key, null);
  }

  PushToArray(key: string, value: unknown): void {
    const list = this.GetItem<unknown[]>(key);
    this.SetItem(key, [...(Array.isArray(list) ? list : []), value]);
  }

  /** Null when the slot is empty or null; undefined when the list is empty. */
  GetLastItemFromAnArray<T = unknown>(key: string): T | null | undefined {
    const list = this.GetItem<T[]>(key);
    if (list === undefined || list === null) return null;
    return list[list.length - 1];
  }

  DeleteLastItemInArray(key: string): void {
    const list = this.GetItem<unknown[]>(key);
    if (!Array.isArray(list) || list.length === 0) return;
    this.SetItem(key, list.slice(0, -1));
  }

  /** Drops the trailing run of entries that repeat the last one (same state, computername, parentId). */
  DeleteLastSimilarItemsInArray(key: string): void {
    const list = this.GetItem<HistoryEntry[]>(key);
    if (!Array.isArray(list) || list.length === 0) return;
    const last = list[list.length - 1];
    const same = (e: HistoryEntry) =>
      e?.state === last?.state &&
      e?.params?.computername === last?.params?.computername &&
      e?.params?.parentId === last?.params?.parentId;
    let end = list.length;
    while (end > 0 && same(list[end - 1])) end--;
    this.SetItem(key, list.slice(0, end));
  }

  populateData(record: unknown): void {
    this.SetItem('staticData', record);
  }

  retreiveData<T = unknown>(): T | undefined {
    return this.GetItem<T>('staticData');
  }

  createMenu(record: unknown): void {
    this.SetItem('menu', record);
  }

  private setField(key: FieldKey, value: unknown): void {
    if (key === 'userInfos') {
      this.userInfos = (value as UserRecord | null) ?? null;
      return;
    }
    this[key] = (value as string | null) ?? null;
  }
}
