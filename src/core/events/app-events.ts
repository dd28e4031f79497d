import { DestroyRef, Injectable, inject } from '@angular/core';

export type EventHandler = (payload?: unknown) => void;

/** App-wide events: synchronous delivery to the listeners registered at broadcast time. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly listeners = new Map<string, Set<EventHandler>>();

  broadcast(name: string, payload?: unknown): void {
    const set = this.listeners.get(name);
    if (!set) return;
    for (const handler of [...set]) handler(payload);
  }

  on(name: string, handler: EventHandler): () => void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(handler);
    return () => set.delete(handler);
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}

/**
 * Registers a listener that ends with the calling component's life (a screen visit or a frame part).
 * Call from an injection context.
 */
export function onAppEvent(name: string, handler: EventHandler): () => void {
  const off = inject(AppEvents).on(name, handler);
  inject(DestroyRef).onDestroy(off);
  return off;
}
