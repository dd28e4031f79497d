import { Injector, afterNextRender } from '@angular/core';

/**
 * Runs `fn` once what the next change detection renders has been painted: the browser gets one
 * frame to show it before heavier work starts.
 */
export function afterPaint(fn: () => void, injector: Injector): void {
  afterNextRender(() => requestAnimationFrame(() => setTimeout(fn)), { injector });
}
