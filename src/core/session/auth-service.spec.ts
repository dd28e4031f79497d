/*
 * Drives `AuthService` against Angular's HTTP testing backend and checks what sign-in, sign-out
 * and the small reports leave in `Session`, in local storage, in the broadcast events and in the
 * mocked navigation. `setup` builds the test bed and starts recording events; `signIn` then starts
 * a login, answers its request and hands back the result. Fake timers stand in for the delays, so
 * a test can stop one millisecond short of a step and then cross it. A pending request must be
 * answered before its promise is awaited, because nothing else settles it.
 */
import { TestRequest } from '@angular/common/http/testing';
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_CONFIG } from '../config';
import { AppEvents } from '../events/app-events';
import { KeyValueStore } from '../storage/key-value-store';
import { AuthService } from './auth-service';
import { Session } from './session';
import type { Credentials, SignInResult, UserRecord } from './session-types';
import { PHONE_APP_VERSION, PHONE_FACTS, setupSessionTestBed } from './session-testing';
import { UnusableReply } from '../http/reply-faults';

/**
 * The paths are written out instead of imported from the service, so a change to its path
 * constants makes `expectOne` fail here.
 */
const MEMBER_URL = `${SERVER_CONFIG.baseUrl}api/EndUsers/login`;
const MERCHANT_URL = `${SERVER_CONFIG.baseUrl}api/MerchantUsers/login`;
const TOKEN = { access_token: 'acc-1', refresh_token: 'ref-1', token_type: 'bearer' };

/**
 * The spread comes last, so a test can replace single fields: `member({ basketId: 0 })` keeps the
 * role and turns 5 into 0.
 */
const member = (user: UserRecord = {}): SignInResult => ({
  token: TOKEN,
  user: { role: 'EndUserRole', basketId: 5, ...user },
});
const merchant = (user: UserRecord = {}): SignInResult => ({
  token: TOKEN,
  user: { role: 'MerchantRole', providerId: 9, ...user },
});
const memberCredentials = (): Credentials => ({
  mobile: '70123456',
  Password: 'pw',
  UserRole: 'EndUserRole',
});
const merchantCredentials = (): Credentials => ({
  UserName: 'shop@example.com',
  Password: 'pw',
  UserRole: 'MerchantRole',
});

function setWindowWidth(px: number) {
  // `configurable` lets a later call redefine the property, which the restore in `afterEach`
  // depends on.
  Object.defineProperty(window, 'innerWidth', { value: px, configurable: true, writable: true });
}

function setup(phone = false) {
  const bed = setupSessionTestBed({ phone });
  const events: [string, unknown][] = [];
  const appEvents = TestBed.inject(AppEvents);
  // Listening starts before the test acts, so `events` holds name and payload in the order of
  // broadcasting.
  for (const name of ['merchant-login-success', 'auth-login-success', 'auth-logout-success'] as const) {
    appEvents.on(name, (payload) => events.push([name, payload]));
  }
  return { ...bed, auth: TestBed.inject(AuthService), session: TestBed.inject(Session), events };
}

/** Signs in and answers the request with `reply`; resolves once `login` has settled. */
async function signIn(
  ctx: ReturnType<typeof setup>,
  credentials: Credentials,
  reply: SignInResult,
  form?: Element,
) {
  // `login` runs synchronously up to its first `await`, so the request is already pending when
  // `expectOne` looks for it. Awaiting the result at this point would hang, as the reply is
  // flushed only afterwards.
  const result = ctx.auth.login(credentials, form);
  const url = credentials.UserRole === 'MerchantRole' ? MERCHANT_URL : MEMBER_URL;
  ctx.backend.expectOne(url).flush(reply);
  return result;
}

