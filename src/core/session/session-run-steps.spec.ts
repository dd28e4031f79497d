/*
 * Checks how the installed run steps act on a `Session`: a stored token is put back during the
 * install, and a refused request ends the sign-in only where the current state requires one. Each
 * test goes through `start`, which prepares the page, seeds the token, installs the steps and
 * counts logouts. The outcome is then read from the session, localStorage and that counter.
 */
import { TestBed } from '@angular/core/testing';
import type { StateDeclaration } from '@uirouter/core';
import { describe, expect, it } from 'vitest';
import { AppEvents } from '../events/app-events';
import { Session } from './session';
import { installSessionRunSteps } from './session-run-steps';
import { setupSessionTestBed } from './session-testing';

const TOKEN = { access_token: 'acc-1', token_type: 'bearer' };

function start(current: Partial<StateDeclaration>, storedToken = true) {
  const bed = setupSessionTestBed({ current });
  // Seeded after the test bed, whose page reset clears localStorage, and before the install, which
  // reads the store just once.
  if (storedToken) localStorage.setItem('app.token', JSON.stringify(TOKEN));
  TestBed.runInInjectionContext(() => installSessionRunSteps());
  const events = TestBed.inject(AppEvents);
  let logouts = 0;
  events.on('auth-logout-success', () => logouts++);
  // `logouts` is a function because a plain number would be fixed at 0 here.
  return { ...bed, events, session: TestBed.inject(Session), logouts: () => logouts };
}

describe('session run steps', () => {
  it('a stored token is put back with the role "admin"; the user record waits for its fetch', () => {
    const { session } = start({ name: '' });
    expect(session).toMatchObject({
      access_token: 'acc-1',
      token_type: 'bearer',
      userRole: 'admin',
      userInfos: null,
    });
  });

  it('without a stored token the session stays empty', () => {
    const { session } = start({ name: '' }, false);
    expect(session).toMatchObject({ access_token: null, userRole: null });
  });

  it.each([
    ['a screen that requires sign-in', { name: 'app.profile', data: { authenticate: true } }, true],
    ['a screen open to visitors', { name: 'app.home', data: { authenticate: false } }, false],
    ['no screen entered yet', { name: '' }, true],
  ])('"auth-not-authenticated" on %s', (_label, current, ends) => {
    const ctx = start(current);
    ctx.events.broadcast('auth-not-authenticated');
    expect(ctx.session.access_token).toBe(ends ? null : 'acc-1');
    expect(localStorage.getItem('app.token') === null).toBe(ends);
    expect(ctx.logouts()).toBe(ends ? 1 : 0);
    expect(ctx.state.go).not.toHaveBeenCalled();
  });
});
