import { Injectable } from '@angular/core';
import type { CarouselBuilder } from './carousel-settings';

/**
 * Loads the carousel library on first use, so it travels in a chunk of its own after the home's
 * first paint rather than with the screen.
 */
@Injectable({ providedIn: 'root' })
export class Carousels {
  private builder?: Promise<CarouselBuilder>;

  load(): Promise<CarouselBuilder> {
    this.builder ??= import('./swiper-builder').then((m) => m.buildSwiper);
    return this.builder;
  }
}