describe('AuthService.login', () => {
  const originalWidth = window.innerWidth;
  // Installed before any login, so the delayed navigations are scheduled on the fake clock.
  // Promises are not timers and still settle under it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    setWindowWidth(originalWidth);
    document.body.innerHTML = '';
  });

  it('member: fills Session, gives the whole reply, announces nothing itself', async () => {
    const ctx = setup();
    const reply = member({ firstName: 'Rima' });
    await expect(signIn(ctx, memberCredentials(), reply)).resolves.toEqual(reply);
    // `userRole` is the empty string although the reply says `EndUserRole`: the service passes ''
    // to `create`, and the role stays readable in `userInfos`.
    expect(ctx.session).toMatchObject({ access_token: 'acc-1', token_type: 'bearer', userRole: '' });
    expect(ctx.session.userInfos).toEqual(reply.user);
    expect(ctx.auth.isAuthenticated()).toBe(true);
    expect(ctx.events).toEqual([]);
    // Ten seconds lies beyond both member delays, 4500 and 6500 ms, so a navigation queued by
    // mistake would have shown up.
    vi.advanceTimersByTime(10_000);
    expect(ctx.state.go).not.toHaveBeenCalled();
  });

  // Each row gives the id in the reply and the value read back from storage. Zero counts as no
  // basket and becomes null; numbers and strings pass unchanged, type included.
  it.each([
    [0, null],
    [17, 17],
    ['b-3', 'b-3'],
  ])('basketId %j is stored as %j', async (basketId, stored) => {
    const ctx = setup();
    await signIn(ctx, memberCredentials(), member({ basketId }));
    expect(JSON.parse(localStorage.getItem('app.basketId')!)).toBe(stored);
  });

  // The limit itself is excluded: 767 is below 768 and closes the sheet, 768 does not.
  it.each([
    [767, 1],
    [768, 0],
  ])('a window of %i px closes the menu sheet %i time(s)', async (width, closes) => {
    setWindowWidth(width);
    const ctx = setup();
    await signIn(ctx, memberCredentials(), member());
    await signIn(ctx, merchantCredentials(), merchant());
    // One member and one merchant sign-in share the closing step, so 767 px gives 1 * 2 = 2 calls
    // and 768 px gives 0.
    expect(ctx.jsHelper.CloseAllOpenenedElements).toHaveBeenCalledTimes(closes * 2);
  });

  it('member with a pending subscription: profile at 4500 ms, scroll to the block at 6500 ms', async () => {
    const ctx = setup();
    const block = document.createElement('div');
    block.className = 'btn-wrapper-subscription';
    document.body.append(block);
    // A mocked rectangle gives the block a known top of 1300, which makes the final scroll
    // position of 800 predictable.
    vi.spyOn(block, 'getBoundingClientRect').mockReturnValue({ top: 1300 } as DOMRect);
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);

    await signIn(ctx, memberCredentials(), member({ hasPendingSubscription: true }));
    vi.advanceTimersByTime(4499);
    expect(ctx.state.go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ctx.state.go).toHaveBeenCalledExactlyOnceWith('app.profile');

    vi.advanceTimersByTime(1999);
    expect(scrollTo).not.toHaveBeenCalled();
    // The clock stands at 4499 + 1 + 1999 = 6499 ms. One more millisecond starts the scroll, and
    // the other 520 give the animation time to reach its last position, hence the check on the
    // last call alone.
    vi.advanceTimersByTime(1 + 520);
    expect(scrollTo).toHaveBeenLastCalledWith(0, 800);
    scrollTo.mockRestore();
  });

  it('a sign-out meanwhile does not stop the move to the profile', async () => {
    const ctx = setup();
    await signIn(ctx, memberCredentials(), member({ hasPendingSubscription: true }));
    ctx.auth.logout();
    vi.advanceTimersByTime(4500);
    // The sign-out navigates after 100 ms, and the profile timer set at sign-in still fires at
    // 4500 ms, so both moves appear in this order.
    expect(ctx.state.go.mock.calls).toEqual([['app.home'], ['app.profile']]);
  });

  // The second row signs in through the member address but gets a merchant record: the timed move
  // depends on the role in the reply, not on the role in the credentials.
  it.each<[string, UserRecord]>([
    ['no pending subscription', { hasPendingSubscription: false }],
    ['a role other than member', { role: 'MerchantRole', hasPendingSubscription: true }],
  ])('%s: no timed navigation', async (_label, user) => {
    const ctx = setup();
    await signIn(ctx, memberCredentials(), member(user));
    vi.advanceTimersByTime(10_000);
    expect(ctx.state.go).not.toHaveBeenCalled();
  });

  it('merchant: Session is filled before "merchant-login-success", then app.vendor at 500 ms', async () => {
    const ctx = setup();
    const seen: unknown[] = [];
    // The values are captured inside the listener, at the moment of the broadcast. Reading
    // `Session` after the login would not show whether it was filled before or after the event.
    TestBed.inject(AppEvents).on('merchant-login-success', () =>
      seen.push([ctx.session.userInfos?.providerId, ctx.session.access_token]),
    );
    const reply = merchant();
    await expect(signIn(ctx, merchantCredentials(), reply)).resolves.toEqual(reply);
    // The payload carries the token alone; a listener that needs the user reads it from `Session`.
    expect(ctx.events).toEqual([['merchant-login-success', { token: TOKEN }]]);
    expect(seen).toEqual([[9, 'acc-1']]);
    vi.advanceTimersByTime(499);
    expect(ctx.state.go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ctx.state.go).toHaveBeenCalledExactlyOnceWith('app.vendor');
  });

  // The first two rows fail as HTTP requests. The third arrives with a success status and is
  // turned down by the service's own token check, so all three must end in the same clean-up.
  it.each([
    [
      'a refusal',
      (r: TestRequest) =>
        r.flush({ token: { error_description: 'bad' } }, { status: 400, statusText: 'Bad' }),
    ],
    ['no reply', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ['a reply without a token', (r: TestRequest) => r.flush({ user: { role: 'EndUserRole' } })],
  ])(
    'failure (%s): rejects, clears the form busy class only, leaves Session unchanged',
    async (_l, answer) => {
      const ctx = setup();
      // A user set beforehand makes an unwanted overwrite visible, which a null would not.
      ctx.session.userInfos = { firstName: 'Before' };
      document.body.innerHTML = `
      <form id="f"><div class="btn-wrapper loading"></div><div class="btn-wrapper loading"></div></form>
      <div id="outside" class="btn-wrapper loading"></div>`;
      const form = document.getElementById('f')!;
      // Passing the form limits the clean-up to its descendants: both wrappers inside lose
      // `loading`, the one outside keeps it.
      const result = ctx.auth.login(memberCredentials(), form);
      answer(ctx.backend.expectOne(MEMBER_URL));
      await expect(result).rejects.toBeDefined();
      expect(form.querySelectorAll('.loading')).toHaveLength(0);
      expect(document.getElementById('outside')!.classList).toContain('loading');
      expect(ctx.session).toMatchObject({
        access_token: null,
        userRole: null,
        userInfos: { firstName: 'Before' },
      });
      expect(localStorage.getItem('app.token')).toBeNull();
      expect(localStorage.getItem('app.basketId')).toBeNull();
    },
  );

  // The last column is the expected `refusal` flag. It is true only for a token with a non-empty
  // `error_description`; an empty body or a missing token is unusable without being a refusal.
  it.each([
    ['an empty body', null, false],
    ['a record without a token', { user: { role: 'EndUserRole' } }, false],
    ['a token that carries its error', { token: { error_description: 'bad' } }, true],
  ])(
    'a 200 with %s rejects with an unusable reply; a refusal only when the token says so',
    async (_l, body, refusal) => {
      const ctx = setup();
      const result = ctx.auth.login(memberCredentials());
      ctx.backend.expectOne(MEMBER_URL).flush(body);
      // Both handlers turn the outcome into a value. A login that wrongly resolves yields null and
      // fails the `instanceOf` check.
      const failure = await result.then(
        () => null,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(UnusableReply);
      expect((failure as UnusableReply).refusal).toBe(refusal);
    },
  );

  it('browser: the sign-in body is the form record alone', async () => {
    const ctx = setup();
    const promise = ctx.auth.login(memberCredentials());
    const req = ctx.backend.expectOne(MEMBER_URL);
    // Without a phone there are no device facts, so nothing is merged into the credentials before
    // posting.
    expect(req.request.body).toEqual(memberCredentials());
    req.flush(member());
    await promise;
  });

  it('phone: the device facts are written into the caller record and sent', async () => {
    const ctx = setup(true);
    // Kept in a variable because `login` writes the device fields into this very object; the
    // expected body is built from a fresh record, which is still without them.
    const credentials = merchantCredentials();
    const promise = ctx.auth.login(credentials);
    const req = ctx.backend.expectOne(MERCHANT_URL);
    const device = {
      deviceOsPlatform: PHONE_FACTS.platform,
      deviceOsVersion: PHONE_FACTS.version,
      deviceManufacturer: PHONE_FACTS.manufacturer,
      deviceModel: PHONE_FACTS.model,
      appVersion: PHONE_APP_VERSION,
    };
    expect(req.request.body).toEqual({ ...merchantCredentials(), ...device });
    expect(credentials).toMatchObject(device);
    req.flush(merchant());
    await promise;
  });
});

