/*
 * Sends calls through the app's whole interceptor chain into a test backend and reads the headers
 * that arrive there. A case fills localStorage first if it needs a language, then `setup` provides
 * a plain object as `Session`, and the request is picked up at the backend after subscribing.
 * Nothing is answered, since the headers are all that is checked.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { SERVER_CONFIG } from '../config';
import { Session } from '../session/session';
import { APP_INTERCEPTORS } from './provide-app-http';
import { provideTestHttp, testBackend } from './http-testing';

const API = `${SERVER_CONFIG.baseUrl}api/Offers/GetAll`;

function setup(token: { token_type: string | null; access_token: string | null }) {
  // The copy keeps the shared token constants intact when a test changes the session; the object
  // returned is the same one the interceptors read.
  const session = { ...token };
  TestBed.configureTestingModule({
    providers: [...provideTestHttp(APP_INTERCEPTORS), { provide: Session, useValue: session }],
  });
  return { http: TestBed.inject(HttpClient), backend: testBackend(), session };
}

const SIGNED_IN = { token_type: 'bearer', access_token: 'abc.def' };
const SIGNED_OUT = { token_type: null, access_token: null };

// A language left in storage would change the "en" expected by rows that store nothing.
afterEach(() => localStorage.clear());

describe('app request headers', () => {
  it.each([
    ['signed in, "ar" stored', SIGNED_IN, 'ar', 'bearer abc.def', 'ar'],
    ['signed in, nothing stored', SIGNED_IN, null, 'bearer abc.def', 'en'],
    ['signed out, "ar" stored', SIGNED_OUT, 'ar', null, 'ar'],
    ['signed out, empty text stored', SIGNED_OUT, '', null, 'en'],
    ['an absent value written back as text', SIGNED_OUT, 'null', null, 'en'],
    ['a value the browser would refuse as a header', SIGNED_OUT, 'ع', null, 'en'],
    ['only the token type in memory', { token_type: 'bearer', access_token: null }, 'en', null, 'en'],
  ])('%s', (_name, token, stored, authorization, language) => {
    if (stored !== null) localStorage.setItem('app.requestedLanguage', stored);
    const { http, backend } = setup(token);
    http.get(API).subscribe();
    const { request } = backend.expectOne(API);
    // Two interceptors set these headers in turn; `getAll` would show a doubled value, while `get`
    // returns only the first.
    expect(request.headers.getAll('Authorization')).toEqual(authorization === null ? null : [authorization]);
    expect(request.headers.getAll('User-Origin')).toEqual(['quillmere']);
    expect(request.headers.getAll('language')).toEqual([language]);
  });

  it('takes the token when each request leaves', () => {
    const { http, backend, session } = setup(SIGNED_IN);
    http.post(API, {}).subscribe();
    Object.assign(session, SIGNED_OUT);
    // The extra "?second" gives this call its own address, so each `expectOne` below matches a
    // single request.
    http.post(`${API}?second`, {}).subscribe();
    expect(backend.expectOne(API).request.headers.get('Authorization')).toBe('bearer abc.def');
    expect(backend.expectOne(`${API}?second`).request.headers.has('Authorization')).toBe(false);
  });

  it.each([
    'https://maps.example.com/tiles/1/2/3.png',
    'assets/i18n/en.json',
    `${SERVER_CONFIG.baseUrl.slice(0, -1)}.evil.example/api`,
  ])('sends none of them to %s', (url) => {
    // A token is present here, so a header added by mistake would show. The last address differs
    // from the base URL only from its final character on, which a looser prefix comparison would
    // let through.
    const { http, backend } = setup(SIGNED_IN);
    http.get(url).subscribe();
    const { request } = backend.expectOne(url);
    expect(request.headers.keys()).toEqual([]);
  });
});
