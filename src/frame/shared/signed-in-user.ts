import { Signal, computed, inject } from '@angular/core';
import { AuthService } from '../../core/session/auth-service';
import { Session } from '../../core/session/session';

export interface SignedInUser {
  isAuthenticated: Signal<boolean>;
  /** `role` of the user record, "" without one. */
  role: Signal<string>;
}

/**
 * The frame's view of who is signed in: derived from the stored token and `Session`'s user
 * record, so every sign-in and sign-out shows at once, whoever makes it. Call from an injection
 * context.
 */
export function trackSignedInUser(): SignedInUser {
  const auth = inject(AuthService);
  const session = inject(Session);
  const isAuthenticated = computed(() => auth.isAuthenticated());
  const role = computed(() => {
    const value = session.userInfosSignal()?.role;
    return typeof value === 'string' ? value : '';
  });
  return { isAuthenticated, role };
}
