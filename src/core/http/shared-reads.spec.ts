/*
 * Checks when identical reads share one request, using the app's whole interceptor chain so that
 * the headers are set before reads are compared. `call` subscribes and records what one caller
 * receives; the test backend then shows how many requests really went out and answers or inspects
 * them. Replies arrive synchronously on `flush`, so results can be read on the next line. The
 * session object is shared by all tests and put back to signed out before each.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SERVER_CONFIG } from '../config';
import { Session } from '../session/session';
import { APP_INTERCEPTORS } from './provide-app-http';
import { provideTestHttp, testBackend } from './http-testing';

const LIST = `${SERVER_CONFIG.baseUrl}api/Offers/GetAllOffersNewV2?isMapView=false`;
/**
 * Changed in place, not replaced: the injector holds this very object, so a new token counts from
 * the next request on.
 */
const session = { token_type: null as string | null, access_token: null as string | null };

let http: HttpClient;
beforeEach(() => {
  session.token_type = null;
  session.access_token = null;
  TestBed.configureTestingModule({
    providers: [...provideTestHttp(APP_INTERCEPTORS), { provide: Session, useValue: session }],
  });
  http = TestBed.inject(HttpClient);
});
// Fails a test that leaves a request unclaimed, so a second request that should have been joined
// cannot slip by.
afterEach(() => testBackend().verify());

/** Subscribes and collects what the caller gets. */
function call(read: Observable<unknown> = http.get(LIST)) {
  // `status` stays undefined on success and `done` stays false on failure, so comparing two of
  // these records also compares how the reads ended.
  const got = { body: undefined as unknown, status: undefined as number | undefined, done: false };
  const subscription = read.subscribe({
    next: (body) => (got.body = body),
    error: (failure: { status: number }) => (got.status = failure.status),
    complete: () => (got.done = true),
  });
  return { got, subscription };
}

describe('reads asked for again while on their way', () => {
  it('go out once and reach every caller, with a failure as well as a reply', () => {
    const first = call();
    const second = call();
    // `expectOne` throws when two requests match, so this line is the proof that both calls went
    // out as one.
    testBackend()
      .expectOne(LIST)
      .flush({ entries: [1] });
    expect(first.got).toEqual({ body: { entries: [1] }, status: undefined, done: true });
    expect(second.got).toEqual(first.got);

    const a = call();
    const b = call();
    testBackend().expectOne(LIST).flush(null, { status: 500, statusText: 'Error' });
    expect([a.got.status, b.got.status]).toEqual([500, 500]);
  });

  it('go out again once the first has been answered', () => {
    call();
    testBackend().expectOne(LIST).flush({});
    call();
    testBackend().expectOne(LIST).flush({});
  });

  // The number counts the first call too: 2 means the other call went out by itself, 1 means it
  // joined.
  it.each([
    ['another address', () => http.get(`${LIST}&partnerId=7`), 2],
    ['other headers', () => http.get(LIST, { headers: new HttpHeaders({ 'X-Page': '2' }) }), 2],
    ['a post', () => http.post(LIST, {}), 2],
    ['another reply type', () => http.get(LIST, { responseType: 'text' }), 2],
    ['the same read', () => http.get(LIST), 1],
  ])('are not joined by %s', (_name, other, requests) => {
    call();
    call(other());
    const sent = testBackend().match(() => true);
    expect(sent).toHaveLength(requests);
    sent.forEach((request) => request.flush({}));
  });

  it('are not joined across a sign-in: the token is part of the read', () => {
    call();
    session.token_type = 'bearer';
    session.access_token = 'abc';
    call();
    const sent = testBackend().match(LIST);
    // The address is the same both times; only the Authorization header keeps the two reads apart.
    expect(sent.map((r) => r.request.headers.get('Authorization'))).toEqual([null, 'bearer abc']);
    sent.forEach((request) => request.flush({}));
  });

  it('stay on the wire while one caller is left, and are cancelled when none is', () => {
    const first = call();
    const second = call();
    // Sharing counts subscribers: going from two to one leaves the request running, and only
    // reaching zero, as with `c` and `d` below, cancels it.
    first.subscription.unsubscribe();
    const request = testBackend().expectOne(LIST);
    expect(request.cancelled).toBe(false);
    request.flush({ entries: [] });
    expect(second.got.body).toEqual({ entries: [] });

    const c = call();
    const d = call();
    c.subscription.unsubscribe();
    d.subscription.unsubscribe();
    // A cancelled request can still be claimed here, which also keeps the final `verify` from
    // failing on it.
    expect(testBackend().expectOne(LIST).cancelled).toBe(true);
    // a read after the cancel goes out on its own
    call();
    testBackend().expectOne(LIST).flush({});
  });
});
