/*
 * Checks the password sign-in of Login_Ctrl and the events it reacts to. AuthService.login is a
 * mock, so each test hands the screen a reply or a ready-made failure and no request is made. The
 * outcome is read from the alert bar, the busy mark, the flags, the names of the broadcast events
 * and the call to `go`. Tests call `Login` directly, which skips the form checks of SubmitForm.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_EVENTS, AUTH_EVENTS } from '../../core/config';
import { AppEvents, type AppEventName } from '../../core/events/app-events';
import { ScreenEntryEvents } from '../../core/events/screen-entry-events';
import { provideTestHttp } from '../../core/http/http-testing';
import { POST_NO_REPLY_STATUS } from '../../core/http/error-events';
import { UnusableReply } from '../../core/http/reply-faults';
import { AuthService } from '../../core/session/auth-service';
import type { Credentials } from '../../core/session/session-types';
import { Login_Ctrl } from './login.component';

/**
 * Tests pass a spread copy, so a change made to the credentials during one sign-in cannot reach
 * the next test.
 */
const CREDENTIALS: Credentials = { mobile: '+96170000001', Password: 'Demo1234', UserRole: 'EndUserRole' };
const REPLY = { token: { access_token: 'a', token_type: 'bearer' }, user: { role: 'EndUserRole' } };

