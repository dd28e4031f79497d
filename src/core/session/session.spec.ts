/*
 * Exercises `Session` on a browser page: the sign-in fields that `create` and `destroy` fill and
 * empty, the signal behind `userInfos`, and the named slots with their list helpers. Sign-in tests
 * compare the object in memory with the token record in localStorage, since the two hold different
 * fields. The setup runs before every test, so slots and the logout count start empty.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEvents } from '../events/app-events';
import { Session } from './session';
import { setupSessionTestBed } from './session-testing';

/**
 * The refresh token and `.expires` are there to be left out: neither may turn up in the stored
 * record.
 */
const TOKEN = { access_token: 'acc-1', refresh_token: 'ref-1', token_type: 'bearer', '.expires': 'later' };

describe('Session', () => {
  let session: Session;
  let logouts: number;

  beforeEach(() => {
    setupSessionTestBed();
    session = TestBed.inject(Session);
    logouts = 0;
    TestBed.inject(AppEvents).on('auth-logout-success', () => logouts++);
  });
  afterEach(() => localStorage.clear());

  it('create keeps the token fields and the role, stores only what requests send, and leaves userInfos', () => {
    // Set before `create` so the test can tell that signing in does not clear a user record
    // already held.
    session.userInfos = { firstName: 'Rima' };
    session.create(TOKEN, '');
    expect(session).toMatchObject({
      access_token: 'acc-1',
      refresh_token: 'ref-1',
      token_type: 'bearer',
      userRole: '',
    });
    expect(session.userInfos).toEqual({ firstName: 'Rima' });
    expect(JSON.parse(localStorage.getItem('app.token')!)).toEqual({
      access_token: 'acc-1',
      token_type: 'bearer',
    });
  });

  it('destroy empties the sign-in, removes the stored token, keeps other slots and broadcasts once', () => {
    session.create(TOKEN, 'admin');
    session.userInfos = { firstName: 'Rima' };
    session.SetItem('stateHistory', [{ state: 'app.home' }]);
    session.SetItem('languages', [{ code: 'en' }]);
    // Written straight to localStorage beside the token, to show that `destroy` removes one key
    // and does not clear the whole store.
    localStorage.setItem('app.basketId', '12');

    session.destroy();

    expect(session).toMatchObject({
      access_token: null,
      refresh_token: null,
      token_type: null,
      userRole: null,
    });
    expect(session.userInfos).toBeNull();
    expect(localStorage.getItem('app.token')).toBeNull();
    expect(localStorage.getItem('app.basketId')).toBe('12');
    expect(session.GetItem('stateHistory')).toEqual([{ state: 'app.home' }]);
    expect(session.GetItem('languages')).toEqual([{ code: 'en' }]);
    expect(logouts).toBe(1);
  });

  // `GetItem` and `SetItem` send the five field names to the properties and other keys to the slot
  // map, so a value written one way must read back the other way.
  it('fields and slots share one set of keys', () => {
    session.SetItem('userInfos', { firstName: 'Sami' });
    expect(session.userInfos).toEqual({ firstName: 'Sami' });
    session.userInfos = { firstName: 'Rima' };
    expect(session.GetItem('userInfos')).toEqual({ firstName: 'Rima' });
    session.create(TOKEN, '');
    expect(session.GetItem('access_token')).toBe('acc-1');
  });

  it('userInfos is observable as a signal', () => {
    // A `computed` caches its result, so the later reads change only because the `userInfos`
    // getter reads a signal; with a plain field this would stay at "visitor".
    const name = computed(() => session.userInfos?.firstName ?? 'visitor');
    expect(name()).toBe('visitor');
    session.userInfos = { firstName: 'Rima' };
    expect(name()).toBe('Rima');
    expect(session.userInfosSignal()).toEqual({ firstName: 'Rima' });
    session.destroy();
    expect(name()).toBe('visitor');
  });

  type Step = (s: Session) => void;
  // Each row runs its step on a fresh session, then reads slot `k` with the named getter.
  // Undefined and null are kept apart on purpose: a slot never set reads as undefined, a deleted
  // one as null.
  it.each<[string, Step, string, unknown]>([
    ['a slot never set reads as absent', () => undefined, 'GetItem', undefined],
    ['CreateByKey sets a slot', (s) => s.CreateByKey('k', 42), 'GetItem', 42],
    ['DeleteByKey sets it to null', (s) => (s.SetItem('k', 1), s.DeleteByKey('k')), 'GetItem', null],
    ['PushToArray starts a list in an empty slot', (s) => s.PushToArray('k', 'a'), 'GetItem', ['a']],
    ['PushToArray appends', (s) => (s.PushToArray('k', 'a'), s.PushToArray('k', 'b')), 'GetItem', ['a', 'b']],
    ['last item of an empty slot is null', () => undefined, 'GetLastItemFromAnArray', null],
    ['last item of a null slot is null', (s) => s.SetItem('k', null), 'GetLastItemFromAnArray', null],
    ['last item of an empty list is absent', (s) => s.SetItem('k', []), 'GetLastItemFromAnArray', undefined],
    ['last item of a list', (s) => s.SetItem('k', [1, 2]), 'GetLastItemFromAnArray', 2],
    [
      'DeleteLastItemInArray drops the last entry',
      (s) => (s.SetItem('k', [1, 2]), s.DeleteLastItemInArray('k')),
      'GetItem',
      [1],
    ],
    [
      'DeleteLastItemInArray on an empty slot does nothing',
      (s) => s.DeleteLastItemInArray('k'),
      'GetItem',
      undefined,
    ],
  ])('%s', (_label, step, read, expected) => {
    step(session);
    const value = read === 'GetItem' ? session.GetItem('k') : session.GetLastItemFromAnArray('k');
    expect(value).toEqual(expected);
  });

  it('DeleteLastSimilarItemsInArray drops the trailing run that repeats the last entry', () => {
    const entry = (state: string, computername?: string, parentId?: number) => ({
      state,
      params: { computername, parentId },
    });
    // Entries 3 and 4 match in state, computername and parentId, while entry 2 differs in
    // computername. The end index moves from 4 down to 2, so the whole run goes, including its
    // first occurrence.
    session.SetItem('k', [
      entry('app.home'),
      entry('app.list', 'a', 1),
      entry('app.list', 'b', 1),
      entry('app.list', 'b', 1),
    ]);
    session.DeleteLastSimilarItemsInArray('k');
    expect(session.GetItem('k')).toEqual([entry('app.home'), entry('app.list', 'a', 1)]);
  });

  // The slot names matter as much as the values: the same records can be reached through `GetItem`
  // under these fixed keys.
  it('populateData/retreiveData and createMenu keep their records in named slots', () => {
    session.populateData({ intros: [] });
    session.createMenu({ items: 3 });
    expect(session.retreiveData()).toEqual({ intros: [] });
    expect(session.GetItem('staticData')).toEqual({ intros: [] });
    expect(session.GetItem('menu')).toEqual({ items: 3 });
  });
});
