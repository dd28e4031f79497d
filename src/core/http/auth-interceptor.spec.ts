/*
 * Runs the app's interceptors against a testing backend and checks what a failed request sets off.
 * One shared log records both the broadcast events and the caller's own outcome, so its order
 * shows who heard first. Most cases go through a helper that builds the test bed, sends one
 * request and fails it; the listener-fault case does these steps itself to add a throwing
 * listener.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StateService } from '@uirouter/angular';
import { describe, expect, it, vi } from 'vitest';
import { SERVER_CONFIG } from '../config';
import { AppEvents } from '../events/app-events';
import { Session } from '../session/session';
import { APP_INTERCEPTORS } from './provide-app-http';
import { provideTestHttp, testBackend } from './http-testing';

const API = `${SERVER_CONFIG.baseUrl}api/EndUsers/login`;

const EVENTS = [
  'auth-not-authenticated',
  'auth-not-authorized',
  'auth-session-timeout',
  'ressurce-notFound',
  'server-error',
  'network-connection-post-failed',
  'network-connection-get-failed',
] as const;

/**
 * With the router left out, no StateService is provided, which is how the interceptor's null
 * lookup is exercised. The session holds no token, so no Authorization header plays a part here.
 */
function setup(withRouter = true, current = 'app.home') {
  const go = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({
    providers: [
      ...provideTestHttp(APP_INTERCEPTORS),
      { provide: Session, useValue: { token_type: null, access_token: null } },
      ...(withRouter ? [{ provide: StateService, useValue: { go, current: { name: current } } }] : []),
    ],
  });
  const events = TestBed.inject(AppEvents);
  const log: string[] = [];
  const payloads: HttpErrorResponse[] = [];
  // Listens to every name in the list, so an unexpected event would show up in the log as well as
  // a missing one.
  for (const name of EVENTS) {
    events.on(name, (payload) => {
      log.push(name);
      if (payload) payloads.push(payload);
    });
  }
  return {
    http: TestBed.inject(HttpClient),
    backend: testBackend(),
    events,
    go,
    log,
    payloads,
  };
}

/** Sends one request and lets the backend fail it; the caller's failure lands in the log too. */
function fail(
  method: 'GET' | 'POST' | 'PUT',
  reply: { status: number } | 'no reply',
  withRouter = true,
  current = 'app.home',
) {
  // The testing backend answers synchronously, so the caller's error branch has already run when
  // this function returns and the result can be read without waiting.
  const ctx = setup(withRouter, current);
  let received: unknown;
  ctx.http.request(method, API, method === 'GET' ? {} : { body: {} }).subscribe({
    next: () => ctx.log.push('success'),
    error: (error) => {
      ctx.log.push('caller');
      received = error;
    },
  });
  const req = ctx.backend.expectOne(API);
  // An error event instead of a response gives Angular's status 0, which the interceptor then maps
  // by method.
  if (reply === 'no reply') req.error(new ProgressEvent('error'));
  else req.flush({ message: 'refused' }, { status: reply.status, statusText: 'Refused' });
  return { ...ctx, received: received as HttpErrorResponse };
}

describe('AuthInterceptor', () => {
  it.each([
    [401, 'auth-not-authenticated'],
    [403, 'auth-not-authorized'],
    [419, 'auth-session-timeout'],
    [440, 'auth-session-timeout'],
    [404, 'ressurce-notFound'],
    [500, 'server-error'],
  ])('status %i broadcasts "%s" before the caller hears of it', (status, event) => {
    const { log, received, payloads } = fail('GET', { status });
    expect(log).toEqual([event, 'caller']);
    // The very same object is expected: when the mapped status equals the original one, the
    // failure is passed through without being rebuilt.
    expect(payloads[0]).toBe(received);
    expect(received.status).toBe(status);
    expect(received.error).toEqual({ message: 'refused' });
  });

  // None of these statuses has an entry in the status-to-event map, so the lookup gives null and
  // the broadcast is skipped.
  it.each([400, 402, 409, 422, 502, 503])(
    'status %i raises no event and still reaches the caller',
    (status) => {
      const { log, received } = fail('POST', { status });
      expect(log).toEqual(['caller']);
      expect(received.status).toBe(status);
    },
  );

  it.each([
    ['POST', 1, 'network-connection-post-failed'],
    ['GET', 2, 'network-connection-get-failed'],
  ] as const)(
    'a %s without reply becomes status %i for the event and the caller',
    (method, status, event) => {
      // Status 0 becomes 1 for POST and 2 for GET before the event is looked up, so listener and
      // caller both see the mapped number. The failure is rebuilt for this, hence the checks that
      // its type and URL survive.
      const { log, received, payloads } = fail(method, 'no reply');
      expect(log).toEqual([event, 'caller']);
      expect(received).toBeInstanceOf(HttpErrorResponse);
      expect(received.status).toBe(status);
      expect(payloads[0].status).toBe(status);
      expect(received.url).toBe(API);
    },
  );

  // PUT has no status of its own for a missing reply, so 0 stays 0, and 0 maps to no event.
  it('leaves the no-reply status of other methods alone and raises no event', () => {
    const { log, received } = fail('PUT', 'no reply');
    expect(log).toEqual(['caller']);
    expect(received.status).toBe(0);
  });

  it('sends a refused user to sign in, and only on 403', () => {
    expect(fail('GET', { status: 403 }).go).toHaveBeenCalledExactlyOnceWith(
      'app.login',
      {},
      { inherit: false },
    );
    // The first call has already created the test bed's injector; without a reset the second setup
    // could not configure its providers.
    TestBed.resetTestingModule();
    expect(fail('GET', { status: 401 }).go).not.toHaveBeenCalled();
  });

  // The interceptor doesn't look at the current state, so a 403 leads to the same navigation from
  // the sign-in screen, again with no inherited parameters.
  it('sends a 403 met on the sign-in screen to a fresh sign-in screen too', () => {
    const { go, log } = fail('POST', { status: 403 }, true, 'app.login');
    expect(go).toHaveBeenCalledExactlyOnceWith('app.login', {}, { inherit: false });
    expect(log).toEqual(['auth-not-authorized', 'caller']);
  });

  it('still hands a 403 on without a router', () => {
    expect(fail('GET', { status: 403 }, false).log).toEqual(['auth-not-authorized', 'caller']);
  });

  it('hands the failure on when a listener throws', () => {
    const handleError = vi.fn();
    // This adds to the providers that setup configures next, and must come first because setup
    // injects services, after which the test bed accepts no more providers.
    TestBed.configureTestingModule({ providers: [{ provide: ErrorHandler, useValue: { handleError } }] });
    const ctx = setup();
    ctx.events.on('server-error', () => {
      throw new Error('listener fault');
    });
    let received: HttpErrorResponse | undefined;
    ctx.http.get(API).subscribe({ error: (e) => (received = e) });
    ctx.backend.expectOne(API).flush(null, { status: 500, statusText: 'Server Error' });
    // The interceptor catches what a listener throws, gives it to the ErrorHandler and then still
    // rethrows the request's own failure, so both must arrive.
    expect(received?.status).toBe(500);
    expect(handleError).toHaveBeenCalledWith(new Error('listener fault'));
  });
});
