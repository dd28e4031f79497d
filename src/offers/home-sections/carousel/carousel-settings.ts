/** What each home carousel asks of the carousel library. */
export interface CarouselSettings {
  /** 'auto': every slide keeps its own width. */
  slidesPerView: number | 'auto';
  spaceBetween: number;
  /** Transition time in ms; the library's own when absent. */
  speed?: number;
  loop?: boolean;
  /** Moves on by itself every so many ms, and keeps doing so after a swipe. */
  autoplayDelay?: number;
}

export interface CarouselHandle {
  slideTo(index: number): void;
  destroy(): void;
}

export type CarouselBuilder = (el: HTMLElement, settings: CarouselSettings) => CarouselHandle;

export const BANNER_CAROUSEL: CarouselSettings = { slidesPerView: 1, spaceBetween: 7, autoplayDelay: 2500 };
export const CHIP_CAROUSEL: CarouselSettings = { slidesPerView: 'auto', speed: 900, spaceBetween: 8 };
export const ROW_CAROUSEL: CarouselSettings = {
  slidesPerView: 'auto',
  speed: 900,
  spaceBetween: 12,
  loop: false,
};
export const VIP_CAROUSEL: CarouselSettings = { slidesPerView: 'auto', speed: 900, spaceBetween: 8 };
export const BOX_CAROUSEL: CarouselSettings = { slidesPerView: 'auto', speed: 900, spaceBetween: 10 };
