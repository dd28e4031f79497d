/** A jump under this distance is made at once. */
const SMOOTH_FROM_PX = 100;
const MAX_PAUSE_MS = 20;
const STEPS = 25;

/** The element's top in the document: offsets summed up its positioned ancestors, up to the body. */
function documentTop(id: string): number {
  let el = document.getElementById(id) as HTMLElement | null;
  let top = 0;
  while (el && el !== document.body) {
    top += el.offsetTop;
    el = el.offsetParent as HTMLElement | null;
  }
  return top;
}

/** Scrolls the page to the element (plus an offset) in about 25 steps, the last on the target. */
export function AnchorSmoothScroll(id: string, offset: number): void {
  const start = window.scrollY;
  const target = documentTop(id) + offset;
  const distance = Math.abs(target - start);
  if (distance < SMOOTH_FROM_PX) {
    window.scrollTo(0, target);
    return;
  }
  const pause = Math.min(Math.round(distance / 100), MAX_PAUSE_MS);
  const step = Math.round(distance / STEPS);
  const direction = target > start ? 1 : -1;
  const count = Math.ceil(distance / step);
  for (let k = 0; k < count; k += 1) {
    const moved = Math.min((k + 1) * step, distance);
    setTimeout(() => window.scrollTo(0, start + direction * moved), k * pause);
  }
}
