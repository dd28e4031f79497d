import { Injectable } from '@angular/core';

/** Steps of the page scroll animation, about one per frame. */
const SCROLL_STEP_MS = 16;

/** The "swing" curve: slow at both ends. */
function swing(p: number): number {
  return 0.5 - Math.cos(p * Math.PI) / 2;
}

/** The page's one scroll animation; a new animation replaces one still running. */
@Injectable({ providedIn: 'root' })
export class PageScrollAnimation {
  private running: ReturnType<typeof setTimeout> | undefined;

  /** Animates the page's vertical scroll to `top` over `durationMs`; timer-driven so that the duration is exact and testable. */
  animateTo(top: number, durationMs: number): void {
    if (this.running !== undefined) clearTimeout(this.running);
    const from = window.scrollY;
    const target = Math.max(0, top);
    let elapsed = 0;
    const step = () => {
      const delay = Math.min(SCROLL_STEP_MS, durationMs - elapsed);
      this.running = setTimeout(() => {
        elapsed += delay;
        window.scrollTo(0, from + (target - from) * swing(elapsed / durationMs));
        if (elapsed < durationMs) step();
        else this.running = undefined;
      }, delay);
    };
    step();
  }
}
