/*
 * Checks the VIP row: taps, title, hiding and the carousel nudge. Tests drive time with fake
 * timers and visibility with a fake IntersectionObserver; withVips renders three logos and hands
 * back the observer the component made. Calling show on it runs the component's callback, which
 * schedules two steps for an entry into view, and the steps are read from the fake carousel's
 * slideTo calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readVipProviders } from './section-intake';
import { setupSections } from './sections.fixture';

/** A stand-in viewport observer: tests say when the watched element enters or leaves. */
class FakeObserver {
  /**
   * The component creates its observers itself, so instances are collected here, in order of
   * creation, for tests to find.
   */
  static all: FakeObserver[] = [];
  readonly targets: Element[] = [];
  disconnected = false;
  constructor(
    private readonly callback: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  disconnect() {
    this.disconnected = true;
  }
  /**
   * Applies no threshold of its own: a ratio of 0.05 is passed on as intersecting, and the
   * callback has to turn it down.
   */
  show(ratio: number) {
    this.callback([{ isIntersecting: ratio > 0, intersectionRatio: ratio, target: this.targets[0] }]);
  }
}

const VIPS = [
  { imgSrc: 'a.svg', logoBackground: '#fff', firstOfferId: 7 },
  { imgSrc: 'b.svg', logoBackground: '#000', firstOfferId: -1 },
  { imgSrc: 'c.svg', logoBackground: '#000', firstOfferId: 9 },
];

beforeEach(() => {
  vi.useFakeTimers();
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function withVips(carousel = true) {
  const t = setupSections();
  t.data.vipProviders.set(readVipProviders(VIPS));
  if (carousel) t.data.vipCarousel.set(1);
  await t.render();
  // Taken once: a mode change can replace it, so a later test step must look in FakeObserver.all
  // again.
  const observer = FakeObserver.all.find((o) => !o.disconnected)!;
  return { ...t, observer };
}

describe('VIP merchants', () => {
  it("open a logo's first offer; a logo with -1 does nothing", async () => {
    const t = await withVips();
    const logos = t.all('.vip-logo');
    logos[1].click();
    logos[0].click();
    logos[2].click();
    expect(t.host.emitted).toEqual([
      ['openOffer', 7],
      ['openOffer', 9],
    ]);
  });

  it('show their title once the static sections are visible', async () => {
    const t = await withVips();
    const title = t.el.querySelector('.vip-merchants__title')!;
    expect(title.classList).not.toContain('is-shown');
    t.data.ShowStaticData.set(true);
    await t.render();
    expect(title.classList).toContain('is-shown');
  });

  it('slide to the third logo 500 ms and back 1500 ms after each entry into view', async () => {
    const t = await withVips();
    expect(t.observer.options.threshold).toBe(0.1);
    expect(t.observer.targets[0].classList).toContain('vip-merchants');
    const [carousel] = t.carousels.live('.vip-merchants__row');
    const steps = () => carousel.slideTo.mock.calls.map(([i]) => i);

    t.observer.show(0.05); // below the threshold: not in view yet
    vi.advanceTimersByTime(2000);
    expect(steps()).toEqual([]);

    t.observer.show(0.5);
    // 499 ms gives no step and one more gives the first; 1000 further reach 1500 ms and the way
    // back.
    vi.advanceTimersByTime(499);
    expect(steps()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(steps()).toEqual([2]);
    vi.advanceTimersByTime(1000);
    expect(steps()).toEqual([2, 0]);

    // Leaving schedules nothing. The first entry used both steps, so the next begins with the
    // third logo again.
    t.observer.show(0);
    t.observer.show(1);
    vi.advanceTimersByTime(1500);
    expect(steps()).toEqual([2, 0, 2, 0]);
  });

  // The direction belongs to the shared nudge, not to each timer: tied to its timer, the order
  // would be 2, 2, 0, 0.
  it('keep alternating across entries that overlap', async () => {
    const t = await withVips();
    const [carousel] = t.carousels.live('.vip-merchants__row');
    t.observer.show(1);
    vi.advanceTimersByTime(600);
    t.observer.show(0);
    t.observer.show(1);
    vi.advanceTimersByTime(3000);
    // steps at 500, 1100 (2nd entry +500), 1500, 2100
    expect(carousel.slideTo.mock.calls.map(([i]) => i)).toEqual([2, 0, 2, 0]);
  });

  it('nudge nothing without a carousel', async () => {
    const t = await withVips(false);
    t.observer.show(1);
    // Both steps still fire but find no handle and return before flipping the direction.
    vi.advanceTimersByTime(2000);
    expect(t.carousels.built).toHaveLength(0);
  });

  it('stop watching when the screen goes, and hide in merchant and filter-results mode', async () => {
    const t = await withVips();
    t.host.results.set(true);
    await t.render();
    expect(t.shown('.vip-merchants')).toHaveLength(0);
    expect(t.observer.disconnected).toBe(true);
    t.host.results.set(false);
    // Results mode goes off in the same render, so merchant mode alone hides the row here.
    t.host.merchant.set(true);
    await t.render();
    expect(t.shown('.vip-merchants')).toHaveLength(0);
    t.host.merchant.set(false);
    await t.render();
    const again = FakeObserver.all.at(-1)!;
    expect(again.disconnected).toBe(false);
    t.fixture.destroy();
    expect(again.disconnected).toBe(true);
  });
});
