import { DestroyRef, Injectable, inject } from '@angular/core';
import type { AppEventName, EventHandler, PayloadArgs } from './app-event-map';

export type { AppEventMap, AppEventName, AppEventPayload, EventHandler } from './app-event-map';

type AnyHandler = (payload: unknown) => void;

/** App-wide events: synchronous delivery to the listeners registered at broadcast time. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly listeners = new Map<AppEventName, Set<AnyHandler>>();

  broadcast<N extends AppEventName>(name: N, ...[payload]: PayloadArgs<N>): void {
    const set = this.listeners.get(name);
    if (!set) return;
    for (const handler of [...set]) handler(payload);
  }

  on<N extends AppEventName>(name: N, handler: EventHandler<N>): () => void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    const entry = handler as AnyHandler;
    set.add(entry);
    return () => set.delete(entry);
  }

  listenerCount(name: AppEventName): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}

/**
 * Registers a listener that ends with the calling component's life (a screen visit or a frame part).
 * Call from an injection context.
 */
export function onAppEvent<N extends AppEventName>(name: N, handler: EventHandler<N>): () => void {
  const off = inject(AppEvents).on(name, handler);
  inject(DestroyRef).onDestroy(off);
  return off;
}
