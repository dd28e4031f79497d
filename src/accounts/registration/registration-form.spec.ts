/*
 * Tests the form logic without rendering its template, plus the countdown text and the phone
 * example. A test builds the logic with `start`, hands it a form group from `controls`, takes the
 * request it sent from the fake backend and answers it, then moves a fake clock to reach delays
 * and expiry. Results are read from the logic's flags, the alert text and busy class in a small
 * page, the error log requests, the analytics `dataLayer` and the login events on the bus. That
 * page, the `dataLayer` and the test module are set up anew for each test.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTH_EVENTS, FORM_CONFIG } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { Session } from '../../core/session/session';
import { formatCountdown } from './countdown';
import { mobilePlaceholder } from './registration-form.component';
import {
  CODE_EMPTY_DELAY_MS,
  CODE_SCROLL_DELAY_MS,
  RegistrationForm,
  SHEET_SEND_DELAY_MS,
} from './registration-form';
import { REGISTRATION_FIELDS as F, type RegistrationHost } from './registration-types';

const MOBILE = '+9613654321';
const REPLY = { token: { access_token: 'a', token_type: 'bearer' }, user: { role: 'EndUserRole' } };

/** The number-check flags of the idle and the code-pending states. */
const IDLE = {
  canVerify: true,
  isVerifying: false,
  openVerificationCode: false,
  verifyError: false,
  timerRunning: false,
};
const CODE_PENDING = { ...IDLE, canVerify: false, openVerificationCode: true, timerRunning: true };