describe('the sign-in screen', () => {
  let login: ReturnType<typeof vi.fn>;
  let go: ReturnType<typeof vi.fn>;
  // Events waiting for a screen that was not built yet, by name. Presence is tested with `has`, so
  // an event kept without a payload still counts.
  let kept: Map<string, unknown>;
  let seen: string[];

  function build(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(Login_Ctrl);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    window.stateIdentifier = 'visit-1';
    window.dataLayer = [];
    document.body.innerHTML = '<div class="bar-alert"><p class="alert-mssg"></p></div>';
    login = vi.fn();
    go = vi.fn(() => Promise.resolve());
    kept = new Map();
    seen = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideTestHttp(),
        provideTranslateService(),
        { provide: AuthService, useValue: { login } },
        { provide: StateService, useValue: { go } },
        {
          provide: ScreenEntryEvents,
          useValue: { take: (name: string) => (kept.has(name) ? { payload: kept.get(name) } : null) },
        },
      ],
    });
    // the logic alone; the page is looked at in the browser tests
    TestBed.overrideComponent(Login_Ctrl, {
      set: { template: '<form #loginForm><div class="btn-wrapper loading"></div></form>', imports: [] },
    });
    // Injected only after the template override, because the first inject creates the test module
    // and overrides are refused from then on.
    const events = TestBed.inject(AppEvents);
    for (const name of [
      AUTH_EVENTS.loginSuccess,
      AUTH_EVENTS.loginFailed,
      APP_EVENTS.OpenSubscribePopup,
    ] as AppEventName[]) {
      events.on(name, () => seen.push(name));
    }
  });

  afterEach(() => vi.useRealTimers());

  const alertText = () => document.querySelector('.alert-mssg')!.textContent;
  // The template starts with the `loading` class already set, because `Login` itself does not add
  // it. False therefore proves that the failure path removed the mark.
  const busy = () => !!document.querySelector('.btn-wrapper.loading');

  it.each([
    ['MerchantRole', true],
    ['EndUserRole', false],
    ['anything', false],
  ])('"SetLoginRole" with %s shows the merchant form: %s', (role, merchant) => {
    const screen = build();
    // Merchant mode is switched on first, so the rows expecting false prove a switch back and not
    // just the initial value. 'anything' ends in member mode like 'EndUserRole'.
    TestBed.inject(AppEvents).broadcast(APP_EVENTS.SetLoginRole, 'MerchantRole');
    TestBed.inject(AppEvents).broadcast(APP_EVENTS.SetLoginRole, role);
    expect(screen.isMerchant()).toBe(merchant);
  });

  it('takes a role sent while its code loaded', () => {
    // Must be stored before `build`, since the constructor is where the screen asks for events
    // that were sent earlier.
    kept.set(APP_EVENTS.SetLoginRole, 'MerchantRole');
    expect(build().isMerchant()).toBe(true);
  });

  it('shows the claim notice at once', () => {
    build();
    TestBed.inject(AppEvents).broadcast(APP_EVENTS.ClaimOfferAlert);
    expect(alertText()).toBe('general.claim-offer.login-msg');
  });

  // The first row sets no inputs and so checks the defaults: the home state with empty parameters.
  it.each([
    [{}, 'app.home', {}],
    [
      { returnState: 'app.profile', returnParams: { requestedLanguage: 'ar' } },
      'app.profile',
      { requestedLanguage: 'ar' },
    ],
  ])('after a sign-in with %j tracks it, announces it and goes to %s', async (inputs, state, params) => {
    login.mockResolvedValue(REPLY);
    const screen = build(inputs);
    const order: string[] = [];
    // The queue length is read at the moment of the broadcast. 'tracked 1' shows that the
    // analytics entry was pushed before listeners heard of the success; 'go' after it shows that
    // navigation comes last.
    TestBed.inject(AppEvents).on(AUTH_EVENTS.loginSuccess, (payload) => {
      order.push(`success ${JSON.stringify(payload)}`);
      order.push(`tracked ${(window.dataLayer ?? []).length}`);
    });
    go.mockImplementation(() => (order.push('go'), Promise.resolve()));
    await screen.Login({ ...CREDENTIALS });
    expect(order).toEqual([`success ${JSON.stringify({ token: REPLY })}`, 'tracked 1', 'go']);
    // The queued entry is treated as merely array-like, so it is turned into a real array before
    // comparing.
    expect(Array.from(window.dataLayer![0] as ArrayLike<unknown>)).toEqual(['event', 'login']);
    expect(go).toHaveBeenCalledWith(state, params);
    // the screen is being left: it stays busy
    expect(screen.normalLoginOnProgress).toBe(true);
  });

  it('starts no second sign-in while one runs, whichever way it was started', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The promise stays open until `answer` is called, which keeps the first sign-in running
    // during the later attempts.
    login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const screen = build();
    const first = screen.Login({ ...CREDENTIALS });
    await screen.Login({ ...CREDENTIALS });
    // Swapping the flags shows that another way's flag blocks the password sign-in as well: the
    // third call returns early though `normalLoginOnProgress` is clear.
    screen.normalLoginOnProgress = false;
    screen.googleLoginOnProgress = true;
    await screen.Login({ ...CREDENTIALS });
    expect(login).toHaveBeenCalledTimes(1);
    // Lets the first call finish, so that no sign-in is left hanging when the test ends.
    answer(REPLY);
    await first;
  });

  it('shows the translated refusal, ends the busy state and lets the user retry', async () => {
    login.mockRejectedValue(
      new HttpErrorResponse({ status: 400, error: { error_description: 'no such user' } }),
    );
    const screen = build();
    await screen.Login({ ...CREDENTIALS });
    expect(alertText()).toBe('api.alert.invalid-credentials--please-try-again');
    expect(busy()).toBe(false);
    expect(screen.normalLoginOnProgress).toBe(false);
    expect(seen).toEqual([AUTH_EVENTS.loginFailed]);
    expect(go).not.toHaveBeenCalled();
  });

  const REFUSED = 'api.alert.invalid-credentials--please-try-again';
  // Who judged the credentials decides the text. A 400 or a refusal record gets the screen's own
  // words even when the server sent 'Wrong.'. A 403 uses the server's words and falls back to the
  // refusal text. Other faults show the server's message; without one, as with '<html>', an empty
  // message makes the bar show its general text.
  it.each([
    ['a 400', new HttpErrorResponse({ status: 400, error: { message: 'Wrong.' } }), REFUSED],
    ['a refusal record', new UnusableReply({ token: { error_description: 'Wrong.' } }, true), REFUSED],
    [
      'a 403 with words',
      new HttpErrorResponse({ status: 403, error: { message: 'Account locked.' } }),
      'Account locked.',
    ],
    ['a 403 without words', new HttpErrorResponse({ status: 403, error: null }), REFUSED],
    [
      'a 500 with words',
      new HttpErrorResponse({ status: 500, error: { message: 'An error has occurred.' } }),
      'An error has occurred.',
    ],
    ['a 500 page', new HttpErrorResponse({ status: 500, error: '<html>' }), 'Something went wrong'],
    [
      'a body that is not JSON',
      new HttpErrorResponse({ status: 200, error: { text: '{x' } }),
      'Something went wrong',
    ],
    ['a 200 without a token', new UnusableReply(null), 'Something went wrong'],
  ])('%s shows "%s" and ends the busy state', async (_name, failure, text) => {
    login.mockRejectedValue(failure);
    const screen = build();
    await screen.Login({ ...CREDENTIALS });
    expect(alertText()).toBe(text);
    expect(busy()).toBe(false);
    expect(seen).toEqual([AUTH_EVENTS.loginFailed]);
  });

  it('claims nothing about the credentials when the request got no reply', async () => {
    // This status marks a request without a reply. The screen then clears the busy mark and
    // returns before any alert call, while loginFailed is still broadcast.
    login.mockRejectedValue(new HttpErrorResponse({ status: POST_NO_REPLY_STATUS }));
    const screen = build();
    await screen.Login({ ...CREDENTIALS });
    expect(alertText()).toBe('');
    expect(busy()).toBe(false);
    expect(screen.normalLoginOnProgress).toBe(false);
    expect(seen).toEqual([AUTH_EVENTS.loginFailed]);
  });

  it('shows no refusal after the visit has changed', async () => {
    let refuse: (e: unknown) => void = () => undefined;
    login.mockReturnValue(new Promise((_, reject) => (refuse = reject)));
    const screen = build();
    const running = screen.Login({ ...CREDENTIALS });
    // `Login` noted 'visit-1' when it started. By the time the refusal arrives the page is at
    // 'visit-2', so the alert bar ignores the text.
    window.stateIdentifier = 'visit-2';
    refuse(new HttpErrorResponse({ status: 400 }));
    await running;
    expect(alertText()).toBe('');
  });

  it('shows a 403 message after the visit has changed: the 403 leads to a fresh sign-in screen', async () => {
    let refuse: (e: unknown) => void = () => undefined;
    login.mockReturnValue(new Promise((_, reject) => (refuse = reject)));
    const screen = build();
    const running = screen.Login({ ...CREDENTIALS });
    window.stateIdentifier = 'visit-2';
    // For a 403 the alert call is made without a visit, so the change to 'visit-2' does not hold
    // the message back.
    refuse(new HttpErrorResponse({ status: 403, error: { message: 'Account locked.' } }));
    await running;
    expect(alertText()).toBe('Account locked.');
  });

  it('asks the header for the registration sheet', () => {
    build().OpenRegistration();
    // The exact list also shows that opening registration announces neither a sign-in success nor
    // a failure.
    expect(seen).toEqual([APP_EVENTS.OpenSubscribePopup]);
  });
});
