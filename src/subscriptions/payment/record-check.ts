import { Injectable, inject } from '@angular/core';
import type { UserRecord } from '../../core/session/session-types';
import { UserInfos } from '../../core/session/user-infos';

/** Pause before each look at the member's record: at once, then over about eight seconds. */
export const RECORD_LOOK_GAPS_MS = [0, 1500, 2500, 4000] as const;
/** A look whose fetch has not answered by then counts as a failed one. */
export const RECORD_LOOK_WAIT_MS = 5000;

/** Shown when a payment was made but the record does not show it yet: never a failure. */
export const PAYMENT_CONFIRMING_TEXT =
  'Your payment is being confirmed. Your membership will show in your profile as soon as it is.';

/** What the member's record says of their membership; "unknown" while no fetch has answered. */
export type RecordVerdict = 'running' | 'pending' | 'none' | 'unknown';

export function recordVerdict(user: UserRecord): Exclude<RecordVerdict, 'unknown'> {
  if (user.hasOnGoingSubscription === true) return 'running';
  return user.hasPendingSubscription === true ? 'pending' : 'none';
}

export const showsRunning = (v: RecordVerdict): boolean => v === 'running';
export const showsPendingOrRunning = (v: RecordVerdict): boolean => v === 'running' || v === 'pending';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A payment counts once the server's record of the member shows it. The record is fetched
 * (which also refreshes it app-wide: the header, the claim rules) until it shows what the
 * payment should have brought, a few times over several seconds: a fetch that fails or a
 * server that records a moment late is one more look, never a failure.
 */
@Injectable({ providedIn: 'root' })
export class PaymentRecordCheck {
  private readonly userInfos = inject(UserInfos);

  /** The last verdict seen; `stop` ends the looks early (the screen that asked has gone). */
  async confirm(
    wanted: (verdict: RecordVerdict) => boolean = showsRunning,
    stop: () => boolean = () => false,
    gaps: readonly number[] = RECORD_LOOK_GAPS_MS,
  ): Promise<RecordVerdict> {
    let verdict: RecordVerdict = 'unknown';
    for (const gap of gaps) {
      if (gap) await pause(gap);
      if (stop()) break;
      const user = await Promise.race([this.userInfos.FetchUserInfos(), pause(RECORD_LOOK_WAIT_MS)]);
      if (user) verdict = recordVerdict(user);
      if (wanted(verdict)) break;
    }
    return verdict;
  }
}
