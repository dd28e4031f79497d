import { inject } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { AUTH_EVENTS, USER_ROLES } from '../config';
import { AppEvents } from '../events/app-events';
import { requiresSignIn } from '../states/requires-sign-in';
import { Session } from './session';
import { TokenStore } from './token-store';
import { UserInfos } from './user-infos';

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
  // On a phone whose secure store answered after the start, its token signs the member in then,
  // and the user record the start would have fetched comes now.
  const users = inject(UserInfos);
  tokens.onLateRestore((late) => {
    session.create(late, USER_ROLES.admin);
    void users.FetchUserInfos();
  });

  return events.on(AUTH_EVENTS.notAuthenticated, () => {
    if (requiresSignIn(state.current)) session.destroy();
  });
}
