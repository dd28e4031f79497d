/*
 * Runs the recovery screens against a fake HTTP backend and a stubbed router, from the code check
 * to the return to sign-in. Each screen's `open` helper renders the component and returns small
 * functions for typing, clicking and reading, so the cases read as a member's actions. A case then
 * picks up the expected request, flushes a reply and checks the boxes or fields, the alert bar and
 * the `go` calls. Requests left unclaimed fail the case in the shared clean-up.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_CONFIG } from '../../core/config';
import { POST_NO_REPLY_STATUS } from '../../core/http/error-events';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { StateNavigation } from '../../core/navigation/state-navigation';
import { INVALID_CODE, Password_Forgot_Success_Ctrl } from './forgot-password-success.component';
import { codeCheckPath } from './recovery-requests';
import { CONFIRM_FIELD, PASSWORD_FIELD, Password_Reset_Ctrl } from './reset-password.component';
import { Password_Reset_Success_Ctrl, SIGN_IN_DELAY_MS } from './reset-password-success.component';

const RESET_URL = SERVER_CONFIG.baseUrl + 'api/EndUsers/ResetPasswordByOtp';
/**
 * Compares only the start of the address, since the number and the code follow in the query. The
 * reset address has no query and is matched whole.
 */
const isCheck = (url: string) => url.startsWith(SERVER_CONFIG.baseUrl + 'api/EndUsers/ValidatePasswordOtp');

describe('the code check address', () => {
  // The "+" must become %2B, as a bare one in a query is commonly read as a blank; a real blank
  // becomes %20.
  it.each([
    ['+96170000003', '4821', 'mobile=%2B96170000003&otp=4821'],
    // a typed "&" or "=" stays inside its own field
    ['+96170000003', '1&x=', 'mobile=%2B96170000003&otp=1%26x%3D'],
    ['70 000 003', 'a b', 'mobile=70%20000%20003&otp=a%20b'],
  ])('%s with %s', (mobile, otp, query) => {
    expect(codeCheckPath(mobile, otp)).toBe(`api/EndUsers/ValidatePasswordOtp?${query}`);
  });
});

