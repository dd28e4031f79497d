/*
 * Drives the language list resolve against a mocked HTTP backend and the session and event
 * services, to pin when it requests, stores and announces. The setup before each test builds a new
 * module and zeroes a counter that rises with each `languages-fetched` event. A test calls
 * `resolve()`, answers the captured request with `flush`, then reads the session and the counter.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SERVER_CONFIG } from '../config';
import { AppEvents } from '../events/app-events';
import { Session } from '../session/session';
import { LanguagesResolver } from './languages-resolver';
import { provideTestHttp, testBackend } from '../http/http-testing';

const URL = `${SERVER_CONFIG.baseUrl}api/languages/GetData`;
const LIST = [
  { code: 'en', isRightToLeft: false, isDefault: true },
  { code: 'ar', isRightToLeft: true, isDefault: false },
];

let backend: HttpTestingController;
let session: Session;
let resolver: LanguagesResolver;
let fetched: number;

beforeEach(() => {
  // a failed check in a previous test must not leave its module behind
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: provideTestHttp(),
  });
  backend = testBackend();
  session = TestBed.inject(Session);
  resolver = TestBed.inject(LanguagesResolver);
  fetched = 0;
  // Subscribes before any `resolve()` call, so no announcement is missed.
  TestBed.inject(AppEvents).on('languages-fetched', () => fetched++);
});

// Fails a test that leaves a request unanswered or sent one it did not expect.
afterEach(() => backend.verify());

describe('language list resolve', () => {
  it('first resolve: requests the list, stores it in the session, then announces it', async () => {
    const pending = resolver.resolve();
    const req = backend.expectOne(URL);
    expect(req.request.method).toBe('GET');
    // Still zero with the request pending: the announcement must wait for the stored list.
    expect(fetched).toBe(0);
    req.flush(LIST);
    await expect(pending).resolves.toEqual(LIST);
    expect(session.GetItem('languages')).toEqual(LIST);
    expect(fetched).toBe(1);
  });

  it('a rebuilt screen tree announces the held list again without a request', async () => {
    const first = resolver.resolve();
    backend.expectOne(URL).flush(LIST);
    await first;
    // No await here: a held list comes back as the array itself, not as a promise.
    expect(resolver.resolve()).toEqual(LIST);
    backend.expectNone(URL);
    expect(fetched).toBe(2);
  });

  it.each([
    ['nothing held', undefined],
    ['an empty list held', []],
  ])('fetches when the session has %s', (_l, held) => {
    if (held !== undefined) session.SetItem('languages', held);
    void resolver.resolve();
    backend.expectOne(URL).flush(LIST);
  });

  it.each([
    ['a server error', { status: 500, statusText: 'Error' }],
    ['no reply at all', { status: 0, statusText: 'Unknown Error' }],
  ])('%s settles without rejecting, with no list and no event', async (_l, failure) => {
    const pending = resolver.resolve();
    backend.expectOne(URL).flush(null, failure);
    // The failure object becomes the resolved value, so code awaiting the list carries on.
    await expect(pending).resolves.toBeDefined();
    expect(session.GetItem('languages')).toBeUndefined();
    expect(fetched).toBe(0);

    // the next build of the screen tree tries again
    void resolver.resolve();
    backend.expectOne(URL).flush(LIST);
  });
});
