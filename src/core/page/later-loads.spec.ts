/*
 * Walks one waiting load through two holders, from held to open, to show that only the last
 * release lets it run.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { LaterLoads } from './later-loads';

describe('later loads', () => {
  it('open once every holder has let go, each holder counted once', async () => {
    const loads = TestBed.inject(LaterLoads);
    const came: string[] = [];
    loads.hold('frame');
    loads.hold();
    // Repeats the default holder, 'screen', so a single release ends both holds.
    loads.hold();
    void loads.whenOpen().then(() => came.push('carousels'));
    loads.release();
    await Promise.resolve();
    expect(loads.open()).toBe(false);
    expect(came).toEqual([]);
    loads.release('frame');
    loads.release('frame');
    await Promise.resolve();
    expect(loads.open()).toBe(true);
    expect(came).toEqual(['carousels']);
    await loads.whenOpen();
  });
});