describe('the recovery screens', () => {
  let go: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    window.stateIdentifier = 'visit-1';
    // The alert bar lies outside the screens, so the cases supply its markup. Writing the body
    // anew also removes the elements the previous case appended.
    document.body.innerHTML = '<div class="bar-alert"><p class="alert-mssg"></p></div>';
    // Resolves without navigating, so a screen stays rendered after success and can still be
    // inspected.
    go = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        ...provideTestHttp(),
        provideTranslateService(),
        { provide: StateService, useValue: { go } },
        { provide: StateNavigation, useValue: { SetStateNavOptn: vi.fn() } },
      ],
    });
  });

  afterEach(() => {
    // Fails the case if a request was sent that no expectation claimed. This is what proves "sends
    // nothing" where a case has no `expectNone` of its own.
    testBackend().verify();
    vi.useRealTimers();
  });

  const alertText = () => document.querySelector('.alert-mssg')!.textContent;

  describe('the code screen', () => {
    async function open(mobile = '+96170000003') {
      const fixture = TestBed.createComponent(Password_Forgot_Success_Ctrl);
      fixture.componentRef.setInput('mobile', mobile);
      // Focus works only on elements attached to the document, and the cases below read
      // `document.activeElement`.
      document.body.appendChild(fixture.nativeElement);
      fixture.detectChanges();
      await fixture.whenStable();
      const boxes = Array.from(
        fixture.nativeElement.querySelectorAll('input.codeinput'),
      ) as HTMLInputElement[];
      // Puts one character in each box and releases a key there, beginning at box `from`: '2&'
      // from 2 fills the third and fourth.
      const type = async (text: string, from = 0) => {
        for (const [i, ch] of Array.from(text).entries()) {
          const box = boxes[from + i];
          box.value = ch;
          box.dispatchEvent(new KeyboardEvent('keyup', { key: ch }));
        }
        await fixture.whenStable();
      };
      const errorLine = () => fixture.nativeElement.querySelector('.error-line') as HTMLElement;
      return { fixture, screen: fixture.componentInstance, boxes, type, errorLine };
    }

    it('moves the focus on, and checks the code on its fourth character, URL-encoded', async () => {
      const { boxes, type, screen } = await open();
      expect(boxes.map((b) => b.name)).toEqual(['digit1', 'digit2', 'digit3', 'digit4']);
      await type('48');
      expect(document.activeElement).toBe(boxes[2]);
      // Two characters are short of `CODE_LENGTH`, so the released keys have not started a check.
      testBackend().expectNone((r) => isCheck(r.url));
      await type('2&', 2);
      // There is no fifth box to move to, so the focus stays on the last one.
      expect(document.activeElement).toBe(boxes[3]);
      const check = testBackend().expectOne((r) => isCheck(r.url));
      expect(check.request.url).toBe(SERVER_CONFIG.baseUrl + codeCheckPath('+96170000003', '482&'));
      // The number and code travel in the address alone.
      expect(check.request.body).toBeNull();
      expect(screen.checking()).toBe(true);
      check.flush({ email: 'k%40example.com', token: 't+1' });
      expect(screen.checking()).toBe(false);
      // The ticket is handed on exactly as received: 'k%40example.com' is not decoded on the way.
      expect(go).toHaveBeenCalledWith('app.resetPassword', { email: 'k%40example.com', token: 't+1' });
    });

    it('the button with fewer than four characters says "Invalid Code" and sends nothing', async () => {
      const { fixture, type, boxes, errorLine, screen } = await open();
      await type('12');
      // The button reaches `ValidateCode` without the length test in `released`, so that method
      // has to test the length itself.
      (fixture.nativeElement.querySelector('.btn-validate-code') as HTMLButtonElement).click();
      await fixture.whenStable();
      expect(errorLine().hidden).toBe(false);
      expect(errorLine().textContent).toBe(INVALID_CODE);
      expect(screen.checking()).toBe(false);
      // A short code is refused locally and, unlike a refusal by the server, keeps what was typed.
      expect(boxes.map((b) => b.value)).toEqual(['1', '2', '', '']);
    });

    it('a refused code empties the boxes, keeps the focus, and the next fourth character checks again', async () => {
      const { type, boxes, errorLine, fixture } = await open();
      await type('1234');
      testBackend()
        .expectOne((r) => isCheck(r.url))
        .flush({ message: 'Code expired' }, { status: 400, statusText: 'Bad Request' });
      await fixture.whenStable();
      expect(boxes.map((b) => b.value)).toEqual(['', '', '', '']);
      expect(errorLine().textContent).toBe(INVALID_CODE);
      expect(document.activeElement).toBe(boxes[3]);
      // The server's 'Code expired' is dropped: a refusal shows only the fixed text beside the
      // boxes.
      expect(alertText()).toBe('');
      await type('5678');
      // The old error goes when the new check starts, before its reply arrives.
      expect(errorLine().textContent).toBe('');
      testBackend().expectOne((r) => isCheck(r.url) && r.url.endsWith('otp=5678'));
    });

    it('a key released on four full boxes checks again; none starts while a check runs', async () => {
      const { type, boxes } = await open();
      await type('1234');
      boxes[3].dispatchEvent(new KeyboardEvent('keyup', { key: '5' }));
      // The fourth character started the first check, and the extra key found `checking` still
      // true. `match` also claims the request, so the clean-up accepts it unanswered.
      expect(testBackend().match((r) => isCheck(r.url))).toHaveLength(1);
    });

    // In none of these was the code judged wrong. The last is a 200 whose body lacks a token,
    // which `checkCode` turns into an `UnusableReply`.
    it.each([
      ['no reply', { status: POST_NO_REPLY_STATUS, statusText: '' }, {}, ''],
      ['a server fault', { status: 500, statusText: 'Server Error' }, { message: 'Try later' }, 'Try later'],
      ['a reply without a ticket', { status: 200, statusText: 'OK' }, { email: 'x' }, 'Something went wrong'],
    ])('on %s the boxes keep the code and no "Invalid Code" shows', async (_, status, body, alert) => {
      const { type, boxes, errorLine, screen } = await open();
      await type('1234');
      testBackend()
        .expectOne((r) => isCheck(r.url))
        .flush(body, status);
      expect(screen.checking()).toBe(false);
      expect(boxes.map((b) => b.value)).toEqual(['1', '2', '3', '4']);
      expect(errorLine().textContent).toBe('');
      expect(alertText()).toBe(alert);
      expect(go).not.toHaveBeenCalled();
    });
  });

  describe('the new-password screen', () => {
    async function open(params: Record<string, unknown> = { email: 'k@example.com', token: 't-1' }) {
      const fixture = TestBed.createComponent(Password_Reset_Ctrl);
      // A parameter left out is never set, so the screen keeps its own default for it.
      for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
      document.body.appendChild(fixture.nativeElement);
      fixture.detectChanges();
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      const field = (name: string) => el.querySelector(`input[name="${name}"]`) as HTMLInputElement;
      const type = async (name: string, text: string) => {
        field(name).value = text;
        field(name).dispatchEvent(new Event('input'));
        await fixture.whenStable();
        await new Promise((resolve) => setTimeout(resolve));
        fixture.detectChanges();
      };
      const submit = async () => {
        (el.querySelector('.btn-save') as HTMLButtonElement).click();
        await fixture.whenStable();
        fixture.detectChanges();
      };
      const busy = () => !!el.querySelector('.btn-wrapper.loading');
      return { el, field, type, submit, busy };
    }

    it('sends the confirmed password with the ticket of the address, then shows the done screen', async () => {
      const { type, submit, busy } = await open();
      await type(PASSWORD_FIELD, 'Fresh5678');
      await type(CONFIRM_FIELD, 'Fresh5678');
      await submit();
      expect(busy()).toBe(true);
      const reset = testBackend().expectOne(RESET_URL);
      // The ticket's `email` goes out as `UserName`, next to the token it came with.
      expect(reset.request.body).toEqual({
        UserName: 'k@example.com',
        NewPassword: 'Fresh5678',
        token: 't-1',
      });
      reset.flush({});
      expect(go).toHaveBeenCalledWith('app.resetPasswordSuccess');
    });

    it('a new password changed after a matching confirmation blocks the save until they match again', async () => {
      const { type, submit, el } = await open();
      await type(PASSWORD_FIELD, 'Fresh5678');
      await type(CONFIRM_FIELD, 'Fresh5678');
      // Only the first field changes here, so the earlier match has to be judged again without the
      // confirmation being touched.
      await type(PASSWORD_FIELD, 'Fresh56789');
      await submit();
      testBackend().expectNone(RESET_URL);
      expect(el.querySelector('.form-error-message')?.textContent).toContain('general.pass-reset.form-error');
      await type(CONFIRM_FIELD, 'Fresh56789');
      await submit();
      expect(testBackend().expectOne(RESET_URL).request.body).toMatchObject({ NewPassword: 'Fresh56789' });
    });

    it('an address without email or token, or with repeated fields, leaves them out of the body', async () => {
      // The repeated field arrives as an array and the token is absent; neither is a usable text.
      const { type, submit } = await open({ email: ['a', 'b'] });
      await type(PASSWORD_FIELD, 'Fresh5678');
      await type(CONFIRM_FIELD, 'Fresh5678');
      await submit();
      const body = testBackend().expectOne(RESET_URL).request.body;
      // The round trip through JSON shows the body as it would be sent, where undefined fields
      // disappear.
      expect(JSON.parse(JSON.stringify(body))).toEqual({ NewPassword: 'Fresh5678' });
    });

    // A refusal without a message falls back to the general text, while a missing reply leaves the
    // alert bar empty.
    it.each([
      ['a refusal', { status: 400, statusText: 'Bad Request' }, { message: 'Link expired' }, 'Link expired'],
      ['a refusal without words', { status: 400, statusText: 'Bad Request' }, {}, 'Something went wrong'],
      ['no reply', { status: POST_NO_REPLY_STATUS, statusText: '' }, {}, ''],
    ])('after %s the form keeps both fields and is no longer busy', async (_, status, body, alert) => {
      const { type, submit, busy, field } = await open();
      await type(PASSWORD_FIELD, 'Fresh5678');
      await type(CONFIRM_FIELD, 'Fresh5678');
      await submit();
      testBackend().expectOne(RESET_URL).flush(body, status);
      expect(busy()).toBe(false);
      expect(alertText()).toBe(alert);
      expect([field(PASSWORD_FIELD).value, field(CONFIRM_FIELD).value]).toEqual(['Fresh5678', 'Fresh5678']);
      expect(go).not.toHaveBeenCalled();
    });

    it('each eye shows and hides its own field', async () => {
      const { el, field } = await open();
      // Takes the first eye only, which belongs to the new password; the confirmation must stay
      // hidden.
      const [eye] = Array.from(el.querySelectorAll('.password-eye')) as HTMLButtonElement[];
      eye.click();
      TestBed.tick();
      expect([field(PASSWORD_FIELD).type, field(CONFIRM_FIELD).type]).toEqual(['text', 'password']);
      eye.click();
      TestBed.tick();
      expect(field(PASSWORD_FIELD).type).toBe('password');
    });
  });

  it('the done screen goes to the sign-in screen 2500 ms after it starts, not once it is left', () => {
    // Must come before the component is created, so that the timer it starts is a fake one.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(Password_Reset_Success_Ctrl);
    fixture.detectChanges();
    // At 2499 ms nothing has happened yet; the one millisecond below completes the 2500.
    vi.advanceTimersByTime(SIGN_IN_DELAY_MS - 1);
    expect(go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(go).toHaveBeenCalledWith('app.login');
    const left = TestBed.createComponent(Password_Reset_Success_Ctrl);
    left.detectChanges();
    left.destroy();
    vi.advanceTimersByTime(SIGN_IN_DELAY_MS);
    // The single call is the first screen's. The second was destroyed before its time ran out and
    // added none.
    expect(go).toHaveBeenCalledTimes(1);
  });
});
