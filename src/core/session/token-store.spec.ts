/*
 * Runs token storage through its phone and browser paths: the start-up read of the secure store,
 * the copy in memory that serves synchronous reads, and the writes and removals that follow
 * sign-in and sign-out. `lateRead` lets a test choose when the start-up read answers, so a sign-in
 * or sign-out can be placed before it. The fake device and plug-in live on the page, and setting
 * up the test bed resets them, so a fake store needed afterwards is installed after that call.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthService } from './auth-service';
import { Session } from './session';
import { installFakeSecureStorage, setPage, setupSessionTestBed } from './session-testing';
import { replaceShellPlugins } from '../device/shell-plugins';
import { installSessionRunSteps } from './session-run-steps';
import { type StoredToken, TokenStore, preloadStoredToken } from './token-store';

const KEY = 'app.token';
const TOKEN = { access_token: 'acc-1', refresh_token: 'ref-1', token_type: 'bearer' };
const STORED = JSON.stringify({ access_token: 'acc-1', token_type: 'bearer' });

describe('token storage on a phone', () => {
  afterEach(() => setPage(false));

  /** A start whose secure-store read answers only when the test says so. */
  function lateRead() {
    // The Promise executor runs at once, so `answer` is assigned before it is returned; the `!`
    // tells the compiler so.
    let answer!: (token: StoredToken | null) => void;
    const read = new Promise<StoredToken | null>((resolve) => (answer = resolve));
    setupSessionTestBed({ phone: true, preloaded: read });
    const { plugin, data } = installFakeSecureStorage({ [KEY]: STORED });
    // Comes before any answer, so that the late-restore listener is registered when the token
    // arrives.
    TestBed.runInInjectionContext(() => installSessionRunSteps());
    return { answer, plugin, data, session: TestBed.inject(Session), auth: TestBed.inject(AuthService) };
  }

  it('a token read after the start signs the member in then, even after the start ended a sign-in', async () => {
    const { answer, plugin, data, session, auth } = lateRead();
    expect(auth.isAuthenticated()).toBe(false);
    // What a refused request on a sign-in screen does before the store has answered.
    session.destroy();
    // The read is still pending and nothing has changed in this run, so `TokenStore.remove`
    // returns before touching the secure store; deleting here would lose the member's token.
    expect(plugin.remove).not.toHaveBeenCalled();
    answer({ access_token: 'acc-1', token_type: 'bearer' });
    // One microtask turn is enough: `answer` queues the token store's `then` callback ahead of
    // this continuation.
    await Promise.resolve();
    expect(auth.isAuthenticated()).toBe(true);
    expect(session.access_token).toBe('acc-1');
    expect(data.get(KEY)).toBe(STORED);
    // The restore went through `create`, which marks the run as changed, so this sign-out does
    // delete the token.
    session.destroy();
    expect(plugin.remove).toHaveBeenCalledWith(KEY);
  });

  it('a sign-in of this run stands over a token read after it; its sign-out removes the token', async () => {
    const { answer, plugin, session, auth } = lateRead();
    // Signing in while the read is pending sets `changedThisRun`: the late `acc-old` is dropped,
    // and the sign-out below may delete the stored token.
    session.create({ access_token: 'acc-new', token_type: 'bearer' }, '');
    answer({ access_token: 'acc-old', token_type: 'bearer' });
    await Promise.resolve();
    expect(TestBed.inject(TokenStore).read()?.access_token).toBe('acc-new');
    session.destroy();
    expect(auth.isAuthenticated()).toBe(false);
    expect(plugin.remove).toHaveBeenCalledWith(KEY);
  });

  it('a store that never answers leaves a visitor', () => {
    const { auth } = lateRead();
    expect(auth.isAuthenticated()).toBe(false);
  });

  it('preload fills memory from the secure store, so the synchronous sign-in test passes at start', async () => {
    setPage(true);
    installFakeSecureStorage({ [KEY]: STORED });
    // The argument is evaluated first, so the preload reads the fake store before the test bed's
    // page reset takes the plug-in away.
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

  // The rows fail at different points: a rejected `get` becomes undefined in `quietly`, while the
  // junk text is read but fails in `JSON.parse`. Both end as null.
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
    replaceShellPlugins({ SecureStorage: plugin });
    const token = await preloadStoredToken();
    expect(token).toBeNull();
    setupSessionTestBed({ phone: true, preloaded: token });
    // The setup removed the plug-in, so it is put back for the write in `create` to reach it; in
    // the first row that write rejects, and the rejection must be swallowed.
    replaceShellPlugins({ SecureStorage: plugin });
    expect(TestBed.inject(AuthService).isAuthenticated()).toBe(false);
    TestBed.inject(Session).create(TOKEN, '');
    await Promise.resolve();
    expect(Object.keys(localStorage)).toEqual([]);
  });

  it('without a secure store the token lasts for the run and is not written in clear', () => {
    // No plug-in is installed after the page reset, so the token lives only in the signal of
    // `TokenStore`.
    setupSessionTestBed({ phone: true });
    TestBed.inject(Session).create(TOKEN, '');
    expect(TestBed.inject(AuthService).isAuthenticated()).toBe(true);
    expect(Object.keys(localStorage)).toEqual([]);
  });

  it('in a browser preload does nothing and the web store holds the token', async () => {
    setupSessionTestBed();
    // Installed on purpose, to show that a browser page leaves a secure store alone even when one
    // is there.
    const { plugin } = installFakeSecureStorage({ [KEY]: STORED });
    expect(await preloadStoredToken()).toBeNull();
    expect(plugin.get).not.toHaveBeenCalled();
    TestBed.inject(Session).create(TOKEN, '');
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({ access_token: 'acc-1', token_type: 'bearer' });
    expect(plugin.set).not.toHaveBeenCalled();
  });
});
