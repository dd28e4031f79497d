/*
 * Checks that `Carousels.load` waits while the later loads are held, then serves its queued
 * callers in order, one per timer task.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LaterLoads } from '../../../core/page/later-loads';
import { Carousels } from './carousels';

describe('carousel library', () => {
  afterEach(() => vi.useRealTimers());

  it('comes once the later loads open, to each caller in a task of its own', async () => {
    vi.useFakeTimers();
    const later = TestBed.inject(LaterLoads);
    later.hold();
    const carousels = TestBed.inject(Carousels);
    const got: number[] = [];
    for (const n of [1, 2, 3]) void carousels.load().then(() => got.push(n));
    await vi.advanceTimersByTimeAsync(1000);
    expect(got).toEqual([]);
    later.release();
    // The import is not driven by timers and is awaited apart. Each run below fires one turn,
    // because the next caller's timer is set only after the previous turn resolves.
    await vi.dynamicImportSettled();
    await vi.runOnlyPendingTimersAsync();
    expect(got).toEqual([1]);
    await vi.runOnlyPendingTimersAsync();
    expect(got).toEqual([1, 2]);
    await vi.runOnlyPendingTimersAsync();
    expect(got).toEqual([1, 2, 3]);
  });
});
