/** Steps of the page scroll animation, about one per frame. */
const SCROLL_STEP_MS = 16;

let running: ReturnType<typeof setTimeout> | undefined;

/** The "swing" curve: slow at both ends. */
function swing(p: number): number {
  return 0.5 - Math.cos(p * Math.PI) / 2;
}

/**
 * Animates the page's vertical scroll to `top` over `durationMs`; a new animation replaces
 * one still running. Timer-driven so that the duration is exact and testable.
 */
export function animatePageScrollTo(top: number, durationMs: number): void {
  if (running !== undefined) clearTimeout(running);
  const from = window.scrollY;
  const target = Math.max(0, top);
  let elapsed = 0;
  const step = () => {
    const delay = Math.min(SCROLL_STEP_MS, durationMs - elapsed);
    running = setTimeout(() => {
      elapsed += delay;
      window.scrollTo(0, from + (target - from) * swing(elapsed / durationMs));
      if (elapsed < durationMs) step();
      else running = undefined;
    }, delay);
  };
  step();
}
