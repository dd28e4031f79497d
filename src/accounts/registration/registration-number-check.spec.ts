/*
 * Follows a number check from the request it sends to the flags, countdown, alert and error log
 * that the reply leaves behind. The form tests start the real form logic, hand it a group of
 * controls and answer the captured request by hand, so a reply arrives exactly when it is flushed.
 * Fake timers let the expiry, scroll and code-emptying delays be tested one millisecond before and
 * at their limit. Model and controls are filled separately, so a test can make them differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FORM_CONFIG } from '../../core/config';
import { formatCountdown } from './countdown';
import { CODE_EMPTY_DELAY_MS, CODE_SCROLL_DELAY_MS } from './registration-form';
import { mobilePlaceholder } from './registration-form.component';
import {
  CODE_PENDING,
  IDLE,
  MOBILE,
  alertText,
  checks,
  controls,
  errorLogs,
  events,
  flags,
  setUpRegistrationForm,
  start,
  tearDownRegistrationForm,
} from './registration-form.testing';
import { REGISTRATION_FIELDS as F } from './registration-types';

describe("the registration form's number check", () => {
  beforeEach(() => void setUpRegistrationForm());
  afterEach(tearDownRegistrationForm);

  describe('number check', () => {
    // 'sent' and 'no reply' are markers that the test body turns into an empty record and a
    // network error; the other two are messages in a 400. Only the one with the number-exists mark
    // sets verifyError, and it is reported instead of shown in the alert bar.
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
      const form = start('screen');
      form.VerifyMobileNumber(controls());
      expect(form.isVerifying()).toBe(true);
      // The finder takes the requests it matches off the backend's open list, so a later call
      // returns just those sent since.
      const [check] = checks();
      expect(check.request.body).toEqual({ mobile: MOBILE });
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
      // Only the control is empty; the model still holds the number, which is why the log line
      // below carries it beside Mobile_Required.
      const group = controls({ [F.mobile]: '' });
      form.VerifyMobileNumber(group);
      expect(checks()).toHaveLength(0);
      expect(group.controls[F.mobile].touched).toBe(true);
      expect(errorLogs()).toEqual(['mobile=%2B9613654321&name=Rana&error=Mobile_Required']);
    });

    it('counts down from 02:00, allows a resend at 120000 ms and restarts the countdown on it', () => {
      const form = start('screen');
      form.VerifyMobileNumber(controls());
      checks()[0].flush({});
      expect(form.countdown.display()).toBe('02:00');
      vi.advanceTimersByTime(1000);
      expect(form.countdown.display()).toBe('01:59');
      // 1000 + 118999 = 119999 ms since the code was sent: one short of the expiry, with 119 whole
      // seconds counted off the 120.
      vi.advanceTimersByTime(FORM_CONFIG.smsVerificationTimeout - 1001);
      expect(form.canVerify()).toBe(false);
      expect(form.countdown.display()).toBe('00:01');
      vi.advanceTimersByTime(1);
      expect(form.canVerify()).toBe(true);
      vi.advanceTimersByTime(999);
      expect(form.countdown.display()).toBe('00:00');
      // The expiry has set canVerify again, without which this call would send nothing.
      // firstVerify is already false, so codeSent takes resetTimer, whose starting value comes
      // from a different setting than the first countdown's.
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
      // The default codeControl returns null, so without this hook only the model would be
      // emptied.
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
      // Stopping at 199 ms and then adding 1 pins the delay; for the screen codeSent schedules no
      // scroll, so its count is still 0 at 200 ms.
      vi.advanceTimersByTime(CODE_SCROLL_DELAY_MS - 1);
      expect(scroll).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(scroll).toHaveBeenCalledTimes(times);
    });
  });

  describe("the sheet's key release", () => {
    // A valid form passes the key release on to VerifyMobileNumber, which does nothing while
    // canVerify is false, so the pending code survives in the third row. An invalid visible field
    // leads to resetPendingCode instead, which closes the block and stops the countdown, or
    // returns at once when nothing is pending.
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
        checks()[0].flush({});
      }
      form.PhoneKeyReleased(controls(values));
      expect(checks()).toHaveLength(sent);
      expect(form.openVerificationCode()).toBe(open);
      expect(form.timerRunning()).toBe(open);
      expect(form.canVerify()).toBe(!open);
      // Mobile_Required is reported inside VerifyMobileNumber, which an invalid field keeps the
      // key release from calling, so a half-typed number is not logged.
      expect(errorLogs()).toEqual([]);
    });
  });

  describe('faults of the server', () => {
    // The first row is a 200 that confirms no send, the second an HTTP error; neither counts as a
    // refusal, so checkFailed shows the text but schedules no emptying.
    it.each([
      ['an empty body', null, 200, 'Something went wrong'],
      ['a 500 with words', { message: 'An error has occurred.' }, 500, 'An error has occurred.'],
    ])(
      'a number check answered with %s opens no code block, starts no countdown and keeps the code',
      (_l, body, status, text) => {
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

  // 61 splits into 1 minute and 1 second, each padded to two digits; a negative count is held at
  // zero.
  it.each([
    [120, '02:00'],
    [61, '01:01'],
    [9, '00:09'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('the countdown shows %i seconds as %s', (seconds, shown) => {
    expect(formatCountdown(seconds)).toBe(shown);
  });
});

describe("the phone field's example number", () => {
  it.each([
    ['USD', '3123456'],
    ['OMR', '91234567'],
    ['JOD', '712345678'],
  ])('with %s is %s', (currency, shown) => {
    expect(mobilePlaceholder(currency)).toBe(shown);
  });
});
