import { inject } from '@angular/core';
import { StateService } from '@uirouter/angular';
import type { StateDeclaration } from '@uirouter/core';
import { AUTH_EVENTS, USER_ROLES } from '../config';
import { AppEvents } from '../events/app-events';
import { Session } from './session';
import { TokenStore } from './token-store';

/**
 * True unless the screen is open to visitors (`data.authenticate` false). Before the first
 * screen is entered the current state is the nameless root: that counts as requiring sign-in.
 */
export function requiresSignIn(current: StateDeclaration | null | undefined): boolean {
  if (!current?.name) return true;
  return (current.data as { authenticate?: unknown } | undefined)?.authenticate !== false;
}

/**
 * Run step: puts a stored token back into `Session` and ends the sign-in when a request is refused
 * on a screen that requires it (the user stays on the screen). Call in an injection context.
 * Returns the listener's removal.
 */
export function installSessionRunSteps(): () => void {
  const session = inject(Session);
  const tokens = inject(TokenStore);
  const state = inject(StateService);
  const events = inject(AppEvents);

  const stored = tokens.read();
  // The same test as `isAuthenticated`: a token record in the store.
  if (stored) session.create(stored, USER_ROLES.admin);

  return events.on(AUTH_EVENTS.notAuthenticated, () => {
    if (requiresSignIn(state.current)) session.destroy();
  });
}
