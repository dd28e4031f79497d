import { DestroyRef, inject } from '@angular/core';

/** Timers of one screen visit: none fires after the screen has gone. Call from an injection context. */
export function screenTimers(): (ms: number, run: () => void) => void {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  inject(DestroyRef).onDestroy(() => {
    for (const t of pending) clearTimeout(t);
    pending.clear();
  });
  return (ms, run) => {
    const t = setTimeout(() => {
      pending.delete(t);
      run();
    }, ms);
    pending.add(t);
  };
}
