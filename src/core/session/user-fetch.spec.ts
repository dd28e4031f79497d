/*
 * Compares the two ways the user record is fetched from one address: the start-up resolver and the
 * refresh in `UserInfos`. `setup` replaces the push and live chat calls with stubs that append to
 * one log, which also records the `UserInfoFetched` event, so a test can check both who was told
 * and in what order. Requests wait in the test backend until a test flushes a reply.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SERVER_CONFIG } from '../config';
import { AppEvents } from '../events/app-events';
import { PushRegistration } from '../push/push-registration';
import { AuthResolver } from './auth-resolver';
import { FreshchatService } from './freshchat.service';
import { Session } from './session';
import { PHONE_APP_VERSION, setPage, setupSessionTestBed } from './session-testing';
import { UserInfos } from './user-infos';

const URL = `${SERVER_CONFIG.baseUrl}api/EndUsers/getuserinfo`;
const TOKEN = { access_token: 'acc-1', token_type: 'bearer' };
const USER = { firstName: 'Rima', userName: 'rima@example.com', mobile: '70123456' };

function setup(phone = false) {
  const bed = setupSessionTestBed({ phone });
  const log: string[] = [];
  const session = TestBed.inject(Session);
  const push = TestBed.inject(PushRegistration);
  vi.spyOn(push, 'AddDeviceToOurDatabase').mockImplementation(
    (token, name) => void log.push(`push:${token}:${name}`),
  );
  vi.spyOn(TestBed.inject(FreshchatService), 'UpdateUser').mockImplementation(
    (u) => void log.push(`chat:${u?.firstName}`),
  );
  // Logs the name the session holds when the event fires, so `fetched:Rima` proves the new record
  // was set before the broadcast.
  TestBed.inject(AppEvents).on('UserInfoFetched', () => log.push(`fetched:${session.userInfos?.firstName}`));
  // Set after the test bed, whose page reset puts `deviceToken` back to null.
  window.deviceToken = 'push-token';
  return {
    ...bed,
    log,
    session,
    resolver: TestBed.inject(AuthResolver),
    userInfos: TestBed.inject(UserInfos),
  };
}

/**
 * A timer callback runs after the pending microtasks, so promise steps queued by a flushed reply
 * are done by then.
 */
const flushMicrotasks = () => new Promise((r) => setTimeout(r));

describe('user record fetches', () => {
  afterEach(() => setPage(false));

  // The two requests name the platform differently: start-up sends `deviceOsVersion`, the refresh
  // sends `appOs`, both "Android" on a phone and "" in a browser.
  it.each([
    ['browser start-up', false, 'start-up', { deviceOsVersion: '', appVersion: '' }],
    ['browser refresh', false, 'refresh', { appOs: '', appVersion: '' }],
    ['phone start-up', true, 'start-up', { deviceOsVersion: 'Android', appVersion: PHONE_APP_VERSION }],
    ['phone refresh', true, 'refresh', { appOs: 'Android', appVersion: PHONE_APP_VERSION }],
  ])('%s body', (_label, phone, kind, body) => {
    const ctx = setup(phone);
    ctx.session.create(TOKEN, 'admin');
    if (kind === 'start-up') void ctx.resolver.resolve();
    else ctx.userInfos.FetchUserInfos();
    expect(ctx.backend.expectOne(URL).request.body).toEqual(body);
  });

  it('start-up success: user set, push bound, live chat updated, no "UserInfoFetched"', async () => {
    const ctx = setup(true);
    ctx.session.create(TOKEN, 'admin');
    // Kept without awaiting, because the promise cannot settle until the reply below is flushed.
    const resolved = ctx.resolver.resolve();
    ctx.backend.expectOne(URL).flush({ user: USER });
    await expect(resolved).resolves.toEqual({ user: USER });
    expect(ctx.session.userInfos).toEqual(USER);
    // Comparing the whole log proves the order, push before live chat, and also that no `fetched`
    // entry was added.
    expect(ctx.log).toEqual(['push:push-token:rima@example.com', 'chat:Rima']);
  });

  it('start-up failure completes (with the failure) so the first screen still renders', async () => {
    const ctx = setup();
    ctx.session.create(TOKEN, 'admin');
    const resolved = ctx.resolver.resolve();
    ctx.backend.expectOne(URL).flush(null, { status: 401, statusText: 'Unauthorized' });
    // The error response arrives as the resolved value, not as a rejection.
    await expect(resolved).resolves.toMatchObject({ status: 401 });
    expect(ctx.session.userInfos).toBeNull();
  });

  it.each([
    ['a visitor', false, null],
    ['a user record already held', true, USER],
  ])('start-up with %s completes without a request', async (_label, signedIn, user) => {
    const ctx = setup();
    if (signedIn) ctx.session.create(TOKEN, 'admin');
    // Assigned after `create`, which leaves `userInfos` alone. For the visitor it is null, and
    // `resolve` then yields undefined, hence the `??` below.
    ctx.session.userInfos = user;
    await expect(ctx.resolver.resolve()).resolves.toEqual(user ?? undefined);
    ctx.backend.expectNone(URL);
  });

  it('refresh success: user replaced, live chat, then "UserInfoFetched", then push binding', async () => {
    const ctx = setup(true);
    ctx.session.userInfos = { firstName: 'Old' };
    ctx.userInfos.FetchUserInfos();
    ctx.backend.expectOne(URL).flush({ user: USER });
    await flushMicrotasks();
    // Push binding comes last here, unlike at start-up, where it precedes live chat.
    expect(ctx.log).toEqual(['chat:Rima', 'fetched:Rima', 'push:push-token:rima@example.com']);
  });

  it.each([
    ['an error status', { body: null, opts: { status: 500, statusText: 'x' } }],
    ['a reply without a user', { body: {}, opts: {} }],
  ])('refresh with %s keeps userInfos and broadcasts nothing', async (_label, answer) => {
    const ctx = setup();
    // An old record is seeded because an empty session could not show whether a failed refresh
    // wipes what was held.
    ctx.session.userInfos = { firstName: 'Old' };
    ctx.userInfos.FetchUserInfos();
    ctx.backend.expectOne(URL).flush(answer.body, answer.opts);
    await flushMicrotasks();
    expect(ctx.session.userInfos).toEqual({ firstName: 'Old' });
    expect(ctx.log).toEqual([]);
  });
});
