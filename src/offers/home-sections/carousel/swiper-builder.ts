/*
 * Translates the home's carousel settings into Swiper options and wraps the instance in a handle
 * with two methods, so callers never depend on Swiper itself.
 */
import Swiper from 'swiper';
import { Autoplay } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import type { CarouselBuilder, CarouselSettings } from './carousel-settings';

/** Our settings in the library's terms: its core, plus autoplay only where a carousel asks for it. */
export function swiperOptions(s: CarouselSettings): SwiperOptions {
  const options: SwiperOptions = {
    slidesPerView: s.slidesPerView,
    spaceBetween: s.spaceBetween,
    loop: s.loop ?? false,
  };
  if (s.speed !== undefined) options.speed = s.speed;
  if (s.autoplayDelay !== undefined) {
    options.modules = [Autoplay];
    // By default a swipe would end autoplay for good; false lets it go on.
    options.autoplay = { delay: s.autoplayDelay, disableOnInteraction: false };
  }
  return options;
}

export const buildSwiper: CarouselBuilder = (el, settings) => {
  const swiper = new Swiper(el, swiperOptions(settings));
  return {
    slideTo: (index) => swiper.slideTo(index),
    // The flags drop the instance and strip the styles Swiper added, so the same element can be
    // built again.
    destroy: () => swiper.destroy(true, true),
  };
};
