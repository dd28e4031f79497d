/*
 * Follows a submit from the check of the visible fields, through the busy class and the sheet's
 * delay, to what each kind of reply does to the alert bar, the log, the session and the number
 * check. The test backend holds a request until the test flushes it, and fake timers release the
 * sheet's delayed send. The root, the fake session and the list of sign-in events come fresh from
 * the set-up before each test, so call counts and seen events belong to that test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTH_EVENTS } from '../../core/config';
import { SHEET_SEND_DELAY_MS } from './registration-form';
import {
  MOBILE,
  REPLY,
  IDLE,
  alertText,
  checks,
  controls,
  errorLogs,
  events,
  flags,
  registrations,
  setUpRegistrationForm,
  start,
  tearDownRegistrationForm,
} from './registration-form.testing';
import { REGISTRATION_FIELDS as F } from './registration-types';

describe("the registration form's submit", () => {
  let session: ReturnType<typeof setUpRegistrationForm>['session'];
  let seen: ReturnType<typeof setUpRegistrationForm>['seen'];
  let root: HTMLElement;

  beforeEach(() => ({ root, session, seen } = setUpRegistrationForm()));
  afterEach(tearDownRegistrationForm);

  describe('submit', () => {
    it('marks and reports every visible invalid field in page order, and sends nothing', () => {
      const form = start('screen');
      const group = controls({ [F.fullName]: '', [F.password]: '', [F.mobile]: '' });
      // The user name is not among the submit fields, so even with an error it neither blocks the
      // submit nor gets marked; the three empty fields do both.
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
      // The screen posts inside SubmitForm itself; the sheet's request waits for a timer, checked
      // at 749 ms and then at 750.
      if (delay > 0) {
        vi.advanceTimersByTime(delay - 1);
        expect(registrations()).toHaveLength(0);
        vi.advanceTimersByTime(1);
      }
      const [request] = registrations();
      expect(request.request.body).toMatchObject({ Password: 'Secret123', ConfirmPassword: 'Secret123' });
    });

    // A report needs the message to equal one of the known refusals exactly; the third text equals
    // none, so it is shown but not logged.
    it.each([
      ['Please verify your mobile number first', 'OTP_Required'],
      ['Invalid verification code', 'Invalid_OTP'],
      ['The password and its confirmation do not match.', null],
    ])('a refusal "%s" shows in the alert bar, ends busy and reports %s', (message, report) => {
      const form = start('screen', { verificationCode: '9876' });
      form.SubmitForm(controls(), root);
      registrations()[0].flush({ message }, { status: 400, statusText: 'Bad Request' });
      expect(alertText()).toBe(message);
      expect(root.querySelector('.btn-wrapper')!.classList.contains('loading')).toBe(false);
      const logs = errorLogs();
      expect(logs).toEqual(report ? [`mobile=%2B9613654321&name=Rana&error=${report}`] : []);
      // the log never carries the password or the code
      expect(logs.join()).not.toMatch(/Secret123|9876/);
      expect(JSON.stringify(events())).not.toMatch(/Secret123|9876/);
    });

    it('without any reply only ends busy: no alert, no report', () => {
      const form = start('screen');
      form.SubmitForm(controls(), root);
      // Status 0 is how Angular reports a request that got no response; refused() then returns
      // right after clearing the busy class.
      registrations()[0].error(new ProgressEvent('error'), { status: 0 });
      expect(alertText()).toBe('');
      expect(root.querySelector('.btn-wrapper')!.classList.contains('loading')).toBe(false);
    });

    it('signs the member in, broadcasts the reply, resets the number check and busy class, then hands over', () => {
      const form = start('sheet');
      const registered = vi.fn();
      form.onRegistered = registered;
      // A code is left pending first, so the idle flags checked at the end prove the reset and not
      // merely the starting state.
      form.VerifyMobileNumber(controls());
      checks()[0].flush({});
      form.SubmitForm(controls(), root);
      vi.advanceTimersByTime(SHEET_SEND_DELAY_MS);
      registrations()[0].flush(REPLY);
      expect(session.create).toHaveBeenCalledWith(REPLY.token, '');
      expect(session.userInfos).toEqual(REPLY.user);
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
      // No translations are loaded, so the translate service gives back the key itself. Either
      // half of a sign-in answer is enough to get this text instead of the general one.
      expect(alertText()).toBe('api.alert.invalid-credentials--please-try-again');
      expect(seen.map((e) => e.name)).toEqual([AUTH_EVENTS.loginFailed]);
    });
  });

  describe('faults of the server, and repeats', () => {
    // The 200 rows come through registered() and are turned down there as neither a sign-in nor a
    // refusal; the 500 and 503 rows enter refused() directly. A message in the body is shown as it
    // stands, otherwise the general text appears.
    it.each([
      ['an empty body', null, 200, 'Something went wrong'],
      ['an empty record', {}, 200, 'Something went wrong'],
      ['a text', 'ok', 200, 'Something went wrong'],
      ['a 500 with words', { message: 'An error has occurred.' }, 500, 'An error has occurred.'],
      ['a 503 page', '<html>', 503, 'Something went wrong'],
    ])(
      'Register answered with %s says "%s", keeps the values and signs nobody in',
      (_l, body, status, text) => {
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
      // The status is a success, so this enters registered(); UnusableReply marks it as a refusal
      // and refused() takes over, giving the same text and report as a 400 would.
      registrations()[0].flush({ hasError: true, message: 'Invalid verification code' });
      expect(alertText()).toBe('Invalid verification code');
      expect(errorLogs()).toEqual(['mobile=%2B9613654321&name=Rana&error=Invalid_OTP']);
    });

    it.each(['sheet', 'screen'] as const)(
      'the %s sends one Register per submit, however often Enter comes',
      (host) => {
        const form = start(host, { verificationCode: '1234' });
        for (let i = 0; i < 3; i++) form.SubmitForm(controls(), root);
        vi.advanceTimersByTime(SHEET_SEND_DELAY_MS);
        // This press falls after the sheet's request went out but before its reply, when the flag
        // from the first press still holds; the wait below would let out a second delayed send.
        form.SubmitForm(controls(), root);
        vi.advanceTimersByTime(SHEET_SEND_DELAY_MS);
        const sent = registrations();
        expect(sent).toHaveLength(1);
        sent[0].flush({ message: 'Invalid verification code' }, { status: 400, statusText: 'Bad Request' });
        form.SubmitForm(controls(), root);
        vi.advanceTimersByTime(SHEET_SEND_DELAY_MS);
        // The refusal released the flag, so a new submit goes out; the finder already removed the
        // first request, and 1 counts just the new one.
        expect(registrations()).toHaveLength(1);
      },
    );
  });
});
