import { Injectable, inject } from '@angular/core';
import { LaterLoads } from '../../../core/page/later-loads';
import type { CarouselBuilder } from './carousel-settings';

/**
 * Loads the carousel library on first use, so it travels in a chunk of its own after the home's
 * first paint rather than with the screen; while the home holds later loads, after its list.
 * Each caller gets the library in a task of its own: the home's carousels, built all at once,
 * would hold the page for one long stretch.
 */
@Injectable({ providedIn: 'root' })
export class Carousels {
  private readonly later = inject(LaterLoads);
  private builder?: Promise<CarouselBuilder>;
  private lastTurn: Promise<unknown> = Promise.resolve();

  load(): Promise<CarouselBuilder> {
    this.builder ??= this.later
      .whenOpen()
      .then(() => import('./swiper-builder'))
      .then((m) => m.buildSwiper);
    const builder = this.builder;
    const turn = this.lastTurn.then(() => builder).then((build) => nextTask().then(() => build));
    this.lastTurn = turn.catch(() => undefined);
    return turn;
  }
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
