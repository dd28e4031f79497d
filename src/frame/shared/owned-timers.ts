import { DestroyRef, inject } from '@angular/core';

export interface OwnedTimers {
  /** Runs `fn` once, `ms` later, unless the owner has ended. */
  later(fn: () => void, ms: number): void;
  /** Runs `fn` every `ms` for the owner's whole life. */
  every(fn: () => void, ms: number): void;
}

/**
 * Timers that belong to the calling component and end with it, so a rebuilt frame part runs
 * exactly one set. Call from an injection context.
 */
export function ownedTimers(): OwnedTimers {
  const onceIds = new Set<ReturnType<typeof setTimeout>>();
  const repeatIds = new Set<ReturnType<typeof setInterval>>();
  inject(DestroyRef).onDestroy(() => {
    onceIds.forEach((id) => clearTimeout(id));
    repeatIds.forEach((id) => clearInterval(id));
  });
  return {
    later(fn, ms) {
      const id = setTimeout(() => {
        onceIds.delete(id);
        fn();
      }, ms);
      onceIds.add(id);
    },
    every(fn, ms) {
      repeatIds.add(setInterval(fn, ms));
    },
  };
}
