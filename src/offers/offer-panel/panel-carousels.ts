import { DestroyRef, Injectable, inject } from '@angular/core';
import Swiper from 'swiper';

const TRANSITION_MS = 900;

/** The panel's touch carousels, made again after each reply; the previous ones are dropped. */
@Injectable()
export class PanelCarousels {
  private made: Swiper[] = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  /** The page form: no branch strip carousel, and a photo pop-up that wraps around. */
  setUp(root: Element, { branchStrip = true, galleryLoop = false } = {}): void {
    this.destroy();
    // the branch strip's set-up does not look for its section first
    const strip = branchStrip ? root.querySelector<HTMLElement>('.branches-swiper') : null;
    if (strip)
      this.made.push(
        new Swiper(strip, { slidesPerView: 'auto', spaceBetween: 8, speed: TRANSITION_MS, loop: false }),
      );
    const gallery = root.querySelector<HTMLElement>('.provider-gallery .Gallery');
    if (gallery)
      this.made.push(
        new Swiper(gallery, {
          slidesPerView: 1,
          spaceBetween: 0,
          speed: TRANSITION_MS,
          loop: galleryLoop,
          allowTouchMove: true,
        }),
      );
  }

  destroy(): void {
    for (const swiper of this.made) swiper.destroy(true, true);
    this.made = [];
  }
}
