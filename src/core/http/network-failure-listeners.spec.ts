/*
 * Checks that a request without reply opens the no-connection panel after a delay and sets whether
 * the screen must be reloaded. Fake timers drive the delay, and events are broadcast directly
 * except in the last case, which sends a real read through the interceptors to cover the whole
 * path.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_CONFIG } from '../config';
import { AppEvents } from '../events/app-events';
import { JSHelper } from '../page/js-helper';
import { Session } from '../session/session';
import { AppState } from '../state/app-state';
import { installNetworkFailureListeners } from './network-failure-listeners';
import { APP_INTERCEPTORS } from './provide-app-http';
import { provideTestHttp, testBackend } from './http-testing';

const GET_FAILED = 'network-connection-get-failed' as const;
const POST_FAILED = 'network-connection-post-failed' as const;

function setup() {
  const OpenPanel = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...provideTestHttp(APP_INTERCEPTORS),
      { provide: Session, useValue: { token_type: null, access_token: null } },
      { provide: JSHelper, useValue: { OpenPanel } },
    ],
  });
  // Installing calls inject, so it has to run inside an injection context.
  const uninstall = TestBed.runInInjectionContext(() => installNetworkFailureListeners());
  return {
    OpenPanel,
    uninstall,
    events: TestBed.inject(AppEvents),
    reload: TestBed.inject(AppState).mustReloadState,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('network-failure listeners', () => {
  it.each([
    [GET_FAILED, false, true],
    [POST_FAILED, true, false],
  ])('"%s" opens the panel 500 ms later and sets the reload flag', (event, before, after) => {
    const { OpenPanel, events, reload } = setup();
    // Starts the flag at the opposite of the expected value, so the timer's write is visible and a
    // write before 500 ms would be caught.
    reload.set(before);
    events.broadcast(event);
    vi.advanceTimersByTime(499);
    expect(OpenPanel).not.toHaveBeenCalled();
    expect(reload()).toBe(before);
    vi.advanceTimersByTime(1);
    expect(OpenPanel).toHaveBeenCalledExactlyOnceWith('#modal-internet-connection');
    expect(reload()).toBe(after);
  });

  // The read's timer is due at 500 ms and the write's at 700 ms. After 200 + 300 ms only the first
  // has run and the flag is true; 200 ms later the second turns it false. Neither timer cancels
  // the other, hence two openings.
  it('lets the later of two close failures decide the flag, opening the panel for each', () => {
    const { OpenPanel, events, reload } = setup();
    events.broadcast(GET_FAILED);
    vi.advanceTimersByTime(200);
    events.broadcast(POST_FAILED);
    vi.advanceTimersByTime(300);
    expect(reload()).toBe(true);
    vi.advanceTimersByTime(200);
    expect(reload()).toBe(false);
    expect(OpenPanel).toHaveBeenCalledTimes(2);
  });

  it('stops listening once removed', () => {
    const { OpenPanel, events, uninstall } = setup();
    // Removal comes before the broadcast, so no timer is ever started; a timer already running
    // would not be cancelled by it.
    uninstall();
    events.broadcast(GET_FAILED);
    vi.advanceTimersByTime(1000);
    expect(OpenPanel).not.toHaveBeenCalled();
  });

  it('a read without reply reaches the panel and leaves the screen to be reloaded', () => {
    const { OpenPanel, reload } = setup();
    const url = `${SERVER_CONFIG.baseUrl}api/Offers/GetAll`;
    const failed = vi.fn();
    TestBed.inject(HttpClient).get(url).subscribe({ error: failed });
    // The missing reply gives status 0, which the interceptor turns into 2 for a GET and
    // broadcasts as the read failure that the listener waits for.
    testBackend().expectOne(url).error(new ProgressEvent('error'));
    // The caller hears of the failure at once, while the panel still waits for its 500 ms.
    expect(failed).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(500);
    expect(OpenPanel).toHaveBeenCalledOnce();
    expect(reload()).toBe(true);
  });
});
