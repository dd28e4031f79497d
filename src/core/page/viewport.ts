import { ElementLike, toElement } from './page-dom';

/**
 * True when the element's box lies wholly inside the window shrunk by the given gaps (px).
 * The window size is the view's inner size, else the document element's client size.
 */
export function isElementInViewport(target: ElementLike, top = 0, bottom = 0, left = 0, right = 0): boolean {
  const el = toElement(target);
  if (!el) return false;
  const box = el.getBoundingClientRect();
  const height = window.innerHeight || document.documentElement.clientHeight;
  const width = window.innerWidth || document.documentElement.clientWidth;
  return box.top >= top && box.left >= left && box.bottom <= height - bottom && box.right <= width - right;
}

/** Page-relative top of an element (its box top plus the page's vertical scroll). */
export function pageTopOf(el: Element): number {
  return el.getBoundingClientRect().top + window.scrollY;
}
