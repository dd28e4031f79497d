/*
 * Drives HomeOfferList against a stub engine whose two lists are one writable signal, and counts
 * the cards drawn after each fake-timer task. A test sets the signal, runs change detection so
 * that the component's effect can queue its timeout, then advances 1 ms at a time to see the next
 * batch.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Offer } from '../../core/records/catalogue-records';
import { OfferFilterEngine } from '../catalogue/filter-engine-screen';
import { CARDS_PER_STEP, FIRST_PAINT_CARDS, HomeOfferList } from './home-offer-list';

const offers = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `Offer ${from + i}`,
  })) as unknown as Offer[];

describe('home offer list drawing', () => {
  const shown = signal<Offer[]>([]);
  let fixture: ComponentFixture<HomeOfferList>;

  beforeEach(() => {
    vi.useFakeTimers();
    shown.set([]);
    const engine = {
      shownOffers: shown,
      allMatches: shown,
      count: () => shown().length,
      applyingFilters: () => false,
      listFailure: () => null,
      isOffersDataFetched: () => true,
      showScrollLoader: () => false,
      retryOffers: () => undefined,
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: OfferFilterEngine, useValue: engine },
      ],
    });
    fixture = TestBed.createComponent(HomeOfferList);
    fixture.detectChanges();
  });
  afterEach(() => vi.useRealTimers());

  const drawn = () => fixture.nativeElement.querySelectorAll('offer-list-card').length as number;
  /** One task later, and the change detection it sets going. */
  const nextTask = () => {
    // The component queues a step from an effect, so the timer has to be followed by a render;
    // without it the chain would stop after one step.
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
  };

  it('draws the first cards at once and the others a step a task', () => {
    shown.set(offers(1, 20));
    fixture.detectChanges();
    const steps = [drawn()];
    for (let i = 0; i < 4; i++) {
      nextTask();
      steps.push(drawn());
    }
    // With 20 offers the count goes 6, 6 + 8 = 14, then 22 capped to 20; the last two entries show
    // that it stays there.
    expect(steps).toEqual([FIRST_PAINT_CARDS, FIRST_PAINT_CARDS + CARDS_PER_STEP, 20, 20, 20]);
  });

  // With 20 drawn, a list of 30 starts at 20, grows to 28 and then to 36 capped at 30. A list of 3
  // has just 3 cards to slice, whatever the count.
  it.each([
    ['a refresh of the same length keeps every card on screen', offers(101, 20), [20]],
    ['a longer list keeps what is drawn and adds the rest in steps', offers(1, 30), [20, 28, 30]],
    ['a short list after a long one draws it at once', offers(1, 3), [3]],
  ])('%s', (_name, next, expected) => {
    shown.set(offers(1, 20));
    fixture.detectChanges();
    for (let i = 0; i < 4; i++) nextTask();
    expect(drawn()).toBe(20);
    shown.set(next);
    fixture.detectChanges();
    const steps = [drawn()];
    for (let i = 1; i < expected.length; i++) {
      nextTask();
      steps.push(drawn());
    }
    expect(steps).toEqual(expected);
  });

  it('after a few results, the full list grows again from the first cards', () => {
    shown.set(offers(1, 20));
    fixture.detectChanges();
    for (let i = 0; i < 4; i++) nextTask();
    shown.set(offers(1, 2));
    // This render is needed: the count is computed lazily, and it must see the list of 2 for the
    // next list to start at max(6, min(20, 2)) = 6.
    fixture.detectChanges();
    shown.set(offers(1, 20));
    fixture.detectChanges();
    expect(drawn()).toBe(FIRST_PAINT_CARDS);
    nextTask();
    nextTask();
    expect(drawn()).toBe(20);
  });
});
