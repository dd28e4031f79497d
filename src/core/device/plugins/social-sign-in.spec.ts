/*
 * Runs the three social sign-ins against fake plug-in objects placed on `window` where the real
 * ones publish themselves, so the lookup and the adapters take part too. Each phone test sets
 * `window.device` first, since it decides whether plug-ins are reached at all. The tests then
 * compare the outcome, which is a result, a failure with a code, or "missing", and in places the
 * arguments that the plug-in received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appleSignIn, facebookLogin, googleLogin } from '../device-social';
import { ANDROID, IOS } from '../device-testing';
import { shellPlugins } from '../shell-plugins';
import { forgetMissingPluginWarnings } from './shell-plugin-table';

type Globals = Record<string, unknown>;

/** A plug-in call that answers through its success callback, or its error callback. */
const answering = (value: unknown, fails = false) =>
  vi.fn((...args: unknown[]) => {
    // The callbacks are found by type, not position: the first function is taken as success and
    // the second as error. One fake thus fits any plug-in that takes its data first, then these
    // two. The chosen callback runs before the call returns.
    const [ok, fail] = args.filter((a) => typeof a === 'function') as ((v: unknown) => void)[];
    (fails ? fail : ok)(value);
  });

describe("the social sign-in plug-ins, through each plug-in's own API", () => {
  afterEach(() => {
    delete window.device;
    delete window.cordova;
    delete (window as unknown as Globals)['facebookConnectPlugin'];
    delete (window as unknown as Globals)['plugins'];
    // A missing plug-in is warned about once and then remembered, so without this reset an earlier
    // test could change the warning count checked below.
    forgetMissingPluginWarnings();
    vi.restoreAllMocks();
  });

  it('Facebook: the permissions go in, the access token comes out; events share the object', async () => {
    window.device = ANDROID;
    const login = answering({ status: 'connected', authResponse: { accessToken: 'fb-token' } });
    (window as unknown as Globals)['facebookConnectPlugin'] = {
      login,
      logEvent: vi.fn(),
      setAdvertiserTrackingEnabled: vi.fn(),
    };
    expect(await facebookLogin(['public_profile', 'email'])).toEqual({
      kind: 'result',
      result: { accessToken: 'fb-token' },
    });
    expect(login.mock.calls[0][0]).toEqual(['public_profile', 'email']);
    // one plug-in object, two interfaces: each keeps its own adapter
    const logEvent = (window as unknown as Record<string, { logEvent: ReturnType<typeof vi.fn> }>)[
      'facebookConnectPlugin'
    ].logEvent;
    // Reads the same window object through the other interface, which shows that the sign-in
    // adapter made above does not stand in for the events adapter.
    shellPlugins().FacebookEvents?.logEvent('offer_viewed', { title: 'A' });
    // The adapter widens the two-argument call to the plug-in's five: undefined in third place,
    // then two callbacks.
    expect(logEvent).toHaveBeenCalledWith(
      'offer_viewed',
      { title: 'A' },
      undefined,
      expect.any(Function),
      expect.any(Function),
    );
  });

  // A null `authResponse` that comes through the success callback is still a result, with a null
  // token. An error object with `errorCode` but no `code` fails with an empty code: '4201' is not
  // carried over.
  it.each([
    [
      { status: 'unknown', authResponse: null },
      { kind: 'result', result: { accessToken: null } },
    ],
    [{ errorCode: '4201' }, { kind: 'failed', code: '' }],
  ])('Facebook answering %j gives %j', async (answer, expected) => {
    window.device = ANDROID;
    // The shape of the answer picks the callback: a row with `errorCode` goes to the error
    // callback, the other to the success callback.
    const fails = 'errorCode' in answer;
    (window as unknown as Globals)['facebookConnectPlugin'] = { login: answering(answer, fails) };
    expect(await facebookLogin(['email'])).toEqual(expected);
  });

  it('Google: the options go in, the id token comes out', async () => {
    window.device = ANDROID;
    const login = answering({ idToken: 'g-token', email: 'a@example.com', displayName: 'A' });
    (window as unknown as Globals)['plugins'] = { googleplus: { login } };
    // `displayName` is in the fake's answer but not in the result, because the adapter copies only
    // the id token and the email.
    expect(await googleLogin({ webClientId: 'android-id' })).toEqual({
      kind: 'result',
      result: { idToken: 'g-token', email: 'a@example.com' },
    });
    expect(login.mock.calls[0][0]).toEqual({ webClientId: 'android-id' });
  });

  // The middle value says whether the error callback is used. Codes come out as text whether the
  // plug-in gives text or a number, so 1002 becomes '1002'.
  it.each([
    [
      { authorizationCode: 'code-1', email: 'a@example.com' },
      false,
      { kind: 'result', result: { authorizationCode: 'code-1', email: 'a@example.com' } },
    ],
    [{ code: '1000', localizedDescription: 'x' }, true, { kind: 'failed', code: '1000' }],
    [{ code: 1002 }, true, { kind: 'failed', code: '1002' }],
  ])('Apple answering %j gives %j', async (answer, fails, expected) => {
    window.device = IOS;
    const signin = answering(answer, fails);
    window.cordova = { plugins: { SignInWithApple: { signin } } } as never;
    expect(await appleSignIn([0, 1])).toEqual(expected);
    expect(signin.mock.calls[0][0]).toEqual({ requestedScopes: [0, 1] });
  });

  it('a shell without the plug-in answers "missing", with one warning where the platform has it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    window.device = ANDROID;
    expect(await googleLogin({})).toEqual({ kind: 'missing' });
    expect(await googleLogin({})).toEqual({ kind: 'missing' });
    expect(await appleSignIn([0, 1])).toEqual({ kind: 'missing' });
    // Two Google calls share a single warning, and the Apple call adds none on Android.
    expect(warn).toHaveBeenCalledOnce();
  });

  // `window.device` stays unset here, so `shellPlugins()` returns an empty object even though the
  // plug-in object is on `window`.
  it('a browser reaches no plug-in', async () => {
    const login = answering({ authResponse: { accessToken: 'fb-token' } });
    (window as unknown as Globals)['facebookConnectPlugin'] = { login };
    expect(await facebookLogin(['email'])).toEqual({ kind: 'missing' });
    expect(login).not.toHaveBeenCalled();
  });
});
