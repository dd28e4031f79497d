import { inject, signal, type Signal } from '@angular/core';
import { APP_EVENTS } from '../../core/config';
import { onAppEvent } from '../../core/events/app-events';
import { Session } from '../../core/session/session';

/** What the member header shows of the signed-in user. */
export interface MemberValues {
  readonly firstName: string;
  readonly mobile: string;
  readonly savings: Signal<unknown>;
  readonly potentialSavings: Signal<unknown>;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The user's values as the member screens take them when they start: the greeting and the number
 * stay as taken, while the savings follow every refresh of the user record made elsewhere.
 * Call from an injection context; the refresh ends with the screen.
 */
export function memberValues(): MemberValues {
  const session = inject(Session);
  const user = session.userInfos;
  const savings = signal<unknown>(user?.savings ?? 0);
  const potentialSavings = signal<unknown>(user?.potentialSavings ?? 0);
  onAppEvent(APP_EVENTS.UserInfoFetched, () => {
    savings.set(session.userInfos?.savings ?? 0);
    potentialSavings.set(session.userInfos?.potentialSavings ?? 0);
  });
  return {
    firstName: text(user?.firstName),
    mobile: text(user?.mobile),
    savings: savings.asReadonly(),
    potentialSavings: potentialSavings.asReadonly(),
  };
}
