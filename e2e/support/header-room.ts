import type { Page } from 'playwright-core';

export interface CoverCheck {
  /** What the screen shows first, as a short description. */
  first: string;
  /** What the element at its centre is, when it is not the content itself. */
  hit: string | null;
}

/**
 * Finds the screen's first content (the topmost element with a box of its own and no child
 * boxes, inside the screen's view, within the window's width) and asks the page what lies at
 * its centre: null when it is the content, else the element on top.
 */
export async function firstContentCover(page: Page, within = 'ui-view.screen-view'): Promise<CoverCheck> {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector);
    if (!root) return { first: 'no screen view', hit: 'nothing' };
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}${[...el.classList].map((c) => '.' + c).join('')}`;
    const boxed = (el: Element) => {
      const r = el.getBoundingClientRect();
      return (
        r.width > 4 &&
        r.height > 4 &&
        r.left >= 0 &&
        r.right <= window.innerWidth + 0.5 &&
        r.bottom > 0 &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    };
    let first: Element | null = null;
    let top = Infinity;
    for (const el of root.querySelectorAll('*')) {
      // a picture counts as one piece, not as its strokes
      if (el.parentElement?.closest('svg')) continue;
      if (!boxed(el) || (el.tagName.toLowerCase() !== 'svg' && [...el.children].some(boxed))) continue;
      const r = el.getBoundingClientRect();
      if (r.top < top - 0.5) {
        top = r.top;
        first = el;
      }
    }
    if (!first) return { first: 'nothing shown', hit: 'nothing' };
    const r = first.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    const ok = hit !== null && (first === hit || first.contains(hit) || hit.contains(first));
    return { first: describe(first), hit: ok ? null : hit ? describe(hit) : 'nothing' };
  }, within);
}
