/*
 * Runs the social sign-in of Login_Ctrl for Facebook, Google and Apple, with only the outer edges
 * replaced: a fake provider supplies the token and a test HTTP backend takes the request.
 * AuthService, StateService, Session and ScreenEntryEvents are stubs, while the code between the
 * screen and the request is real. Most tests install a provider, build the screen, start the
 * operation, answer the request by hand and then look at the alert bar, the busy flag, the
 * recorded events and the navigation. Time is faked, so a provider that opens late is reached by
 * advancing the clock.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTH_EVENTS } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { ScreenEntryEvents } from '../../core/events/screen-entry-events';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { AuthService } from '../../core/session/auth-service';
import { Session } from '../../core/session/session';
import { ANDROID, IOS } from '../../core/device/device-testing';
import { AppState } from '../../core/state/app-state';
import {
  KNOWN_REPLY,
  NEW_PROFILE,
  SOCIAL_WAYS,
  type ProviderBehaviour,
  installProvider,
  removeProviders,
} from '../social/social-testing';
import { APPLE_TEXTS, GOOGLE_SIGN_IN_DELAY_MS, type SocialProvider } from '../social/social-types';
import { Login_Ctrl } from './login.component';

const KNOWN = KNOWN_REPLY;
const PROFILE = NEW_PROFILE;
/**
 * The translation key itself is the expected text: no translations are loaded, so ngx-translate
 * gives the key back.
 */
const FAILED_TEXT = 'api.alert.invalid-credentials--please-try-again';
/**
 * Apple shares Google's endpoint, so a request's address alone does not tell these two apart.
 */
const PATHS: Record<SocialProvider, string> = {
  facebook: 'api/EndUsers/FacebookExternalLogin',
  google: 'api/EndUsers/GoogleExternalLogin',
  apple: 'api/EndUsers/GoogleExternalLogin',
};
/**
 * `as const` keeps the method names as literal types; with plain strings
 * `screen[OPERATION[provider]]()` would not compile.
 */
const OPERATION = {
  facebook: 'LoginWithFacebook',
  google: 'LoginWithGoogle',
  apple: 'LoginWithApple',
} as const;
const FLAG = {
  facebook: 'facebookLoginOnProgress',
  google: 'googleLoginOnProgress',
  apple: 'appleLoginOnProgress',
} as const;

