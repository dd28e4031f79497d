/*
 * Checks which member values are a snapshot and which stay live, using the real `Session` and
 * `AppEvents` from the test injector. `memberValues` injects its services, so each call is wrapped
 * in an injection context.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { APP_EVENTS } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { Session } from '../../core/session/session';
import { memberValues } from './member-values';

describe('member values', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }));

  it('follows a refreshed record in the savings only, keeping the greeting taken at start', () => {
    const session = TestBed.inject(Session);
    session.userInfos = { firstName: 'Rami', mobile: '70000001', savings: 482.5, potentialSavings: 1250 };
    const values = TestBed.runInInjectionContext(() => memberValues());
    expect([values.firstName, values.mobile, values.savings(), values.potentialSavings()]).toEqual([
      'Rami',
      '70000001',
      482.5,
      1250,
    ]);
    // Replacing the record alone reaches no signal; the broadcast below makes the savings read it
    // again. The name and number are plain strings copied at the call, so 'Rami' survives.
    session.userInfos = { firstName: 'Other', mobile: '70000009', savings: 500, potentialSavings: 1300 };
    TestBed.inject(AppEvents).broadcast(APP_EVENTS.UserInfoFetched);
    expect([values.firstName, values.mobile, values.savings(), values.potentialSavings()]).toEqual([
      'Rami',
      '70000001',
      500,
      1300,
    ]);
  });

  it('is empty for a visitor', () => {
    const values = TestBed.runInInjectionContext(() => memberValues());
    // No user record is set here, so texts fall back to "" and the savings to 0.
    expect([values.firstName, values.mobile, values.savings()]).toEqual(['', '', 0]);
  });
});
