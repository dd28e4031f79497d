import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthService } from './auth-service';
import { Session } from './session';
import { installFakeSecureStorage, setPage, setupSessionTestBed } from './session-testing';
import { TokenStore, preloadStoredToken } from './token-store';

const KEY = 'app.token';
const TOKEN = { access_token: 'acc-1', refresh_token: 'ref-1', token_type: 'bearer' };
const STORED = JSON.stringify({ access_token: 'acc-1', token_type: 'bearer' });

describe('token storage on a phone', () => {
  afterEach(() => setPage(false));

  it('preload fills memory from the secure store, so the synchronous sign-in test passes at start', async () => {
    setPage(true);
    installFakeSecureStorage({ [KEY]: STORED });
    setupSessionTestBed({ phone: true, preloaded: await preloadStoredToken() });
    expect(TestBed.inject(AuthService).isAuthenticated()).toBe(true);
    expect(TestBed.inject(TokenStore).read()).toEqual({ access_token: 'acc-1', token_type: 'bearer' });
  });

  it('create writes the token to the secure store only (never in clear), destroy removes it', async () => {
    setupSessionTestBed({ phone: true });
    const { plugin, data } = installFakeSecureStorage();
    const session = TestBed.inject(Session);
    const auth = TestBed.inject(AuthService);

    session.create(TOKEN, '');
    expect(auth.isAuthenticated()).toBe(true);
    await Promise.resolve();
    expect(plugin.set).toHaveBeenCalledWith(KEY, STORED);
    expect(data.get(KEY)).not.toContain('ref-1');
    expect(Object.keys(localStorage)).toEqual([]);

    session.destroy();
    expect(auth.isAuthenticated()).toBe(false);
    expect(plugin.remove).toHaveBeenCalledWith(KEY);
  });

  it.each([
    [
      'a failing secure store',
      {
        get: () => Promise.reject(new Error('locked')),
        set: () => Promise.reject(new Error('x')),
        remove: () => Promise.reject(new Error('x')),
      },
    ],
    [
      'a store holding junk',
      { get: async () => '{not json', set: async () => undefined, remove: async () => undefined },
    ],
  ])('%s reads as a visitor and does not throw', async (_label, plugin) => {
    setPage(true);
    window.cordova = { plugins: { SecureStorage: plugin } };
    const token = await preloadStoredToken();
    expect(token).toBeNull();
    setupSessionTestBed({ phone: true, preloaded: token });
    window.cordova = { plugins: { SecureStorage: plugin } };
    expect(TestBed.inject(AuthService).isAuthenticated()).toBe(false);
    TestBed.inject(Session).create(TOKEN, '');
    await Promise.resolve();
    expect(Object.keys(localStorage)).toEqual([]);
  });

  it('without a secure store the token lasts for the run and is not written in clear', () => {
    setupSessionTestBed({ phone: true });
    TestBed.inject(Session).create(TOKEN, '');
    expect(TestBed.inject(AuthService).isAuthenticated()).toBe(true);
    expect(Object.keys(localStorage)).toEqual([]);
  });

  it('in a browser preload does nothing and the web store holds the token', async () => {
    setupSessionTestBed();
    const { plugin } = installFakeSecureStorage({ [KEY]: STORED });
    expect(await preloadStoredToken()).toBeNull();
    expect(plugin.get).not.toHaveBeenCalled();
    TestBed.inject(Session).create(TOKEN, '');
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({ access_token: 'acc-1', token_type: 'bearer' });
    expect(plugin.set).not.toHaveBeenCalled();
  });
});
