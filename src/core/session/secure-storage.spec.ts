/*
 * Exercises `findSecureStorage` with a fake plug-in whose callbacks work on a plain object. The
 * first group decides when a store is found at all; the second follows one key through reading,
 * writing and removal while counting how often the plug-in is constructed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findSecureStorage } from './secure-storage';

/** The plug-in's constructor as its script publishes it, over an in-memory store. */
function pluginConstructor(held: Record<string, string>) {
  // A regular function, since it is called with `new` and attaches its methods to `this`; an arrow
  // function has no `this` of its own.
  return vi.fn(function (this: object, ok: () => void, _fail?: unknown, _service?: string) {
    // Readiness is reported only after the constructor has returned, so callers meet a store that
    // is not open yet.
    setTimeout(ok, 0);
    Object.assign(this, {
      // A missing key goes to the failure callback, which the store under test has to turn into
      // null.
      get: (done: (v: string) => void, fail: (e: Error) => void, key: string) =>
        key in held ? done(held[key]) : fail(new Error(`Key [${key}] not found.`)),
      set: (done: () => void, _fail: unknown, key: string, value: string) => {
        held[key] = value;
        done();
      },
      remove: (done: () => void, _fail: unknown, key: string) => {
        delete held[key];
        done();
      },
    });
  });
}

describe('findSecureStorage', () => {
  afterEach(() => {
    delete window.device;
    delete window.cordova;
  });

  // The columns are phone, plug-in and expected result; `true` as plug-in means the working
  // constructor.
  it.each([
    ['on a phone with the plug-in', true, true, true],
    ['on a phone with something else under its name', true, { get: vi.fn() }, false],
    ['on a phone without it', true, undefined, false],
    ['in a browser, even with the plug-in on the page', false, true, false],
  ])('%s', (_case, phone, plugin, found) => {
    if (phone) window.device = { platform: 'Android' } as never;
    const SecureStorage = plugin === true ? pluginConstructor({}) : plugin;
    window.cordova = { plugins: SecureStorage ? { SecureStorage } : {} };
    expect(!!findSecureStorage(window)).toBe(found);
  });

  it('opens the store once, reads a missing key as nothing, writes and removes', async () => {
    window.device = { platform: 'Android' } as never;
    const held: Record<string, string> = {};
    const SecureStorage = pluginConstructor(held);
    window.cordova = { plugins: { SecureStorage } };
    const store = findSecureStorage(window)!;
    expect(await store.get('app.token')).toBeNull();
    await store.set('app.token', '{"access_token":"a"}');
    // A second lookup sees the value just written and must reuse the opened store, as the
    // constructor count below stays at 1.
    expect(await findSecureStorage(window)!.get('app.token')).toBe('{"access_token":"a"}');
    await store.remove('app.token');
    expect(held).toEqual({});
    expect(SecureStorage).toHaveBeenCalledTimes(1);
    expect(SecureStorage.mock.calls[0][2]).toBe('vandoro');
  });
});
