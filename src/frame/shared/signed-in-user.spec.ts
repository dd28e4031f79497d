/*
 * Proves that the signed-in view follows the stored session state and not app events. Each case
 * signs in through the real AuthService against a test backend, then ends the session, and reads
 * the same two signals after each step. Broadcasts are swallowed throughout, so a view that waited
 * for an event would keep its old values.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SERVER_CONFIG } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { AuthService } from '../../core/session/auth-service';
import { Session } from '../../core/session/session';
import { setupSessionTestBed } from '../../core/session/session-testing';
import { trackSignedInUser } from './signed-in-user';

const TOKEN = { access_token: 'acc-1', refresh_token: 'ref-1', token_type: 'bearer' };

describe("the frame's signed-in view", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['member', 'api/EndUsers/login', { mobile: '70123456', Password: 'pw', UserRole: 'EndUserRole' }],
    ['merchant', 'api/MerchantUsers/login', { UserName: 'a@b.c', Password: 'pw', UserRole: 'MerchantRole' }],
  ] as const)(
    'follows a %s sign-in and the sign-out with no event of its own',
    async (_who, path, credentials) => {
      vi.useFakeTimers();
      const { backend } = setupSessionTestBed();
      const events = TestBed.inject(AppEvents);
      // The spy is in place before the view is created and replaces the broadcast, so no listener
      // hears of the sign-in or the sign-out.
      const broadcast = vi.spyOn(events, 'broadcast').mockImplementation(() => undefined);
      const user = TestBed.runInInjectionContext(() => trackSignedInUser());
      expect([user.isAuthenticated(), user.role()]).toEqual([false, '']);

      // The promise is kept and awaited only after the flush, because the login cannot finish
      // before the backend replies.
      const signedIn = TestBed.inject(AuthService).login({ ...credentials });
      backend
        .expectOne(SERVER_CONFIG.baseUrl + path)
        .flush({ token: TOKEN, user: { role: credentials.UserRole } });
      await signedIn;
      expect([user.isAuthenticated(), user.role()]).toEqual([true, credentials.UserRole]);

      TestBed.inject(Session).destroy();
      expect([user.isAuthenticated(), user.role()]).toEqual([false, '']);
      // nothing the view relies on was delivered: every broadcast was swallowed
      expect(broadcast).toHaveBeenCalled();
    },
  );
});
