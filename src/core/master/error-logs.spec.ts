/*
 * Drives the two error reports of ErrorLogs against Angular's HTTP test backend and checks the
 * exact address each one asks for. A test calls a report, takes the waiting request from the
 * backend, compares its query text and answers it. Every test starts with a fresh module and ends
 * with a check that no request is left over.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SERVER_CONFIG } from '../config';
import { ErrorLogs } from './error-logs';
import { provideTestHttp, testBackend } from '../http/http-testing';

const LOGIN = `${SERVER_CONFIG.baseUrl}api/endusers/PopupLoginErrorLogs`;
const REGISTRATION = `${SERVER_CONFIG.baseUrl}api/endusers/RegistrationErrorLogs`;

let backend: HttpTestingController;
let logs: ErrorLogs;

beforeEach(() => {
  // a failed check in a previous test must not leave its module behind
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: provideTestHttp(),
  });
  backend = testBackend();
  logs = TestBed.inject(ErrorLogs);
});

// Fails the test if a report sent a request that the test did not take.
afterEach(() => backend.verify());

/** The one request sent, as its raw query text. */
function sentQuery(): string {
  // `match` also takes the request off the waiting list, so a test can report twice and read each
  // query on its own.
  const [req] = backend.match(() => true);
  expect(req.request.method).toBe('GET');
  req.flush(null);
  return req.request.urlWithParams.split('?')[1];
}

describe('sign-in and registration error logs', () => {
  it.each([
    [
      'sign-in',
      () => logs.LoginPopupErrorLogs('70123456', 'Invalid_Credentials'),
      LOGIN,
      'mobile=70123456&error=Invalid_Credentials',
    ],
    [
      'registration',
      () => logs.RegistrationErrorLogs('+961 70123456', 'Rima & Sami', 'Mobile_Already_Exists'),
      REGISTRATION,
      'mobile=%2B961%2070123456&name=Rima%20%26%20Sami&error=Mobile_Already_Exists',
    ],
    [
      'registration without a mobile yet',
      () => logs.RegistrationErrorLogs(undefined, 'Rima', 'Mobile_Required'),
      REGISTRATION,
      'mobile=&name=Rima&error=Mobile_Required',
    ],
    [
      'sign-in without a mobile',
      () => logs.LoginPopupErrorLogs(null, 'Mobile_Required'),
      LOGIN,
      'mobile=&error=Mobile_Required',
    ],
  ])('%s: encoded values, absent ones empty', (_l, call, url, query) => {
    call();
    // The query is part of the URL string itself, not separate params, so the request is found by
    // the start of its address and compared in full below.
    const req = backend.expectOne((r) => r.url.startsWith(url));
    expect(req.request.urlWithParams).toBe(`${url}?${query}`);
    req.flush(null);
  });

  // Turned into text, the list of values would read "70123456,Rima,Secret#1,4821"; it must leave
  // as an empty value instead.
  const form = { mobile: '70123456', fullName: 'Rima', password: 'Secret#1', otp: '4821' };
  it.each([
    ['a whole form record', form],
    ['the form as a list of its values', Object.values(form)],
    ['a record that prints its fields', { ...form, toString: () => JSON.stringify(form) }],
  ])('never sends a password or code when handed %s', (_l, record) => {
    logs.LoginPopupErrorLogs(record, 'Invalid_Credentials');
    expect(sentQuery()).toBe('mobile=&error=Invalid_Credentials');

    logs.RegistrationErrorLogs(record, record, 'Invalid_OTP');
    expect(sentQuery()).toBe('mobile=&name=&error=Invalid_OTP');
  });

  it('sends a number typed as a number', () => {
    logs.LoginPopupErrorLogs(70123456, 'Password_Required');
    expect(sentQuery()).toBe('mobile=70123456&error=Password_Required');
  });

  // The 500 ends in the service's own error callback.
  it('keeps a failure away from the caller', () => {
    expect(() => {
      logs.RegistrationErrorLogs('70123456', 'Rima', 'OTP_Required');
      backend
        .expectOne((r) => r.url.startsWith(REGISTRATION))
        .flush(null, { status: 500, statusText: 'Error' });
    }).not.toThrow();
  });
});
