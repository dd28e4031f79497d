/*
 * Checks the inclusive edge rule of the viewport test with made-up boxes, so that no real layout
 * is needed. A helper gives an element fixed edges, the window is set to 400 by 800 before each
 * test, and its original size is put back at the end. The last case also overrides the document
 * element's client size and undoes that itself.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { isElementInViewport } from './viewport';

/** An element whose box is given, in a window of 400 x 800. */
function boxed(top: number, left: number, bottom: number, right: number): Element {
  const el = document.createElement('div');
  el.getBoundingClientRect = () => ({ top, left, bottom, right }) as DOMRect;
  return el;
}

describe('isElementInViewport', () => {
  const original = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
  beforeEach(() => Object.assign(window, { innerWidth: 400, innerHeight: 800 }));
  afterAll(() => Object.assign(window, original));

  // Boxes are listed as top, left, bottom, right, but gaps as top, bottom, left, right. With a
  // bottom gap of 44 the limit is 800 - 44 = 756, so a bottom edge at 756 passes and 757 fails.
  it.each([
    ['wholly inside, no gaps', [0, 0, 800, 400], [0, 0, 0, 0], true],
    ['under the top gap', [44, 0, 100, 400], [45, 44, 0, 0], false],
    ['on the top gap', [45, 0, 100, 400], [45, 44, 0, 0], true],
    ['into the bottom gap', [100, 0, 757, 400], [45, 44, 0, 0], false],
    ['on the bottom gap', [100, 0, 756, 400], [45, 44, 0, 0], true],
    ['past the right edge less its gap', [100, 0, 200, 391], [0, 0, 0, 10], false],
    ['left of the left gap', [100, 4, 200, 100], [0, 0, 5, 0], false],
    ['above the window', [-1, 0, 100, 400], [0, 0, 0, 0], false],
  ])('%s', (_name, box, gaps, expected) => {
    const [top, left, bottom, right] = box as number[];
    const [gt, gb, gl, gr] = gaps as number[];
    expect(isElementInViewport(boxed(top, left, bottom, right), gt, gb, gl, gr)).toBe(expected);
  });

  it('takes the first element of a list, and is false for nothing', () => {
    expect(isElementInViewport([boxed(0, 0, 10, 10)])).toBe(true);
    expect(isElementInViewport({ nativeElement: boxed(0, 0, 900, 10) })).toBe(false);
    expect(isElementInViewport(null)).toBe(false);
  });

  it('falls back to the document size when the view has no inner size', () => {
    // Zero is falsy, so the `||` in the check moves on to the client size; an edge at 300 then
    // passes and 301 fails.
    Object.assign(window, { innerWidth: 0, innerHeight: 0 });
    const docEl = document.documentElement;
    Object.defineProperty(docEl, 'clientHeight', { configurable: true, value: 300 });
    Object.defineProperty(docEl, 'clientWidth', { configurable: true, value: 300 });
    try {
      expect(isElementInViewport(boxed(0, 0, 300, 300))).toBe(true);
      expect(isElementInViewport(boxed(0, 0, 301, 300))).toBe(false);
    } finally {
      // Deleting the own property uncovers the inherited getter again.
      delete (docEl as unknown as Record<string, unknown>)['clientHeight'];
      delete (docEl as unknown as Record<string, unknown>)['clientWidth'];
    }
  });
});
