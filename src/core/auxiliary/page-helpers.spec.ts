/*
 * Tests the anchor scroll and the grouping chips on fake timers, since both finish their work
 * after the call has returned. The scroll tests record each window.scrollTo with its time and
 * compare step count, pace and end point. The chip tests go through myServices, from a group text
 * to the chip on the grid and the click that resets the grouping.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnchorSmoothScroll } from './anchor-scroll';
import { myServices } from './my-services';

describe('AnchorSmoothScroll', () => {
  // Each entry holds the milliseconds since the test began, then x and y.
  let scrolls: [number, number, number][];
  beforeEach(() => {
    vi.useFakeTimers();
    scrolls = [];
    // Read after the fake timers are installed, so that this start and the later Date.now calls
    // share the fake clock.
    const t0 = Date.now();
    vi.spyOn(window, 'scrollTo').mockImplementation(
      ((x: number, y: number) => void scrolls.push([Date.now() - t0, x, y])) as typeof window.scrollTo,
    );
    document.body.innerHTML = '<div id="anchor"></div>';
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it.each([
    [80, 1, 0, 80],
    [1000, 25, 10, 40],
    [5000, 25, 20, 200],
    [1010, 26, 10, 40],
  ])(
    'over %i px: %i steps, %i ms apart, of %i px, the last on the target',
    (distance, steps, pause, step) => {
      // The scroll target is the anchor's offsetTop plus the offset of 30, so the stub reports 30
      // less than the wanted distance.
      vi.spyOn(document.getElementById('anchor')!, 'offsetTop', 'get').mockReturnValue(distance - 30);
      AnchorSmoothScroll('anchor', 30);
      vi.runAllTimers();
      expect(scrolls.length).toBe(steps);
      expect(scrolls.at(-1)).toEqual([(steps - 1) * pause, 0, distance]);
      if (steps > 1) expect(scrolls[1]).toEqual([pause, 0, 2 * step]);
    },
  );

  // No timer is run here: with no element to measure, the single scroll to 50 happens within the
  // call itself.
  it('an unknown id scrolls to the offset', () => {
    AnchorSmoothScroll('missing', 50);
    expect(scrolls).toEqual([[0, 0, 50]]);
  });
});

describe('grouping chips', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
    delete window.resetGrouping;
  });

  it('parseGroupString shows one chip per entry after the current work; the close icon resets', () => {
    vi.useFakeTimers();
    document.body.innerHTML = `
      <div id="grid">
        <div class="filter-groupby"><select><option value="city">City</option><option value="type">Type</option></select></div>
        <div class="action-wrapper"></div><div class="results-wrapper"></div>
      </div>`;
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const services = TestBed.inject(myServices);
    const grid = document.getElementById('grid');
    expect(services.parseGroupString('type-asc', grid)).toEqual([{ dir: 'asc', field: 'type' }]);
    // The entries are returned at once, but the chip is not there until the pending timers have
    // run.
    expect(document.querySelectorAll('.action-result-wrapper').length).toBe(0);
    vi.runAllTimers();
    const chips = document.querySelectorAll('.results-wrapper .action-result-wrapper');
    // The chip shows the label of the option whose value equals the field, "Type" for type, and
    // not the field itself.
    expect(Array.from(chips, (c) => c.textContent)).toEqual(['Grouped by: [Type]']);
    window.resetGrouping = vi.fn();
    chips[0].querySelector<HTMLElement>('.zmdi.zmdi-close-circle')!.click();
    expect(window.resetGrouping).toHaveBeenCalledTimes(1);

    services.parseGroupString('', grid);
    vi.runAllTimers();
    // An empty text gives no entries and leaves the chip of the earlier call in place.
    expect(document.querySelectorAll('.action-result-wrapper').length).toBe(1);
  });
});
