/*
 * Exercises the app-wide openers with a mocked router state and session, watching two outputs:
 * `state.go` calls for navigation and broadcasts for offers opened in the panel. `setup` fixes the
 * current state, its params and the user record before the service is created. Some tests also use
 * the real page address and a panel element in the document, since the service works on both, so
 * these are reset between tests.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StateService } from '@uirouter/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents } from '../events/app-events';
import { Session } from '../session/session';
import { AppWideOperations } from './app-wide-operations';

/**
 * Returns the service with its mocks. By default the current state is a non-home screen without
 * params, and there is no user record.
 */
function setup(current = 'app.profile', params: Record<string, unknown> = {}, userInfos: unknown = null) {
  const state = {
    current: { name: current },
    params,
    go: vi.fn(async (_to: string, _params?: object) => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: StateService, useValue: state },
      { provide: Session, useValue: { userInfos } },
    ],
  });
  const broadcast = vi.spyOn(TestBed.inject(AppEvents), 'broadcast');
  return { ops: TestBed.inject(AppWideOperations), state, broadcast };
}

describe('reportAppLaunched', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="offerModal" class="modal-wrapper is-open"></div>';
    // `reportAppLaunched` decides whether the home is shown from the page address, not from the
    // state name, so the address has to be set here.
    window.history.replaceState(null, '', '/en/profile');
  });
  afterEach(() => {
    document.body.innerHTML = '';
    window.location.hash = '';
  });
  const panelOpen = () => document.getElementById('offerModal')!.classList.contains('is-open');

  it.each([
    [
      'vandoro://resetPassword?email=a%40b.c&token=t1',
      'app.resetPassword',
      { email: 'a%40b.c', token: 't1' },
    ],
    ['vandoro://other?email=x', 'app.resetPassword', { email: 'x' }],
    ['vandoro://home?offerId=42&utmSource=sms', 'app.home', { offerId: '42', utmSource: 'sms' }],
    ['https://front.example/ar?offerId=42', 'app.home', { offerId: '42' }],
  ])('%s away from the home goes to %s with %o', (link, target, params) => {
    const { ops, state } = setup();
    ops.reportAppLaunched(link);
    expect(state.go).toHaveBeenCalledTimes(1);
    const [[to, given]] = state.go.mock.calls;
    expect(to).toBe(target);
    // Copied into a plain object so that only the fields are compared.
    expect({ ...given }).toEqual(params);
    // Home routes close the panel before navigating; reset-password routes leave it open.
    expect(panelOpen()).toBe(target !== 'app.home');
  });

  it('an in-app address is set as it stands', () => {
    const { ops, state } = setup();
    ops.reportAppLaunched('#!/en/about?x=%20');
    expect(window.location.hash).toBe('#!/en/about?x=%20');
    expect(state.go).not.toHaveBeenCalled();
  });

  // `42x` gives 42 because `parseInt` stops at the first non-digit. `0` and a missing id fail the
  // `id > 0` test, yet the panel is still closed, as closing comes before the id is read.
  it.each([
    [{}, 'vandoro://home?offerId=42x', { id: 42, partnerId: null, fromMerchant: false }],
    [{ partnerId: '5' }, 'vandoro://home?offerId=42', { id: 42, partnerId: '5', fromMerchant: false }],
    [{}, 'vandoro://home?offerId=0', null],
    [{}, 'vandoro://home', null],
  ])('on the home (params %o) %s closes the panel and opens %o at once', (params, link, request) => {
    window.history.replaceState(null, '', '/en/home');
    const { ops, state, broadcast } = setup('app.home', params);
    ops.reportAppLaunched(link);
    expect(panelOpen()).toBe(false);
    expect(state.go).not.toHaveBeenCalled();
    expect(broadcast.mock.calls).toEqual(request ? [['OpenOffer', request]] : []);
  });
});

describe('followDeepLink', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="offerModal" class="modal-wrapper is-open"></div>';
  });
  afterEach(() => {
    document.body.innerHTML = '';
    window.location.hash = '';
  });

  // For `#!/en/home?offerId=7`, `#!` is cut off first, so the rest is matched as a home link
  // rather than an in-app address. Here the state name decides whether the home is shown. Without
  // an `offerId` there is nothing to open, and the address is set instead.
  it.each([
    [
      'app.home',
      '#!/en/home?offerId=7',
      '',
      [['OpenOffer', { id: 7, partnerId: null, fromMerchant: false }]],
    ],
    ['app.home', '#!/en/home', '#!/en/home', []],
    ['app.home', '#!/en/about?x=1', '#!/en/about?x=1', []],
    ['app.profile', '#!/en/home?offerId=7', '#!/en/home?offerId=7', []],
  ])('on %s, %s sets the address "%s" and opens %o', (current, address, hash, opened) => {
    const { ops, state, broadcast } = setup(current);
    ops.followDeepLink(address);
    // An offer opened at once leaves the hash untouched.
    expect(window.location.hash).toBe(hash);
    expect(broadcast.mock.calls).toEqual(opened);
    expect(document.getElementById('offerModal')!.classList.contains('is-open')).toBe(opened.length === 0);
    expect(state.go).not.toHaveBeenCalled();
  });
});

describe('the openers', () => {
  // `Number` turns `x` into NaN, which fails the same `id > 0` test as 0 and -3, before the
  // current state is looked at. Off the home the id travels as text, so 42 becomes `'42'`.
  it.each([
    ['app.profile', 42, ['app.home', { offerId: '42' }], null],
    ['app.profile', '7', ['app.home', { offerId: '7' }], null],
    ['app.home', '42', null, { id: 42, partnerId: null, fromMerchant: true }],
    ['app.profile', 0, null, null],
    ['app.home', '-3', null, null],
    ['app.profile', 'x', null, null],
  ] as const)('OpenOfferDetails on %s with %o', (current, id, go, request) => {
    const { ops, state, broadcast } = setup(current);
    ops.OpenOfferDetails(id);
    expect(state.go.mock.calls).toEqual(go ? [go] : []);
    expect(broadcast.mock.calls).toEqual(request ? [['OpenOffer', request]] : []);
  });

  // A member with a running subscription stays put: no navigation at all.
  it.each([
    ['a visitor', null, ['app.register']],
    ['a member without a running subscription', { hasOnGoingSubscription: false }, ['app.checkout']],
    ['a member with a running subscription', { hasOnGoingSubscription: true }, null],
  ])('OpenSubscription for %s', (_who, user, go) => {
    const { ops, state } = setup('app.about', {}, user);
    ops.OpenSubscription();
    expect(state.go.mock.calls).toEqual(go ? [go] : []);
  });

  it('OpenUserProfile goes to the profile', () => {
    const { ops, state } = setup('app.home');
    ops.OpenUserProfile();
    expect(state.go.mock.calls).toEqual([['app.profile']]);
  });
});