/** The form's controls, filled as a visitor would have them. */
function controls(values: Partial<Record<string, string>> = {}) {
  // `values` changes the group, not the model, which `start` fills separately. A test can thus
  // make the number invalid with `{ [F.mobile]: '' }` while the model still holds `MOBILE`.
  // Without overrides the group is valid.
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

describe('the registration form', () => {
  let session: { create: ReturnType<typeof vi.fn>; userInfos: unknown };
  let seen: { name: string; payload: unknown }[];
  let root: HTMLElement;

  function start(host: RegistrationHost, model: Record<string, unknown> = {}) {
    // The test module gives the same instance throughout one test. The model is filled after
    // `form.start`, and the test's own values come last in the spread so that they win.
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

  // `match` takes the requests it finds off the backend's list, so a second call returns just
  // those sent since the first. That is why `checks()[0]` is the new request in the resend test,
  // and why a result needed twice is kept in a variable.
  const checks = () => testBackend().match((r) => r.url.endsWith('api/EndUsers/ValidateNumber'));
  const registrations = () => testBackend().match((r) => r.url.endsWith('api/EndUsers/Register'));
  const errorLogs = () =>
    testBackend()
      .match((r) => r.url.includes('RegistrationErrorLogs'))
      .map((r) => r.request.urlWithParams.split('?')[1]);
  // An entry is array-like, with the event name at index 1, hence the copy through `Array.from`.
  const events = () => (window.dataLayer as ArrayLike<unknown>[]).map((e) => Array.from(e)[1]);
  const alertText = () => document.querySelector('.alert-mssg')?.textContent;
  const flags = (f: RegistrationForm) => ({
    canVerify: f.canVerify(),
    isVerifying: f.isVerifying(),
    openVerificationCode: f.openVerificationCode(),
    verifyError: f.verifyError(),
    timerRunning: f.timerRunning(),
  });

  beforeEach(() => {
    // Must come before the form is used, so that its expiry, countdown and delays run on the clock
    // the tests advance.
    vi.useFakeTimers();
    window.stateIdentifier = 'visit-1';
    window.dataLayer = [];
    document.body.innerHTML =
      '<div class="bar-alert"><p class="alert-mssg"></p></div><form><div class="btn-wrapper"></div></form>';
    root = document.querySelector('form')!;
    session = { create: vi.fn(), userInfos: null };
    seen = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideTestHttp(),
        provideTranslateService(),
        RegistrationForm,
        { provide: Session, useValue: session },
      ],
    });
    // Injecting starts the test module, so its providers must be complete above this point. Both
    // login events go into one list, which also shows that the other one stayed silent.
    const bus = TestBed.inject(AppEvents);
    for (const name of [AUTH_EVENTS.loginSuccess, AUTH_EVENTS.loginFailed] as const)
      bus.on(name, (payload) => seen.push({ name, payload }));
  });

  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe('number check', () => {
    it.each([
      {
        reply: 'sent',
        after: CODE_PENDING,
        alert: '',
        report: null,
      },
      {
        reply: 'This mobile number exists already.',
        after: { ...IDLE, verifyError: true },
        alert: '',
        report: 'Mobile_Already_Exists',
      },
      {
        reply: 'Please enter a valid mobile number.',
        after: IDLE,
        alert: 'Please enter a valid mobile number.',
        report: null,
      },
      {
        reply: 'no reply',
        after: IDLE,
        alert: '',
        report: null,
      },
    ])('a reply "$reply" leaves the flags and alert as expected', ({ reply, after, alert, report }) => {
      // An accepted number opens the code block and starts the countdown. A number already taken
      // sets `verifyError` and is reported, without an alert; the other refusal shows its own
      // words and is not reported. With no reply at all the form goes back to idle silently.
      const form = start('screen');
      form.VerifyMobileNumber(controls());
      expect(form.isVerifying()).toBe(true);
      const [check] = checks();
      expect(check.request.body).toEqual({ mobile: MOBILE });
      // Status 0 is how Angular's HttpClient presents a request that got no response, unlike the
      // 400, which carries a message.
      if (reply === 'sent') check.flush({});
      else if (reply === 'no reply') check.error(new ProgressEvent('error'), { status: 0 });
      else check.flush({ message: reply }, { status: 400, statusText: 'Bad Request' });
      expect(flags(form)).toEqual(after);
      expect(alertText()).toBe(alert);
      expect(errorLogs()).toEqual(report ? [`mobile=%2B9613654321&name=Rana&error=${report}`] : []);
      expect(events().filter((e) => String(e).startsWith('Subscribe_Popup_Error_'))).toEqual(
        report ? [`Subscribe_Popup_Error_${report}`] : [],
      );
    });

    it('sends no second check while one is in flight', () => {
      const form = start('screen');
      form.VerifyMobileNumber(controls());
      form.VerifyMobileNumber(controls());
      expect(checks()).toHaveLength(1);
    });

    it('an invalid number is marked and reported, not sent', () => {
      const form = start('screen');
      const group = controls({ [F.mobile]: '' });
      form.VerifyMobileNumber(group);
      expect(checks()).toHaveLength(0);
      expect(group.controls[F.mobile].touched).toBe(true);
      // The report holds the full number although the control is empty: its values come from the
      // model, while the group decides validity.
      expect(errorLogs()).toEqual(['mobile=%2B9613654321&name=Rana&error=Mobile_Required']);
    });

    it('counts down from 02:00, allows a resend at 120000 ms and restarts the countdown on it', () => {
      const form = start('screen');
      form.VerifyMobileNumber(controls());
      checks()[0].flush({});
      expect(form.countdown.display()).toBe('02:00');
      vi.advanceTimersByTime(1000);
      expect(form.countdown.display()).toBe('01:59');
      // With a timeout of 120000 ms, 1000 + 118999 puts the clock at 119999: 119 ticks have
      // passed, so 00:01 is left and a resend is still barred. One more millisecond allows it. The
      // display is read 999 ms later, so the test does not depend on whether the expiry or the
      // last tick runs first.
      vi.advanceTimersByTime(FORM_CONFIG.smsVerificationTimeout - 1001);
      expect(form.canVerify()).toBe(false);
      expect(form.countdown.display()).toBe('00:01');
      vi.advanceTimersByTime(1);
      expect(form.canVerify()).toBe(true);
      vi.advanceTimersByTime(999);
      expect(form.countdown.display()).toBe('00:00');
      form.VerifyMobileNumber(controls());
      checks()[0].flush({});
      expect(form.firstVerify()).toBe(false);
      expect(form.countdown.display()).toBe('02:00');
      // the new code's expiry replaced the old one
      vi.advanceTimersByTime(FORM_CONFIG.smsVerificationTimeout - 1);
      expect(form.canVerify()).toBe(false);
    });

    it('empties a typed code 6100 ms after a failed check', () => {
      const form = start('screen', { verificationCode: '1234' });
      const group = controls({ [F.code]: '1234' });
      // The component sets this callback in its constructor; with no component here, the test
      // supplies it. After the 400 the typed code survives until 6099 ms; at 6100 ms the control
      // is an empty string and the model's code is null.
      form.codeControl = () => group.controls[F.code];
      form.VerifyMobileNumber(group);
      checks()[0].flush({ message: 'nope' }, { status: 400, statusText: 'Bad Request' });
      vi.advanceTimersByTime(CODE_EMPTY_DELAY_MS - 1);
      expect(group.controls[F.code].value).toBe('1234');
      vi.advanceTimersByTime(1);
      expect(group.controls[F.code].value).toBe('');
      expect(form.model().verificationCode).toBeNull();
    });

    it.each([
      ['sheet', 1],
      ['screen', 0],
    ] as const)('the %s scrolls to the code block 200 ms after a sent code: %i time(s)', (host, times) => {
      const form = start(host);
      const scroll = vi.fn();
      form.onCodeSent = scroll;
      form.VerifyMobileNumber(controls());
      checks()[0].flush({});
      // At 199 ms neither host may have scrolled; the next millisecond tells them apart, one call
      // for the sheet and none for the screen.
      vi.advanceTimersByTime(CODE_SCROLL_DELAY_MS - 1);
      expect(scroll).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(scroll).toHaveBeenCalledTimes(times);
    });
  });

  describe("the sheet's key release", () => {
    it.each([
      { state: 'idle, form valid', pending: false, values: {}, checks: 1, open: false },
      { state: 'idle, name missing', pending: false, values: { [F.fullName]: '' }, checks: 0, open: false },
      { state: 'code pending, form valid', pending: true, values: {}, checks: 0, open: true },
      {
        state: 'code pending, number invalid',
        pending: true,
        values: { [F.mobile]: '' },
        checks: 0,
        open: false,
      },
    ])('$state', ({ pending, values, checks: sent, open }) => {
      const form = start('sheet');
      if (pending) {
        form.VerifyMobileNumber(controls());
        // Answering this request also takes it off the list, so the count below covers just what
        // the key release sends.
        checks()[0].flush({});
      }
      // When idle, a release sends a check if the whole form is valid, so a missing name holds it
      // back. With a code pending, a valid form changes nothing, but an invalid number closes the
      // code block, stops the timer and allows a new check. None of these paths writes an error
      // log, unlike a direct `VerifyMobileNumber` with an invalid number.
      form.PhoneKeyReleased(controls(values));
      expect(checks()).toHaveLength(sent);
      expect(form.openVerificationCode()).toBe(open);
      expect(form.timerRunning()).toBe(open);
      expect(form.canVerify()).toBe(!open);
      expect(errorLogs()).toEqual([]);
    });
  });

  describe('submit', () => {
    it('marks and reports every visible invalid field in page order, and sends nothing', () => {
      const form = start('screen');
      const group = controls({ [F.fullName]: '', [F.password]: '', [F.mobile]: '' });
      // The user name gets an error too, making four invalid controls, yet three reports are
      // expected and this control stays untouched: submit passes over it.
      group.controls[F.userName].setErrors({ email: true });
      form.SubmitForm(group, root);
      expect(registrations()).toHaveLength(0);
      expect(errorLogs().map((q) => q.split('error=')[1])).toEqual([
        'FullName_Required',
        'Password_Required',
        'Mobile_Required',
      ]);
      expect(group.controls[F.userName].touched).toBe(false);
      expect(root.querySelector('.btn-wrapper')!.classList.contains('loading')).toBe(false);
    });

    it.each([
      ['sheet', SHEET_SEND_DELAY_MS],
      ['screen', 0],
    ] as const)('the %s sends %i ms after turning busy, with the password copied', (host, delay) => {
      const form = start(host, { verificationCode: '1234' });
      form.SubmitForm(controls(), root);
      expect(root.querySelector('.btn-wrapper')!.classList.contains('loading')).toBe(true);
      // The sheet shows the busy class at once but sends later, so at `delay - 1` the list must
      // still be empty. The screen has no delay and its request is there as soon as `SubmitForm`
      // returns.
      if (delay > 0) {
        vi.advanceTimersByTime(delay - 1);
        expect(registrations()).toHaveLength(0);
        vi.advanceTimersByTime(1);
      }
      const [request] = registrations();
      // The tests never set `ConfirmPassword`; the logic fills it from `Password` when it builds
      // the request.
      expect(request.request.body).toMatchObject({ Password: 'Secret123', ConfirmPassword: 'Secret123' });
    });

    it.each([
      ['Please verify your mobile number first', 'OTP_Required'],
      ['Invalid verification code', 'Invalid_OTP'],
      ['The password and its confirmation do not match.', null],
    ])('a refusal "%s" shows in the alert bar, ends busy and reports %s', (message, report) => {
      // The code 9876 is chosen so that it can be searched for later: `MOBILE` does not contain
      // it, so a match in a log or event could only come from the code field.
      const form = start('screen', { verificationCode: '9876' });
      form.SubmitForm(controls(), root);
      registrations()[0].flush({ message }, { status: 400, statusText: 'Bad Request' });
      expect(alertText()).toBe(message);
      expect(root.querySelector('.btn-wrapper')!.classList.contains('loading')).toBe(false);
      // Kept in a variable because a second `errorLogs()` would come back empty, and the search
      // for the password and code would then pass without looking at anything.
      const logs = errorLogs();
      expect(logs).toEqual(report ? [`mobile=%2B9613654321&name=Rana&error=${report}`] : []);
      // the log never carries the password or the code
      expect(logs.join()).not.toMatch(/Secret123|9876/);
      expect(JSON.stringify(events())).not.toMatch(/Secret123|9876/);
    });

    it('without any reply only ends busy: no alert, no report', () => {
      const form = start('screen');
      form.SubmitForm(controls(), root);
      registrations()[0].error(new ProgressEvent('error'), { status: 0 });
      expect(alertText()).toBe('');
      expect(root.querySelector('.btn-wrapper')!.classList.contains('loading')).toBe(false);
    });

    it('signs the member in, broadcasts the reply, resets the number check and busy class, then hands over', () => {
      const form = start('sheet');
      const registered = vi.fn();
      form.onRegistered = registered;
      // The number check runs first to bring the flags out of idle; the comparison with `IDLE` at
      // the end then proves that a completed registration clears them.
      form.VerifyMobileNumber(controls());
      checks()[0].flush({});
      form.SubmitForm(controls(), root);
      vi.advanceTimersByTime(SHEET_SEND_DELAY_MS);
      registrations()[0].flush(REPLY);
      expect(session.create).toHaveBeenCalledWith(REPLY.token, '');
      expect(session.userInfos).toEqual(REPLY.user);
      // The event wraps the complete reply, so a listener finds the access token under
      // `payload.token.token.access_token`.
      expect(seen).toEqual([{ name: AUTH_EVENTS.loginSuccess, payload: { token: REPLY } }]);
      expect(events()).toContain('user_register');
      expect(registered).toHaveBeenCalledTimes(1);
      expect(flags(form)).toEqual(IDLE);
      expect(root.querySelector('.btn-wrapper')!.classList.contains('loading')).toBe(false);
    });

    it.each([
      ['without a user', { token: REPLY.token }],
      ['without a token', { user: REPLY.user }],
    ])('a reply %s signs nobody in and broadcasts the failure', (_, reply) => {
      const form = start('screen');
      const registered = vi.fn();
      form.onRegistered = registered;
      form.SubmitForm(controls(), root);
      registrations()[0].flush(reply);
      expect(session.create).not.toHaveBeenCalled();
      expect(registered).not.toHaveBeenCalled();
      // The key itself appears because no translations are loaded in the test module.
      expect(alertText()).toBe('api.alert.invalid-credentials--please-try-again');
      expect(seen.map((e) => e.name)).toEqual([AUTH_EVENTS.loginFailed]);
    });
  });

  describe('faults of the server, and repeats', () => {
    it.each([
      ['an empty body', null, 200, 'Something went wrong'],
      ['an empty record', {}, 200, 'Something went wrong'],
      ['a text', 'ok', 200, 'Something went wrong'],
      ['a 500 with words', { message: 'An error has occurred.' }, 500, 'An error has occurred.'],
      ['a 503 page', '<html>', 503, 'Something went wrong'],
    ])(
      'Register answered with %s says "%s", keeps the values and signs nobody in',
      (_l, body, status, text) => {
        // A 200 is not enough for success: a body without token and user counts as a fault, even
        // the empty record that a number check accepts as sent. A fault shows the server's message
        // if there is one, else the general text. It is not reported, and the typed values stay
        // for another try.
        const form = start('screen', { verificationCode: '1234' });
        form.SubmitForm(controls(), root);
        registrations()[0].flush(body, { status, statusText: 'x' });
        expect(alertText()).toBe(text);
        expect(root.querySelector('.btn-wrapper')!.classList.contains('loading')).toBe(false);
        expect(session.create).not.toHaveBeenCalled();
        expect(form.model()).toMatchObject({
          firstLastName: 'Rana',
          mobile: MOBILE,
          verificationCode: '1234',
        });
        expect(errorLogs()).toEqual([]);
      },
    );

    it('a 200 that says it failed is a refusal in its own words, with its report', () => {
      const form = start('screen', { verificationCode: '9876' });
      form.SubmitForm(controls(), root);
      registrations()[0].flush({ hasError: true, message: 'Invalid verification code' });
      expect(alertText()).toBe('Invalid verification code');
      expect(errorLogs()).toEqual(['mobile=%2B9613654321&name=Rana&error=Invalid_OTP']);
    });

    it.each(['sheet', 'screen'] as const)(
      'the %s sends one Register per submit, however often Enter comes',
      (host) => {
        const form = start(host, { verificationCode: '1234' });
        // In the sheet these three calls fall within the send delay, before any request exists, so
        // the guard must cover the wait as well as the request. The fourth call comes while the
        // request is unanswered. Together they give one request; the refusal then lifts the guard,
        // and the fifth call sends again.
        for (let i = 0; i < 3; i++) form.SubmitForm(controls(), root);
        vi.advanceTimersByTime(SHEET_SEND_DELAY_MS);
        form.SubmitForm(controls(), root);
        vi.advanceTimersByTime(SHEET_SEND_DELAY_MS);
        const sent = registrations();
        expect(sent).toHaveLength(1);
        sent[0].flush({ message: 'Invalid verification code' }, { status: 400, statusText: 'Bad Request' });
        form.SubmitForm(controls(), root);
        vi.advanceTimersByTime(SHEET_SEND_DELAY_MS);
        expect(registrations()).toHaveLength(1);
      },
    );

    it.each([
      ['an empty body', null, 200, 'Something went wrong'],
      ['a 500 with words', { message: 'An error has occurred.' }, 500, 'An error has occurred.'],
    ])(
      'a number check answered with %s opens no code block, starts no countdown and keeps the code',
      (_l, body, status, text) => {
        // A fault says nothing about the typed code, so it is still there after 6100 ms, when a
        // 400 refusal would have emptied it.
        const form = start('screen', { verificationCode: '12' });
        form.VerifyMobileNumber(controls());
        checks()[0].flush(body, { status, statusText: 'x' });
        expect(flags(form)).toEqual(IDLE);
        expect(alertText()).toBe(text);
        vi.advanceTimersByTime(CODE_EMPTY_DELAY_MS);
        expect(form.model().verificationCode).toBe('12');
      },
    );
  });

  it.each([
    [120, '02:00'],
    [61, '01:01'],
    [9, '00:09'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('the countdown shows %i seconds as %s', (seconds, shown) => {
    // 61 splits into 1 minute and a remainder of 1, each padded to two digits; -3 is raised to 0
    // before the split, so no minus sign can show.
    expect(formatCountdown(seconds)).toBe(shown);
  });
});

describe("the phone field's example number", () => {
  it.each([
    ['USD', '3123456'],
    ['OMR', '91234567'],
    ['JOD', '712345678'],
  ])('with %s is %s', (currency, shown) => {
    // USD has no case of its own and gets the seven-digit default, as any other currency would.
    expect(mobilePlaceholder(currency)).toBe(shown);
  });
});
