/** Scrolls an element back to its top over about `durationMs`. */
export function scrollElementToTop(el: Element | null | undefined, durationMs: number): void {
  if (!el) return;
  const from = el.scrollTop;
  if (from === 0 || durationMs <= 0) {
    el.scrollTop = 0;
    return;
  }
  const start = Date.now();
  const step = () => {
    const p = Math.min(1, (Date.now() - start) / durationMs);
    el.scrollTop = from * (1 - (0.5 - Math.cos(p * Math.PI) / 2));
    if (p < 1) setTimeout(step, 16);
  };
  step();
}
