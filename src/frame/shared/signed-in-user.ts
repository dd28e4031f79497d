import { Signal, computed, inject, signal } from '@angular/core';
import { APP_EVENTS, AUTH_EVENTS } from '../../core/config';
import { onAppEvent } from '../../core/events/app-events';
import { AuthService } from '../../core/session/auth-service';
import { Session } from '../../core/session/session';

/** Role word of a member; every other signed-in role counts as a merchant's. */
export const MEMBER_ROLE = 'EndUserRole';

export interface SignedInUser {
  isAuthenticated: Signal<boolean>;
  /** `role` of the user record, "" without one. */
  role: Signal<string>;
}

/** The events after which the frame reads the sign-in state again. */
const REFRESH_EVENTS = [
  AUTH_EVENTS.loginSuccess,
  APP_EVENTS.UserInfoFetched,
  AUTH_EVENTS.logoutSuccess,
  AUTH_EVENTS.notAuthenticated,
] as const;

/**
 * The frame's view of who is signed in, read from `Session` and the stored token, never from an
 * event's payload. Call from an injection context; the listeners end with the caller.
 */
export function trackSignedInUser(): SignedInUser {
  const auth = inject(AuthService);
  const session = inject(Session);
  const isAuthenticated = signal(auth.isAuthenticated());
  const refresh = () => isAuthenticated.set(auth.isAuthenticated());
  for (const name of REFRESH_EVENTS) onAppEvent(name, refresh);
  const role = computed(() => {
    const value = session.userInfosSignal()?.role;
    return typeof value === 'string' ? value : '';
  });
  return { isAuthenticated: isAuthenticated.asReadonly(), role };
}
