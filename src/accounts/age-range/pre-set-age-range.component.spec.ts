/*
 * Checks the age-group picker against a faked backend, a mocked StateService and fake timers, so
 * the reveal delay can be stepped through exactly. The first test follows one visit from the reply
 * to the stored choice and the move to the home state. The table test feeds malformed replies
 * straight to the reply filter, without a component.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { AGE_GROUPS_REVEAL_MS, PreSetAgeRange_Ctrl, ageGroupsFrom } from './pre-set-age-range.component';

describe('the age-group picker', () => {
  let go: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    // The picker's choice lands in localStorage, so a value left by an earlier test must not
    // satisfy the assertion.
    localStorage.clear();
    go = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        ...provideTestHttp(),
        provideTranslateService(),
        { provide: StateService, useValue: { go } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('shows the rows, reveals them 1000 ms after the reply, and stores a tapped id as text', () => {
    const fixture = TestBed.createComponent(PreSetAgeRange_Ctrl);
    fixture.detectChanges();
    testBackend()
      .expectOne((r) => r.url.endsWith('api/AgeGroups/GetAgeGroupData'))
      .flush([
        { id: 1, title: 'Under 18' },
        { id: 2, title: '18 to 24' },
      ]);
    fixture.detectChanges();
    const welcome: HTMLElement = fixture.nativeElement.querySelector('#welcome');
    // At 999 ms the class must still be absent; the single millisecond added next completes the
    // delay.
    vi.advanceTimersByTime(AGE_GROUPS_REVEAL_MS - 1);
    fixture.detectChanges();
    expect(welcome.classList.contains('show-age-groups')).toBe(false);
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(welcome.classList.contains('show-age-groups')).toBe(true);
    const rows = welcome.querySelectorAll<HTMLButtonElement>('.age-group');
    expect(Array.from(rows, (r) => r.textContent?.trim())).toEqual(['Under 18', '18 to 24']);
    rows[1].click();
    expect(localStorage.getItem('orlinda.ageRange')).toBe('2');
    expect(go).toHaveBeenCalledWith('app.home');
  });

  // In the last row just the first of four entries has both an id and a title.
  it.each([
    [null, []],
    [{ id: 1 }, []],
    [[{ id: 1, title: 'A' }, null, { id: 'x' }, { title: 'B' }], [{ id: 1, title: 'A' }]],
  ])('keeps only usable entries of %j', (reply, rows) => {
    expect(ageGroupsFrom(reply)).toEqual(rows);
  });
});
