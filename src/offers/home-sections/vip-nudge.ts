import type { CarouselHandle } from './carousel/carousel-settings';

export const VIP_NUDGE_THRESHOLD = 0.1;
export const VIP_NUDGE_OUT_MS = 500;
export const VIP_NUDGE_BACK_MS = 1500;
const OUT_POSITION = 2;
const HOME_POSITION = 0;

/**
 * Each time the VIP row comes into view, its carousel slides out to the third logo and back to
 * the first. Steps alternate between the two across entries, starting with the third logo; a
 * step without a carousel does nothing.
 */
export class VipNudge {
  private outNext = true;

  constructor(private readonly carousel: () => CarouselHandle | null) {}

  cameIntoView(): void {
    setTimeout(() => this.step(), VIP_NUDGE_OUT_MS);
    setTimeout(() => this.step(), VIP_NUDGE_BACK_MS);
  }

  private step(): void {
    const carousel = this.carousel();
    if (!carousel) return;
    carousel.slideTo(this.outNext ? OUT_POSITION : HOME_POSITION);
    this.outNext = !this.outNext;
  }
}

/** Calls `entered` each time the element comes into view; returns the disconnect. */
export function watchEntries(el: Element, entered: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  const observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) if (e.isIntersecting && e.intersectionRatio >= VIP_NUDGE_THRESHOLD) entered();
    },
    { threshold: VIP_NUDGE_THRESHOLD },
  );
  observer.observe(el);
  return () => observer.disconnect();
}
