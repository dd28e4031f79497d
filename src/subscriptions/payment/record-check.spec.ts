/*
 * Runs the payment check on a fake clock and compares both the verdict it settles on and the
 * moments at which it fetched. A scripted list of answers takes the place of the server, and a
 * fetch uses up the next one. The fake clock must be on before a check is built, since the start
 * time and the pauses read it; the hooks turn it on and put the real one back.
 */
import { TestBed } from '@angular/core/testing';
import type { UserRecord } from '../../core/session/session-types';
import { UserInfos } from '../../core/session/user-infos';
import { PaymentRecordCheck, type RecordVerdict, showsPendingOrRunning, showsRunning } from './record-check';

/** Each look's answer: a record, null for a failed fetch, or 'hang' for one that never answers. */
type Answer = UserRecord | null | 'hang';
const running: UserRecord = { hasOnGoingSubscription: true };
const pending: UserRecord = { hasOnGoingSubscription: false, hasPendingSubscription: true };
const none: UserRecord = { hasOnGoingSubscription: false };

function checkWith(answers: Answer[]) {
  const times: number[] = [];
  const start = Date.now();
  // Notes the milliseconds since the start, then takes one answer. Once the list is empty it gives
  // null, the same as a failed fetch.
  const fetch = vi.fn(() => {
    times.push(Date.now() - start);
    const answer = answers.shift() ?? null;
    return answer === 'hang' ? new Promise<never>(() => undefined) : Promise.resolve(answer);
  });
  TestBed.configureTestingModule({
    providers: [{ provide: UserInfos, useValue: { FetchUserInfos: fetch } }],
  });
  return { check: TestBed.inject(PaymentRecordCheck), times };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('confirming a payment by the member record', () => {
  // The times are running sums of the gaps: 0, 1500, 1500 + 2500 = 4000, 4000 + 4000 = 8000. A
  // hanging fetch first uses up its 5000 ms wait, so the next look falls at 5000 + 1500 = 6500.
  it.each<[string, Answer[], (v: RecordVerdict) => boolean, RecordVerdict, number[]]>([
    ['shown at once', [running], showsRunning, 'running', [0]],
    ['a failing fetch, then the record', [null, running], showsRunning, 'running', [0, 1500]],
    ['recorded late', [none, none, running], showsRunning, 'running', [0, 1500, 4000]],
    ['a fetch that never answers', ['hang', running], showsRunning, 'running', [0, 6500]],
    ['never recorded', [none, none, none, none], showsRunning, 'none', [0, 1500, 4000, 8000]],
    ['every fetch failing', [null, null, null, null], showsRunning, 'unknown', [0, 1500, 4000, 8000]],
    ['a pending cash subscription', [none, pending], showsPendingOrRunning, 'pending', [0, 1500]],
    [
      'pending is not running',
      [pending, pending, pending, pending],
      showsRunning,
      'pending',
      [0, 1500, 4000, 8000],
    ],
  ])('%s', async (_, answers, wanted, verdict, times) => {
    const { check, times: seen } = checkWith(answers);
    // Not awaited here: the pauses end only once the clock is advanced below.
    const result = check.confirm(wanted);
    await vi.advanceTimersByTimeAsync(20000);
    expect(await result).toBe(verdict);
    expect(seen).toEqual(times);
  });

  it('stops looking once the screen that asked has gone', async () => {
    const { check, times } = checkWith([none, running]);
    let gone = false;
    const result = check.confirm(showsRunning, () => gone);
    await vi.advanceTimersByTimeAsync(100);
    // The first look has already given "none". The check wakes at 1500, finds the screen gone and
    // returns that verdict without a second fetch.
    gone = true;
    await vi.advanceTimersByTimeAsync(20000);
    expect(await result).toBe('none');
    expect(times).toEqual([0]);
  });
});
