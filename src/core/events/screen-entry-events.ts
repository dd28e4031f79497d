import { Injectable, inject } from '@angular/core';
import { Transition, TransitionService, UIRouterGlobals } from '@uirouter/core';
import type { AppEventMap, AppEventName, EventHandler, PayloadArgs } from './app-event-map';
import { AppEvents, onAppEvent } from './app-events';

interface KeptBroadcast {
  /**
   * The screen change that was running when it was sent, by its first transition: loading a
   * screen's code, like the sign-in guard, redirects the change to a new transition.
   */
  change: number;
  payload: unknown;
}

/** Runs ahead of the hook that loads a screen's code, so a change is known while it loads. */
const BEFORE_CODE_LOADS = { priority: 1000 };

/**
 * Timed broadcasts meant for a screen that is being entered. Its code may arrive after the
 * broadcast: one that nobody heard during a screen change is kept, and the screen that change
 * enters takes it when it starts. Any other screen, or a later change, finds nothing.
 */
@Injectable({ providedIn: 'root' })
export class ScreenEntryEvents {
  private readonly events = inject(AppEvents);
  private readonly router = inject(UIRouterGlobals);
  private readonly kept = new Map<AppEventName, KeptBroadcast>();
  private latest: Transition | null = null;

  constructor() {
    inject(TransitionService).onBefore({}, (trans) => void (this.latest = trans), BEFORE_CODE_LOADS);
  }

  broadcast<N extends AppEventName>(name: N, ...args: PayloadArgs<N>): void {
    const heard = this.events.listenerCount(name) > 0;
    this.events.broadcast(name, ...args);
    const running = this.latest?.success === undefined ? this.latest : null;
    if (!heard && running)
      this.kept.set(name, { change: running.originalTransition().$id, payload: args[0] });
  }

  /** The kept broadcast of that name, for the screen just entered; gone once taken. */
  take<N extends AppEventName>(name: N): { payload: AppEventMap[N] } | null {
    const entry = this.kept.get(name);
    this.kept.delete(name);
    const entered = this.router.successfulTransitions.peekTail();
    if (!entry || entry.change !== entered?.originalTransition().$id) return null;
    return { payload: entry.payload as AppEventMap[N] };
  }
}

/**
 * For a screen: listens like `onAppEvent`, and first handles a broadcast of that name that was
 * sent while the screen was being entered, before it listened. Call from an injection context.
 */
export function onScreenEntryEvent<N extends AppEventName>(name: N, handler: EventHandler<N>): () => void {
  const off = onAppEvent(name, handler);
  const kept = inject(ScreenEntryEvents).take(name);
  if (kept) handler(kept.payload);
  return off;
}
