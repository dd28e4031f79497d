/** The intro slider plays on by itself at this pace and loops. */
export const INTRO_AUTOPLAY_MS = 5000;
const ACTIVE_CLASS = 'is-active';
/** A horizontal swipe shorter than this is a tap, not a slide change. */
const SWIPE_MIN_PX = 40;

/** A small touch carousel over the slider's children, with clickable page dots. */
export function bindIntroCarousel(slider: HTMLElement, win: Window): void {
  const slides = Array.from(slider.children) as HTMLElement[];
  if (!slides.length) return;
  const doc = slider.ownerDocument;
  const dots = doc.createElement('div');
  dots.className = 'slider-intro__dots';
  const dotButtons = slides.map((_slide, index) => {
    const dot = doc.createElement('button');
    dot.type = 'button';
    dot.className = 'slider-intro__dot';
    dot.addEventListener('click', () => go(index));
    dots.appendChild(dot);
    return dot;
  });
  slider.appendChild(dots);

  let current = 0;
  let timer: ReturnType<Window['setInterval']> | undefined;

  function show(index: number): void {
    current = (index + slides.length) % slides.length;
    slides.forEach((slide, i) => {
      slide.classList.toggle(ACTIVE_CLASS, i === current);
      slide.hidden = i !== current;
    });
    dotButtons.forEach((dot, i) => dot.classList.toggle(ACTIVE_CLASS, i === current));
  }

  function play(): void {
    if (timer !== undefined) win.clearInterval(timer);
    if (slides.length > 1) timer = win.setInterval(() => show(current + 1), INTRO_AUTOPLAY_MS);
  }

  // A slide chosen by hand gets its full time before the carousel moves on.
  function go(index: number): void {
    show(index);
    play();
  }

  let touchX: number | null = null;
  slider.addEventListener('touchstart', (e) => (touchX = e.touches[0]?.clientX ?? null), { passive: true });
  slider.addEventListener('touchend', (e) => {
    const endX = e.changedTouches[0]?.clientX;
    if (touchX === null || endX === undefined) return;
    const dx = endX - touchX;
    touchX = null;
    if (Math.abs(dx) >= SWIPE_MIN_PX) go(current + (dx < 0 ? 1 : -1));
  });

  show(0);
  play();
}
