/*
 * Follows a device registration from the call to the outgoing GET request, on a page set up as a
 * phone or as a browser. The version is read asynchronously, so a test calls the service, waits
 * for pending promises and only then looks for the request. The token and version are kept on
 * `window`, where the tests preset or read them.
 */
import { HttpInterceptorFn } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { OUTSIDE_SERVICES } from '../config';
import { PHONE_APP_VERSION, PHONE_FACTS, setPage } from '../session/session-testing';
import { PushRegistration } from './push-registration';
import { provideTestHttp, testBackend } from '../http/http-testing';

const BASE = `${OUTSIDE_SERVICES.pushServerBaseUrl}AddNewUserDevice`;
/**
 * A zero-delay timer fires after the queued promise callbacks, so the version lookup has finished
 * and the request is out by then.
 */
const settle = () => new Promise((r) => setTimeout(r));

function setup(phone: boolean) {
  setPage(phone);
  const seen: string[] = [];
  // Notes each address that passes through the interceptor chain. The list must stay empty for a
  // registration, because the service's own client is built on the HTTP backend and skips the
  // chain.
  const recorder: HttpInterceptorFn = (req, next) => (seen.push(req.url), next(req));
  TestBed.configureTestingModule({
    providers: [...provideTestHttp([recorder])],
  });
  return { push: TestBed.inject(PushRegistration), backend: testBackend(), seen };
}

function query(url: string): [string, string][] {
  // Pairs rather than an object, so that the order of the fields can be compared; the values come
  // back decoded.
  return [...new URL(url).searchParams.entries()];
}

describe('AddDeviceToOurDatabase', () => {
  afterEach(() => setPage(false));

  it('sends the fields in order, URL-encoded, around the app interceptors', async () => {
    const ctx = setup(true);
    window.cordova = { getAppVersion: { getVersionNumber: async () => '3.5.0' } };
    ctx.push.AddDeviceToOurDatabase('fcm:AB+c/d', 'rima+1@example.com');
    await settle();
    const req = ctx.backend.expectOne((r) => r.url.startsWith(BASE));
    expect(req.request.method).toBe('GET');
    // A bare `+` in a query reads back as a space, so it has to travel as `%2B`.
    expect(req.request.url).toContain('token=fcm%3AAB%2Bc%2Fd&email=rima%2B1%40example.com');
    expect(query(req.request.url)).toEqual([
      ['applicationId', OUTSIDE_SERVICES.applicationId],
      ['groupIds', ''],
      ['token', 'fcm:AB+c/d'],
      ['email', 'rima+1@example.com'],
      ['name', PHONE_FACTS.name],
      ['language', 'en'],
      ['model', PHONE_FACTS.model],
      ['cordova', PHONE_FACTS.cordova],
      ['platform', PHONE_FACTS.platform],
      ['uuid', PHONE_FACTS.uuid],
      ['version', PHONE_FACTS.version],
      ['appVersion', '3.5.0'],
    ]);
    expect(req.request.headers.keys()).toEqual([]);
    expect(ctx.seen).toEqual([]);
    expect(window.deviceToken).toBe('fcm:AB+c/d');
    expect(window.appVersion).toBe('3.5.0');
    // The service's empty error handler swallows this failure; without one, RxJS would report it
    // as an unhandled error.
    req.flush(null, { status: 500, statusText: 'down' });
  });

  it.each([
    ['an empty token', ''],
    ['no token', undefined],
  ])('with %s the kept token is sent and kept; no user name sends an empty email', async (_label, token) => {
    const ctx = setup(true);
    // An empty or missing token is falsy, so the service does not overwrite this one.
    window.deviceToken = 'kept-token';
    ctx.push.AddDeviceToOurDatabase(token);
    await settle();
    const fields = new URL(ctx.backend.expectOne((r) => r.url.startsWith(BASE)).request.url).searchParams;
    expect(fields.get('token')).toBe('kept-token');
    expect(fields.get('email')).toBe('');
    expect(fields.get('appVersion')).toBe(PHONE_APP_VERSION);
    expect(window.deviceToken).toBe('kept-token');
  });

  it('does nothing in a browser', async () => {
    const ctx = setup(false);
    ctx.push.AddDeviceToOurDatabase('t', 'u');
    await settle();
    ctx.backend.expectNone(() => true);
  });

  it('a failing version plug-in still registers with the known version', async () => {
    const ctx = setup(true);
    // The rejection must not stop the request: the version set up for the phone page goes out
    // instead.
    window.cordova = { getAppVersion: { getVersionNumber: () => Promise.reject(new Error('no')) } };
    ctx.push.AddDeviceToOurDatabase('t', 'u');
    await settle();
    expect(
      new URL(ctx.backend.expectOne((r) => r.url.startsWith(BASE)).request.url).searchParams.get(
        'appVersion',
      ),
    ).toBe(PHONE_APP_VERSION);
  });
});