describe("the sign-in screen's social sign-in", () => {
  let go: ReturnType<typeof vi.fn>;
  // A plain object, because the sign-in code assigns `userInfos` on it and the tests read that
  // value back.
  let session: { create: ReturnType<typeof vi.fn>; userInfos: unknown };
  let seen: { name: string; payload: unknown }[];
  let alert: ReturnType<typeof vi.fn>;

  // Inputs are set before the first detectChanges because ngOnInit already reads one of them. That
  // first pass also has to happen before any sign-in: `formElement` is a required view query and
  // throws until the template has been rendered.
  function build(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(Login_Ctrl);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** Starts the operation and lets the provider answer (Google's web sign-in opens 200 ms late). */
  async function start(screen: Login_Ctrl, provider: SocialProvider) {
    // Not awaited yet: the operation may be waiting for a timer that moves only when the next line
    // advances the clock.
    const run = screen[OPERATION[provider]]();
    await vi.advanceTimersByTimeAsync(GOOGLE_SIGN_IN_DELAY_MS);
    // Returning the promise from an async method makes `start` settle only when the whole
    // operation has ended. A test that expects a request must therefore keep the promise, flush
    // the reply and await afterwards; awaiting at once would hang.
    return run;
  }

  // `match` also takes the requests it finds off the pending list, so a second call returns only
  // newer ones. An empty array means that nothing was sent.
  const requests = () => testBackend().match((r) => r.url.includes('ExternalLogin'));
  const alertText = () => document.querySelector('.alert-mssg')!.textContent;
  const wrapperBusy = (provider: SocialProvider) =>
    document.querySelector(`.${provider}-btn-wrapper`)!.classList.contains('loading');

  beforeEach(() => {
    vi.useFakeTimers();
    // The visit the screen starts in. A failure text is tied to this value, so a test can imitate
    // leaving the screen by changing it.
    window.stateIdentifier = 'visit-1';
    window.dataLayer = [];
    // The alert bar lies outside the component, so it has to be in the page before a message can
    // be written. Resetting the body here also clears text left by the previous test.
    document.body.innerHTML = '<div class="bar-alert"><p class="alert-mssg"></p></div>';
    go = vi.fn(() => Promise.resolve());
    session = { create: vi.fn(), userInfos: null };
    seen = [];
    alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        ...provideTestHttp(),
        provideTranslateService(),
        { provide: AuthService, useValue: { login: vi.fn() } },
        { provide: StateService, useValue: { go } },
        { provide: Session, useValue: session },
        { provide: ScreenEntryEvents, useValue: { take: () => null } },
      ],
    });
    // The small template keeps just what the logic touches: the `loginForm` reference and the
    // button wrappers. The first wrapper belongs to no provider, which lets a test check that the
    // busy mark is gone from all of them. The override must come before the first TestBed.inject,
    // which creates the test module and rules out later overrides.
    TestBed.overrideComponent(Login_Ctrl, {
      set: {
        template: `<form #loginForm>
          <div class="btn-wrapper"></div>
          <div class="btn-wrapper facebook-btn-wrapper"></div>
          <div class="btn-wrapper google-btn-wrapper"></div>
          <div class="btn-wrapper apple-btn-wrapper"></div>
        </form>`,
        imports: [],
      },
    });
    // Payloads are recorded along with the names, since success carries the reply and failure
    // carries nothing.
    const events = TestBed.inject(AppEvents);
    for (const name of [AUTH_EVENTS.loginSuccess, AUTH_EVENTS.loginFailed] as const)
      events.on(name, (payload) => seen.push({ name, payload }));
  });

  // The check for open requests comes first, while the test module and its backend still exist;
  // resetting the module is the last step.
  afterEach(() => {
    testBackend().verify();
    removeProviders();
    vi.restoreAllMocks();
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // Each pair of provider and place goes through the same three outcomes: a known account, a
  // person without an account, and no token.
  describe.each(SOCIAL_WAYS)('%s on a %s', (provider, where) => {
    const token: ProviderBehaviour = { token: 'provider-token' };

    it('signs a known account in and returns to where the visitor was going', async () => {
      installProvider(provider, where, token);
      const screen = build({ returnState: 'app.profile', returnParams: { requestedLanguage: 'ar' } });
      const run = start(screen, provider);
      // `start` cannot be awaited before the reply, so this lets the provider's answer turn into a
      // request that `requests()` can find.
      await vi.advanceTimersByTimeAsync(0);
      const [request] = requests();
      expect(request.request.url).toBe(`http://127.0.0.1:8787/${PATHS[provider]}`);
      // Apple's phone run uses the iOS device and the other two the Android one, so the expected
      // device fields follow the provider.
      const phone = provider === 'apple' ? IOS : ANDROID;
      const device =
        where === 'phone'
          ? {
              deviceOsPlatform: phone.platform,
              deviceOsVersion: phone.version,
              deviceManufacturer: phone.manufacturer,
              deviceModel: phone.model,
              appVersion: '',
            }
          : { appOs: 'Desktop', appVersion: '' };
      // A phone sends its platform, version, manufacturer and model next to the token, a browser
      // just `appOs: 'Desktop'`; both add `appVersion`.
      expect(request.request.body).toEqual({ accessToken: 'provider-token', ...device });
      request.flush(KNOWN);
      await run;
      expect(session.create).toHaveBeenCalledWith(KNOWN.token, '');
      expect(session.userInfos).toEqual(KNOWN.user);
      // The event wraps the whole reply under `token`, the same shape the password sign-in
      // broadcasts.
      expect(seen).toEqual([{ name: AUTH_EVENTS.loginSuccess, payload: { token: KNOWN } }]);
      expect(go).toHaveBeenCalledWith('app.profile', { requestedLanguage: 'ar' });
      // the screen is being left: it stays busy
      expect(screen[FLAG[provider]]).toBe(true);
      // Unlike the password sign-in, which pushes a login event, this way leaves the analytics
      // queue empty.
      expect(window.dataLayer).toEqual([]);
    });

    it('opens the registration screen with the profile of a person without an account', async () => {
      installProvider(provider, where, token);
      const screen = build();
      const run = start(screen, provider);
      await vi.advanceTimersByTimeAsync(0);
      requests()[0].flush({ token: null, user: null, userInfo: PROFILE });
      await run;
      // Facebook's profile passes unchanged. For Google and Apple registrationProfile moves the
      // token: `accessToken` becomes null and `googleAccessToken` holds 'provider-token'.
      const profile =
        provider === 'facebook'
          ? PROFILE
          : { ...PROFILE, accessToken: null, googleAccessToken: 'provider-token' };
      expect(go).toHaveBeenCalledWith('app.register', { myParams: profile });
      expect(TestBed.inject(AppState).socialMediaRegistrationFromLogin()).toBe(true);
      expect(session.create).not.toHaveBeenCalled();
      // Being sent on to registration counts as neither success nor failure, so no sign-in event
      // is expected.
      expect(seen).toEqual([]);
      expect(screen[FLAG[provider]]).toBe(true);
    });

    it('without a token shows the sign-in failure and frees the screen', async () => {
      installProvider(provider, where, { token: null });
      const screen = build();
      await start(screen, provider);
      expect(requests()).toEqual([]);
      expect(alertText()).toBe(FAILED_TEXT);
      expect(screen[FLAG[provider]]).toBe(false);
      expect(wrapperBusy(provider)).toBe(false);
      expect(seen).toEqual([{ name: AUTH_EVENTS.loginFailed, payload: undefined }]);
      expect(go).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['facebook', '4201'],
    ['google', '12501'],
    ['apple', '1001'],
  ] as const)('a failing %s plug-in shows nothing and leaves a new try possible', async (provider, code) => {
    installProvider(provider, 'phone', { errorCode: code });
    const screen = build();
    await start(screen, provider);
    expect(requests()).toEqual([]);
    expect(alertText()).toBe('');
    expect(alert).not.toHaveBeenCalled();
    // The button mark and the flag part ways here: the wrapper keeps its `loading` class, while
    // the cleared flag is what lets the next attempt through.
    expect(wrapperBusy(provider)).toBe(true);
    expect(screen[FLAG[provider]]).toBe(false);
    expect(seen).toEqual([]);
  });

  // These Apple answers go to window.alert, not to the alert bar, and each still clears the flag.
  // Code 1001 in the table above shows nothing at all.
  it.each([
    [{ errorCode: '1000' }, APPLE_TEXTS.unknown],
    [{ errorCode: '1002' }, APPLE_TEXTS.invalidResponse],
    ['missing', APPLE_TEXTS.missing],
  ] as const)('Apple answering %j shows "%s" in the alert box', async (behaviour, text) => {
    installProvider('apple', 'phone', behaviour);
    const screen = build();
    await start(screen, 'apple');
    expect(alert).toHaveBeenCalledExactlyOnceWith(text);
    expect(requests()).toEqual([]);
    expect(screen.appleLoginOnProgress).toBe(false);
  });

  it('Apple in a browser only marks its button busy', async () => {
    removeProviders();
    const screen = build();
    await start(screen, 'apple');
    expect(wrapperBusy('apple')).toBe(true);
    expect(alert).not.toHaveBeenCalled();
    expect(requests()).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('closing the Google window in a browser does nothing', async () => {
    const { init, signIn } = installProvider('google', 'browser', 'closed');
    const screen = build();
    const run = screen.LoginWithGoogle();
    // `start` would jump over the whole delay, so this test steps by hand. With a delay of 200 ms,
    // at 199 `init` has run and `signIn` has not; one more millisecond opens the window.
    await vi.advanceTimersByTimeAsync(GOOGLE_SIGN_IN_DELAY_MS - 1);
    expect(init).toHaveBeenCalledWith({ client_id: '', fetch_basic_profile: true, scope: 'profile' });
    expect(signIn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(signIn).toHaveBeenCalledOnce();
    expect(alertText()).toBe('');
    expect(screen.googleLoginOnProgress).toBe(false);
    expect(seen).toEqual([]);
  });

  // The 400's own message is replaced by the screen's refusal text, the 500's message is shown as
  // sent, and a 200 with neither token nor profile falls back to the general text.
  it.each([
    [
      'a refusal',
      { status: 400, body: { message: 'The external sign-in could not be verified.' } },
      FAILED_TEXT,
    ],
    [
      'a server fault',
      { status: 500, body: { message: 'An error has occurred.' } },
      'An error has occurred.',
    ],
    ['a reply without a token', { status: 200, body: { token: null, user: null } }, 'Something went wrong'],
  ])('%s ends the busy state with %s', async (_case, { status, body }, text) => {
    installProvider('facebook', 'browser', { token: 'provider-token' });
    const screen = build();
    const run = start(screen, 'facebook');
    await vi.advanceTimersByTimeAsync(0);
    requests()[0].flush(body, { status, statusText: status === 200 ? 'OK' : 'Failed' });
    await run;
    expect(alertText()).toBe(text);
    expect(screen.facebookLoginOnProgress).toBe(false);
    expect(document.querySelectorAll('.btn-wrapper.loading')).toHaveLength(0);
    expect(session.create).not.toHaveBeenCalled();
    expect(seen.map((e) => e.name)).toEqual([AUTH_EVENTS.loginFailed]);
  });

  it('a failure after the visitor left shows no text', async () => {
    installProvider('facebook', 'browser', { token: 'provider-token' });
    const screen = build();
    const run = start(screen, 'facebook');
    await vi.advanceTimersByTimeAsync(0);
    // The visit changes while the request is open. The text belonged to 'visit-1' and is dropped,
    // yet the flag must still be cleared.
    window.stateIdentifier = 'visit-2';
    requests()[0].flush({ message: 'no' }, { status: 400, statusText: 'Bad Request' });
    await run;
    expect(alertText()).toBe('');
    expect(screen.facebookLoginOnProgress).toBe(false);
  });

  it('without any reply leaves the words to the no-connection panel', async () => {
    installProvider('google', 'phone', { token: 'provider-token' });
    const screen = build();
    const run = start(screen, 'google');
    await vi.advanceTimersByTimeAsync(0);
    // A ProgressEvent with status 0 is how a request that never got a response appears to
    // HttpClient. The bar stays empty, but loginFailed is still announced.
    requests()[0].error(new ProgressEvent('error'), { status: 0 });
    await run;
    expect(alertText()).toBe('');
    expect(document.querySelectorAll('.btn-wrapper.loading')).toHaveLength(0);
    expect(screen.googleLoginOnProgress).toBe(false);
    expect(seen.map((e) => e.name)).toEqual([AUTH_EVENTS.loginFailed]);
  });

  it.each(['normalLoginOnProgress', 'facebookLoginOnProgress', 'googleLoginOnProgress'] as const)(
    'asks no provider while %s is set',
    async (flag) => {
      const { phoneCall } = installProvider('facebook', 'phone', { token: 'provider-token' });
      const screen = build();
      // Set by hand to imitate a sign-in already running, be it the same way or another one.
      screen[flag] = true;
      await start(screen, 'facebook');
      expect(phoneCall).not.toHaveBeenCalled();
      // The wrapper is marked even though the attempt goes no further.
      expect(wrapperBusy('facebook')).toBe(true);
      expect(requests()).toEqual([]);
    },
  );

  it('asks Facebook for the profile and the e-mail address', async () => {
    // With a null token the run ends without a request, so `start` can be awaited directly.
    const phone = installProvider('facebook', 'phone', { token: null });
    await start(build(), 'facebook');
    expect(phone.phoneCall).toHaveBeenCalledWith(['public_profile', 'email']);
    // The phone provider has to go before the browser one is installed. The phone call takes the
    // permissions as an array, the web call as one comma-separated string.
    removeProviders();
    const web = installProvider('facebook', 'browser', { token: null });
    await start(build(), 'facebook');
    expect(web.webLogin).toHaveBeenCalledWith(expect.any(Function), { scope: 'public_profile,email' });
  });
});
