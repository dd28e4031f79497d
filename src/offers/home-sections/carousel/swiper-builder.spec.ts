/*
 * Runs the real Swiper library on a row of plain markup, to prove that the settings and the handle
 * fit it.
 */
import { describe, expect, it } from 'vitest';
import { buildSwiper } from './swiper-builder';

function row(slides: number): HTMLElement {
  const el = document.createElement('div');
  el.className = 'swiper';
  el.innerHTML = `<div class="swiper-wrapper">${'<div class="swiper-slide">x</div>'.repeat(slides)}</div>`;
  document.body.append(el);
  return el;
}

describe('the carousel library behind our settings', () => {
  it('builds a carousel, slides it and takes it down again', () => {
    const el = row(4);
    const carousel = buildSwiper(el, { slidesPerView: 'auto', speed: 900, spaceBetween: 8 });
    expect(el.classList).toContain('swiper-initialized');
    carousel.slideTo(2);
    carousel.destroy();
    // Swiper sets this class when it initialises, so its absence shows that destroy reached the
    // library and undid the setup.
    expect(el.classList).not.toContain('swiper-initialized');
    el.remove();
  });
});