describe('AuthService sign-out and reports', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Both rows expect the same result, because the 100 ms run from the call and not from the reply.
  it.each([
    ['answered', (r: TestRequest) => r.flush({})],
    ['failed', (r: TestRequest) => r.error(new ProgressEvent('error'))],
  ])('logout (%s): 100 ms later one destroy, then home, then the sheets close', (_l, answer) => {
    const ctx = setup();
    ctx.session.create(TOKEN, '');
    // Stored to show that a sign-out removes the token but keeps the state history.
    ctx.session.SetItem('stateHistory', [{ state: 'app.profile' }]);
    ctx.auth.logout();
    const req = ctx.backend.expectOne(`${SERVER_CONFIG.baseUrl}api/account/logout`);
    expect(req.request.body).toEqual({});
    answer(req);
    vi.advanceTimersByTime(99);
    expect(ctx.session.access_token).toBe('acc-1');
    vi.advanceTimersByTime(1);
    // `logout` broadcasts nothing itself, so this single event comes from destroying the session.
    expect(ctx.events).toEqual([['auth-logout-success', undefined]]);
    expect(ctx.auth.isAuthenticated()).toBe(false);
    expect(ctx.state.go).toHaveBeenCalledExactlyOnceWith('app.home');
    expect(ctx.jsHelper.CloseAllOpenenedElements).toHaveBeenCalledOnce();
    expect(ctx.session.GetItem('stateHistory')).toEqual([{ state: 'app.profile' }]);
  });

  // In a browser the missing device facts become an empty object, so the request still has a body.
  it.each([
    [false, {}],
    [
      true,
      {
        deviceOsPlatform: 'Android',
        deviceOsVersion: '14',
        deviceManufacturer: 'Google',
        deviceModel: 'Pixel 8',
        appVersion: PHONE_APP_VERSION,
      },
    ],
  ])('UpdateLastLogin on a phone=%s sends %j and ignores a failure', (phone, body) => {
    const ctx = setup(phone);
    ctx.auth.UpdateLastLogin();
    const req = ctx.backend.expectOne(`${SERVER_CONFIG.baseUrl}api/EndUsers/UpdateLastLogin`);
    expect(req.request.body).toEqual(body);
    req.flush(null, { status: 500, statusText: 'Server Error' });
  });

  // Only the type `error` leads to the bad-token address; another value, such as `check`, goes to
  // the ordinary one.
  it.each([
    ['error', 'api/administrators/badtoken'],
    ['check', 'api/administrators/checktoken'],
  ])('checktoken(%s) posts to %s and gives the body, or nothing on failure', async (type, path) => {
    const ctx = setup();
    const ok = ctx.auth.checktoken(type);
    ctx.backend.expectOne(SERVER_CONFIG.baseUrl + path).flush({ valid: true });
    await expect(ok).resolves.toEqual({ valid: true });
    const failed = ctx.auth.checktoken(type);
    ctx.backend.expectOne(SERVER_CONFIG.baseUrl + path).flush(null, { status: 500, statusText: 'x' });
    await expect(failed).resolves.toBeUndefined();
  });

  // The columns are the allowed roles, the current role, whether a token is stored, and the
  // result. A leading `*` admits even the empty role, a bare string works like a one-element list,
  // and a matching role without a token is refused.
  it.each<[string[] | string, string | null, boolean, boolean]>([
    [['admin'], 'admin', true, true],
    [['editor'], 'admin', true, false],
    [['*'], '', true, true],
    ['admin', 'admin', true, true],
    [['admin'], 'admin', false, false],
  ])('isAuthorized(%j) with role %j, token stored %s → %s', (roles, role, stored, expected) => {
    const ctx = setup();
    if (stored) ctx.session.create(TOKEN, role ?? '');
    // Set separately because the rows without a token skip `create`, yet still need a role that
    // would match.
    ctx.session.userRole = role;
    expect(ctx.auth.isAuthorized(roles)).toBe(expected);
  });

  it('isAuthenticated reads the store, so a token stored elsewhere counts at once', () => {
    const ctx = setup();
    // A computed value is cached until a signal it read changes, so it turns true only if the
    // store's reads are tracked; a plain read would stay false.
    const signedIn = computed(() => ctx.auth.isAuthenticated());
    expect(signedIn()).toBe(false);
    TestBed.inject(KeyValueStore).set('token', TOKEN);
    expect(signedIn()).toBe(true);
    expect(ctx.session.access_token).toBeNull();
  });

  it('a token stored or removed in another window counts at once', () => {
    const ctx = setup();
    const signedIn = computed(() => ctx.auth.isAuthenticated());
    expect(signedIn()).toBe(false);
    localStorage.setItem('app.token', JSON.stringify(TOKEN));
    // Browsers send `storage` events to other windows, not to the one that wrote, so the event is
    // dispatched by hand. It names only the key, so the new state has to come from reading local
    // storage again.
    window.dispatchEvent(new StorageEvent('storage', { key: 'app.token' }));
    expect(signedIn()).toBe(true);
    localStorage.removeItem('app.token');
    window.dispatchEvent(new StorageEvent('storage', { key: 'app.token' }));
    expect(signedIn()).toBe(false);
  });
});
