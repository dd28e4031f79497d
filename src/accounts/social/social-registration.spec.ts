/*
 * Drives a host's social sign-up from the button's method to its outcome, with a fake provider, a
 * test HTTP backend and stubs for the session and the router, while the sign-in and form services
 * are the real ones. A test installs the provider, builds the host, starts the sign-up, answers
 * the server request by hand and then checks the form, the app state, the broadcast events and the
 * navigation. Timers are faked, so nothing that waits on one moves until a test advances the
 * clock. A last table checks how a profile becomes the registration screen's starting values.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_EVENTS, AUTH_EVENTS } from '../../core/config';
import { AppEvents } from '../../core/events/app-events';
import { provideTestHttp, testBackend } from '../../core/http/http-testing';
import { Session } from '../../core/session/session';
import { AppState } from '../../core/state/app-state';
import { profileValues } from '../registration/registration-form.component';
import { RegistrationForm, SHEET_SEND_DELAY_MS } from '../registration/registration-form';
import { SocialRegistration } from './social-registration';
import {
  KNOWN_REPLY,
  NEW_PROFILE,
  SOCIAL_WAYS,
  type Where,
  installProvider,
  removeProviders,
} from './social-testing';
import { GOOGLE_SIGN_IN_DELAY_MS } from './social-types';

const KNOWN = KNOWN_REPLY;
const PROFILE = NEW_PROFILE;
const OPERATION = { facebook: 'RegisterWithFacebook', google: 'RegisterWithGoogle' } as const;
const FLAG = { facebook: 'facebookRegisterOnProgress', google: 'googleRegisterOnProgress' } as const;
/**
 * Apple is dropped because the host has a sign-up method for Facebook and Google alone; the cast
 * is needed since the filter does not narrow the tuple type.
 */
const WAYS = SOCIAL_WAYS.filter(([provider]) => provider !== 'apple') as ['facebook' | 'google', Where][];

