// Test support (imported by the registration form's *.spec.ts only): one form logic per test,
// its requests answered by the test, the number, the filled controls and the request finders.
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { AUTH_EVENTS } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { Session } from '../../core/session/session';
import { RegistrationForm } from './registration-form';
import { REGISTRATION_FIELDS as F, type RegistrationHost } from './registration-types';

export const MOBILE = '+9613654321';
export const REPLY = { token: { access_token: 'a', token_type: 'bearer' }, user: { role: 'EndUserRole' } };

/** The number-check flags of the idle and the code-pending states. */
export const IDLE = {
  canVerify: true,
  isVerifying: false,
  openVerificationCode: false,
  verifyError: false,
  timerRunning: false,
};
export const CODE_PENDING = { ...IDLE, canVerify: false, openVerificationCode: true, timerRunning: true };

/** The form's controls, filled as a visitor would have them. */
export function controls(values: Partial<Record<string, string>> = {}) {
  const filled = { [F.fullName]: 'Rana', [F.password]: 'Secret123', [F.mobile]: MOBILE, ...values };
  return new FormGroup({
    [F.fullName]: new FormControl(filled[F.fullName], Validators.required),
    [F.userName]: new FormControl(''),
    [F.referrer]: new FormControl(''),
    [F.password]: new FormControl(filled[F.password], Validators.required),
    [F.mobile]: new FormControl(filled[F.mobile], Validators.required),
    [F.code]: new FormControl(values[F.code] ?? ''),
  });
}

/** The form logic of a host, started and filled as a visitor would have it. */
export function start(host: RegistrationHost, model: Record<string, unknown> = {}) {
  const form = TestBed.inject(RegistrationForm);
  form.start(host);
  form.model.update((m) => ({
    ...m,
    firstLastName: 'Rana',
    Password: 'Secret123',
    mobile: MOBILE,
    ...model,
  }));
  return form;
}

export const checks = () => testBackend().match((r) => r.url.endsWith('api/EndUsers/ValidateNumber'));
export const registrations = () => testBackend().match((r) => r.url.endsWith('api/EndUsers/Register'));
export const errorLogs = () =>
  testBackend()
    .match((r) => r.url.includes('RegistrationErrorLogs'))
    .map((r) => r.request.urlWithParams.split('?')[1]);
export const events = () => (window.dataLayer as ArrayLike<unknown>[]).map((e) => Array.from(e)[1]);
export const alertText = () => document.querySelector('.alert-mssg')?.textContent;
export const flags = (f: RegistrationForm) => ({
  canVerify: f.canVerify(),
  isVerifying: f.isVerifying(),
  openVerificationCode: f.openVerificationCode(),
  verifyError: f.verifyError(),
  timerRunning: f.timerRunning(),
});

/** The test bed of one test: fake timers, the alert bar, a form root, a fake session, the sign-in events seen. */
export function setUpRegistrationForm() {
  vi.useFakeTimers();
  window.stateIdentifier = 'visit-1';
  window.dataLayer = [];
  document.body.innerHTML =
    '<div class="bar-alert"><p class="alert-mssg"></p></div><form><div class="btn-wrapper"></div></form>';
  const root = document.querySelector('form')!;
  const session: { create: ReturnType<typeof vi.fn>; userInfos: unknown } = {
    create: vi.fn(),
    userInfos: null,
  };
  const seen: { name: string; payload: unknown }[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...provideTestHttp(),
      provideTranslateService(),
      RegistrationForm,
      { provide: Session, useValue: session },
    ],
  });
  const bus = TestBed.inject(AppEvents);
  for (const name of [AUTH_EVENTS.loginSuccess, AUTH_EVENTS.loginFailed] as const)
    bus.on(name, (payload) => seen.push({ name, payload }));
  return { root, session, seen };
}

export function tearDownRegistrationForm(): void {
  vi.useRealTimers();
  TestBed.resetTestingModule();
}
