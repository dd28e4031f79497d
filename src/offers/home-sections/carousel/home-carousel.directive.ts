import { DestroyRef, Directive, ElementRef, effect, inject, input, signal, untracked } from '@angular/core';
import type { CarouselHandle, CarouselSettings } from './carousel-settings';
import { Carousels } from './carousels';

/**
 * Makes its element (holding a "swiper-wrapper" of "swiper-slide"s) a carousel each time
 * `carouselDue` steps above 0; an element that appears after its carousel fell due gets one at once.
 */
@Directive({ selector: '[homeCarousel]', exportAs: 'homeCarousel' })
export class HomeCarousel {
  readonly homeCarousel = input.required<CarouselSettings>();
  readonly carouselDue = input(0);
  /** The live carousel, null until built. */
  readonly handle = signal<CarouselHandle | null>(null);

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly carousels = inject(Carousels);
  private builds = 0;
  private gone = false;

  constructor() {
    // Start fetching the library as soon as a carousel's element is on the page.
    void this.carousels.load().catch(() => undefined);
    effect(() => {
      if (this.carouselDue() > 0) untracked(() => void this.build());
    });
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.handle()?.destroy();
    });
  }

  private async build(): Promise<void> {
    const build = ++this.builds;
    let create;
    try {
      create = await this.carousels.load();
    } catch {
      return; // the slides still show as a plain row
    }
    if (this.gone || build !== this.builds) return;
    this.handle()?.destroy();
    this.handle.set(create(this.el, this.homeCarousel()));
  }
}
