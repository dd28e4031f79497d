/*
 * Checks how a user record becomes a live-chat user and what the service passes to the plug-in and
 * the web widget. The fakes are placed on `window`, where the service looks them up when an
 * operation runs, and are removed after each test so that the case without them starts empty.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COUNTRY as LEBANON } from '../../settings/country';
import { COUNTRY as JORDAN } from '../../settings/country.jordan';
import { COUNTRY as OMAN } from '../../settings/country.oman';
import { FreshchatService, liveChatUser } from './freshchat.service';
import { setupSessionTestBed } from './session-testing';

const USER = { firstName: 'Rima', lastName: 'Haddad', userName: 'rima@example.com', mobile: '70123456' };
type Globals = { Freshchat?: unknown; fcWidget?: unknown };

describe('live chat', () => {
  afterEach(() => {
    delete (window as Globals).Freshchat;
    delete (window as Globals).fcWidget;
  });

  // The code appears twice in the result, alone and in front of the mobile number: '+961' and
  // '70123456' give '+96170123456'.
  it.each([
    [LEBANON.name, '+961'],
    [OMAN.name, '+968'],
    [JORDAN.name, '+962'],
  ])('the %s build gives the user the dialling code %s', (country, code) => {
    expect(liveChatUser(USER, country)).toEqual({
      firstName: 'Rima',
      lastName: 'Haddad',
      email: 'rima@example.com',
      countryCode: code,
      phoneNumber: `${code}70123456`,
    });
  });

  it('UpdateUser hands the plug-in the user of this build', () => {
    setupSessionTestBed({ phone: true });
    const plugin = { updateUser: vi.fn(), showConversations: vi.fn(), clearUserData: vi.fn() };
    (window as Globals).Freshchat = plugin;
    const chat = TestBed.inject(FreshchatService);
    chat.UpdateUser(USER);
    chat.OpenChat();
    // `UpdateUser` names no country, so the default from the plain `country` settings applies, the
    // same module imported here as `LEBANON`.
    expect(plugin.updateUser).toHaveBeenCalledWith(liveChatUser(USER, LEBANON.name));
    expect(plugin.showConversations).toHaveBeenCalledWith({ tags: ['mytarvo'], filteredViewTitle: 'Tags' });
  });

  it('every operation does nothing without the plug-in or the widget', () => {
    setupSessionTestBed();
    const chat = TestBed.inject(FreshchatService);
    expect(() => {
      chat.UpdateUser(USER);
      chat.OpenChat();
      chat.ClearUserData();
      chat.InitFreshChat();
      chat.OnNotifyUser();
    }).not.toThrow();
  });

  it('the web widget marks the chat buttons while messages are unread', async () => {
    // Must precede `InitFreshChat`, or its polling interval would run on the real clock.
    vi.useFakeTimers();
    setupSessionTestBed();
    let unread = 2;
    // The fake reads `unread` at each call, so changing the variable alters the next poll.
    const widget = { init: vi.fn(), getUnreadCount: vi.fn(async () => unread), on: vi.fn() };
    (window as Globals).fcWidget = widget;
    document.body.innerHTML = '<button class="btn-chat"></button>';
    TestBed.inject(FreshchatService).InitFreshChat();
    expect(widget.init).toHaveBeenCalledWith({ token: '', host: '', tags: ['mytarvo'] });
    // The mark is set after an awaited count, so the asynchronous advance is needed to let that
    // promise settle as well.
    await vi.advanceTimersByTimeAsync(500);
    expect(document.querySelector('.btn-chat')!.classList).toContain('has-unread-chat');
    unread = 0;
    await vi.advanceTimersByTimeAsync(500);
    expect(document.querySelector('.btn-chat')!.classList).not.toContain('has-unread-chat');
    // The service's polling has no end of its own, so the interval is dropped before real timers
    // return.
    vi.clearAllTimers();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });
});