describe("a registration host's social sign-up", () => {
  let go: ReturnType<typeof vi.fn>;
  let session: { create: ReturnType<typeof vi.fn>; userInfos: unknown };
  let seen: { name: string; payload: unknown }[];
  let form: HTMLFormElement;

  // Matching also takes the requests off the backend's open list, so a later call returns new ones
  // only and the closing verify does not count those already taken.
  const requests = () => testBackend().match((r) => r.url.includes('ExternalLogin'));
  const alertText = () => document.querySelector('.alert-mssg')!.textContent;

  // The returned promise settles with the whole sign-up. A test that expects a server request must
  // therefore hold it, flush the reply and only then await it; awaiting first would wait forever.
  async function signUp(host: SocialRegistration, provider: 'facebook' | 'google') {
    const run = host[OPERATION[provider]](form);
    // Google's web path waits this long before it calls signIn, and under fake timers that moment
    // comes only by advancing the clock.
    await vi.advanceTimersByTimeAsync(GOOGLE_SIGN_IN_DELAY_MS);
    return run;
  }

  // Built on demand rather than in beforeEach, so a test can change the app state first and have
  // the host copy it.
  function host() {
    TestBed.inject(RegistrationForm).start('sheet');
    return TestBed.inject(SocialRegistration);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    window.stateIdentifier = 'visit-1';
    window.dataLayer = [];
    // The sign-in looks up the button wrapper by both of its classes inside the form, and the
    // failure text is read back from the alert paragraph.
    document.body.innerHTML = `<div class="bar-alert"><p class="alert-mssg"></p></div>
      <form><div class="btn-wrapper facebook-btn-wrapper"></div><div class="btn-wrapper google-btn-wrapper"></div></form>`;
    form = document.querySelector('form')!;
    go = vi.fn(() => Promise.resolve());
    // The sign-in calls create and then assigns userInfos directly, so a plain object is enough to
    // read both back.
    session = { create: vi.fn(), userInfos: null };
    seen = [];
    // SocialRegistration is not provided in root, so it has to be listed here.
    TestBed.configureTestingModule({
      providers: [
        ...provideTestHttp(),
        provideTranslateService(),
        RegistrationForm,
        SocialRegistration,
        { provide: StateService, useValue: { go } },
        { provide: Session, useValue: session },
      ],
    });
    const events = TestBed.inject(AppEvents);
    // Outcomes of all three kinds land in one list, so an exact comparison also proves that none
    // of the others was broadcast.
    for (const name of [
      AUTH_EVENTS.loginSuccess,
      AUTH_EVENTS.loginFailed,
      APP_EVENTS.NudgeUploader_imgSrc,
    ] as const)
      events.on(name, (payload) => seen.push({ name, payload }));
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered and unmatched, which is how an unexpected call
    // to the server shows up.
    testBackend().verify();
    removeProviders();
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe.each(WAYS)('%s on a %s', (provider, where) => {
    it('signs a known account in and goes to the home screen', async () => {
      installProvider(provider, where, { token: 'provider-token' });
      const social = host();
      const run = signUp(social, provider);
      // Lets the pending promise steps run, so that the provider's token has reached the server
      // call before the request is looked up.
      await vi.advanceTimersByTimeAsync(0);
      const [request] = requests();
      expect(request.request.url).toMatch(
        provider === 'facebook' ? /FacebookExternalLogin$/ : /GoogleExternalLogin$/,
      );
      expect(request.request.body.accessToken).toBe('provider-token');
      request.flush(KNOWN);
      await run;
      expect(session.create).toHaveBeenCalledWith(KNOWN.token, '');
      expect(session.userInfos).toEqual(KNOWN.user);
      // The whole reply travels under the token key, not just its token string.
      expect(seen).toEqual([{ name: AUTH_EVENTS.loginSuccess, payload: { token: KNOWN } }]);
      expect(go).toHaveBeenCalledWith('app.home');
    });

    it("pre-fills the host's form with the profile and hands the picture to the uploader", async () => {
      installProvider(provider, where, { token: 'provider-token' });
      const social = host();
      const registration = TestBed.inject(RegistrationForm);
      // A number entered before the sign-up must survive it: the profile values are merged into
      // the model and do not replace it.
      registration.model.update((m) => ({ ...m, mobile: '+9613654321' }));
      const run = signUp(social, provider);
      await vi.advanceTimersByTimeAsync(0);
      // A userInfo record in the reply is checked before the sign-in result, and it alone marks a
      // person without an account.
      requests()[0].flush({ token: null, user: null, userInfo: PROFILE });
      await run;
      // The token is taken from the profile in the reply and goes into the field of its own
      // provider; the other field is set to null.
      expect(registration.model()).toEqual(
        expect.objectContaining({
          firstName: 'Nadia',
          lastName: 'Farah',
          UserName: 'nadia.farah@example.com',
          providerUserId: 'p-1',
          imgSrc: 'nadia.jpg',
          mobile: '+9613654321',
          accessToken: provider === 'facebook' ? 'provider-token' : null,
          googleAccessToken: provider === 'facebook' ? null : 'provider-token',
        }),
      );
      const state = TestBed.inject(AppState);
      expect(state.fbLoginUserInfo()).toEqual(provider === 'facebook' ? PROFILE : null);
      expect(state.googleLoginUserInfo()).toEqual(provider === 'google' ? PROFILE : null);
      expect(social.socialMediaRegistrationFromLogin()).toBe(true);
      expect(seen).toEqual([{ name: APP_EVENTS.NudgeUploader_imgSrc, payload: 'nadia.jpg' }]);
      expect(go).not.toHaveBeenCalled();
      // the host stays busy: a second social sign-up there does nothing
      expect(social[FLAG[provider]]).toBe(true);
      // Both calls stop at the busy check, before any provider is asked, because one guard covers
      // the flags of both providers.
      await signUp(social, provider);
      await signUp(social, provider === 'facebook' ? 'google' : 'facebook');
      expect(requests()).toEqual([]);
    });

    it('without a token shows the sign-in failure and frees the host', async () => {
      installProvider(provider, where, { token: null });
      const social = host();
      await signUp(social, provider);
      expect(requests()).toEqual([]);
      // No translations are loaded, so the alert shows the translation key itself.
      expect(alertText()).toBe('api.alert.invalid-credentials--please-try-again');
      expect(social[FLAG[provider]]).toBe(false);
      expect(form.querySelector('.loading')).toBeNull();
      expect(seen).toEqual([{ name: AUTH_EVENTS.loginFailed, payload: undefined }]);
    });
  });

  // A plug-in error returns before the flag is set and before the shared failure step, so there is
  // no alert and no loginFailed event.
  it.each(['facebook', 'google'] as const)('a failing %s plug-in shows nothing', async (provider) => {
    installProvider(provider, 'phone', { errorCode: '12501' });
    const social = host();
    await signUp(social, provider);
    expect(requests()).toEqual([]);
    expect(alertText()).toBe('');
    expect(social[FLAG[provider]]).toBe(false);
    // The class is added before the provider is asked, and only the failure step, not reached
    // here, takes it off.
    expect(form.querySelector(`.${provider}-btn-wrapper`)!.classList.contains('loading')).toBe(true);
    expect(seen).toEqual([]);
  });

  it.each([
    ['facebook', false],
    ['google', true],
  ] as const)(
    'a registration pre-filled by %s carries the social values; counted as a registration: %s',
    async (provider, counted) => {
      installProvider(provider, 'browser', { token: 'provider-token' });
      const social = host();
      const registration = TestBed.inject(RegistrationForm);
      const run = signUp(social, provider);
      await vi.advanceTimersByTimeAsync(0);
      requests()[0].flush({ userInfo: PROFILE });
      await run;
      // The spread keeps the social values set by the pre-fill; only what a person would type is
      // added.
      registration.model.update((m) => ({
        ...m,
        firstLastName: 'Nadia Farah',
        Password: 'Secret123',
        mobile: '+9613654321',
      }));
      // The keys are control names from REGISTRATION_FIELDS, and each holds a value so that its
      // required validator passes.
      const fields = { RFFullName: 'Nadia Farah', RFPassword: 'Secret123', RFMobile: '+9613654321' };
      const group = new FormGroup(
        Object.fromEntries(
          Object.entries(fields).map(([k, v]) => [k, new FormControl(v, Validators.required)]),
        ),
      );
      registration.SubmitForm(group, form);
      // The request is looked up only after the sheet's send delay has been advanced.
      await vi.advanceTimersByTimeAsync(SHEET_SEND_DELAY_MS);
      const [register] = testBackend().match((r) => r.url.endsWith('api/EndUsers/Register'));
      expect(register.request.body).toEqual(
        expect.objectContaining({
          UserName: 'nadia.farah@example.com',
          firstName: 'Nadia',
          providerUserId: 'p-1',
          imgSrc: 'nadia.jpg',
          accessToken: provider === 'facebook' ? 'provider-token' : null,
          googleAccessToken: provider === 'google' ? 'provider-token' : null,
        }),
      );
      register.flush(KNOWN);
      // Takes whatever requests follow the registration, so that the closing verify does not fail
      // on them.
      testBackend().match(() => true);
      // Entries of dataLayer are array-like rather than true arrays; the item at index 1 is the
      // event name compared below.
      const events = (window.dataLayer as ArrayLike<unknown>[]).map((e) => Array.from(e)[1]);
      expect(events.includes('user_register')).toBe(counted);
    },
  );

  it("gives the phone's Google plug-in the Android client id", async () => {
    // A null token ends the run before any server call, so no reply is needed to see what the
    // plug-in was given.
    const { phoneCall } = installProvider('google', 'phone', { token: null });
    await signUp(host(), 'google');
    expect(phoneCall).toHaveBeenCalledWith({ webClientId: '' });
  });

  it("takes the host's flag from the app-wide one when the host is built", () => {
    // Must come before host(), since the flag is read once, at construction.
    TestBed.inject(AppState).socialMediaRegistrationFromLogin.set(true);
    expect(host().socialMediaRegistrationFromLogin()).toBe(true);
  });
});

describe("the registration screen's start from a social profile", () => {
  // Null and a bare string give no values, a number in a text field is dropped, and a null token
  // is kept while an absent one stays absent. PROFILE's provider user id is left out here,
  // although the host's own pre-fill carries it.
  it.each([
    [null, {}],
    ['text', {}],
    [
      { ...PROFILE, accessToken: null, googleAccessToken: 'g-token' },
      {
        UserName: 'nadia.farah@example.com',
        firstName: 'Nadia',
        lastName: 'Farah',
        imgSrc: 'nadia.jpg',
        accessToken: null,
        googleAccessToken: 'g-token',
      },
    ],
    [{ firstName: 7, UserName: 'a@example.com' }, { UserName: 'a@example.com' }],
  ])('%j gives %j (never the provider user id)', (profile, values) => {
    expect(profileValues(profile as never)).toEqual(values);
  });
});
