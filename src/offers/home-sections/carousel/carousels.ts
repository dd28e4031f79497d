import { Injectable, inject } from '@angular/core';
import { LaterLoads } from '../../../core/page/later-loads';
import type { CarouselBuilder } from './carousel-settings';

/**
 * Loads the carousel library on first use, so it travels in a chunk of its own after the home's
 * first paint rather than with the screen; while the home holds later loads, after its list.
 */
@Injectable({ providedIn: 'root' })
export class Carousels {
  private readonly later = inject(LaterLoads);
  private builder?: Promise<CarouselBuilder>;

  load(): Promise<CarouselBuilder> {
    this.builder ??= this.later
      .whenOpen()
      .then(() => import('./swiper-builder'))
      .then((m) => m.buildSwiper);
    return this.builder;
  }
}
