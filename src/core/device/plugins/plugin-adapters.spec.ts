/*
 * Drives the app's device functions with fake plug-in objects placed on the page where the plug-in
 * table looks for them, so lookup, adapter and caller are tested together. phone() sets the
 * platform and publishes the fakes; the test then calls a device function, and the fake either
 * answers at once or has its stored handlers fired by hand. Adapters are cached by plug-in object,
 * so a fresh fake starts with fresh state. The page's globals and the record of warned plug-ins do
 * outlast a test, and the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAppVersion } from '../device-app';
import { hideNavigationBar, setStatusBarColor } from '../device-chrome';
import { locationDiagnostics, openNativeSettings } from '../device-diagnostics';
import { routeDeepLinks } from '../device-links';
import { getPushToken, onPushMessage, onPushTokenRefresh, requestPushPermission } from '../device-push';
import { copyToClipboard, shareLink } from '../device-share';
import { logAppEvent, requestTrackingAuthorisation, setAdvertiserTracking } from '../device-tracking';
import { ANDROID, IOS } from '../device-testing';
import type { DeviceFacts } from '../device-facts';
import { openInAppBrowser } from '../in-app-browser';
import { shellPlugins } from '../shell-plugins';
import { forgetMissingPluginWarnings } from './shell-plugin-table';

type Globals = Record<string, unknown>;

/** A page as the shell leaves it: the plug-ins' scripts have put their objects in these places. */
function phone(device: DeviceFacts, globals: Globals, cordovaPart: Globals = {}, plugins: Globals = {}) {
  window.device = device;
  // The whole object is replaced on each call, so plug-ins from an earlier call are gone. The
  // plugins argument is written last and wins over a plugins key in cordovaPart.
  window.cordova = { ...cordovaPart, plugins };
  Object.assign(window, globals);
}

/**
 * Builds a fake plug-in function that calls the first function among its arguments, at once, with
 * the given value. It therefore suits calls whose success callback comes before the failure one,
 * wherever the other arguments stand.
 */
const answering =
  <T>(value: T) =>
  (...args: unknown[]) => {
    const ok = args.find((a) => typeof a === 'function') as (v: T) => void;
    ok(value);
  };

describe("plug-in adapters speak each plug-in's own API", () => {
  const added: string[] = [];
  // The warned names live in a module-level set; without this, a plug-in reported in one test
  // would stay silent in the next and the warning counts would depend on test order.
  beforeEach(() => forgetMissingPluginWarnings());
  afterEach(() => {
    delete window.device;
    delete window.cordova;
    // splice(0) empties the list while handing over its names, so the next test starts with
    // nothing to remove.
    for (const name of added.splice(0)) delete (window as unknown as Globals)[name];
    vi.restoreAllMocks();
  });
  // Notes the names for afterEach and returns the same object, so it can wrap the argument of
  // phone() in place. Globals passed without it would stay on window.
  const withGlobals = (globals: Globals) => (added.push(...Object.keys(globals)), globals);

  it('share: shareWithOptions with the link and chooser title; its result read as the sheet gives it', async () => {
    const shareWithOptions = vi.fn<(...args: unknown[]) => void>(
      answering({ completed: true, app: 'com.whatsapp' }),
    );
    // This is window.plugins, a different place from window.cordova.plugins, which phone() fills
    // from its last argument.
    phone(ANDROID, withGlobals({ plugins: { socialsharing: { shareWithOptions } } }));
    expect(await shareLink('https://x.example/en/home?offerId=1', 'Pick an app')).toEqual({
      completed: true,
      app: 'com.whatsapp',
    });
    expect(shareWithOptions.mock.calls[0][0]).toEqual({
      url: 'https://x.example/en/home?offerId=1',
      chooserTitle: 'Pick an app',
    });
    // The failure callback is the third argument, after the options and the success callback; its
    // reason must reach the caller unchanged.
    shareWithOptions.mockImplementationOnce((...args) => (args[2] as (m: string) => void)('no app'));
    await expect(shareLink('https://x.example/', 'Pick an app')).rejects.toBe('no app');
  });

  it('push: one init; the first registration is the token, later ones refreshes; messages carry their data', async () => {
    const handlers: Record<string, ((data: unknown) => void)[]> = {};
    const init = vi.fn((_options: object) => ({
      on: (event: string, h: (d: unknown) => void) => (handlers[event] ??= []).push(h),
    }));
    phone(ANDROID, withGlobals({ PushNotification: { init } }));
    void requestPushPermission();
    // Asked for before any registration event, so the promise waits in the adapter and tok-1
    // settles it.
    const token = getPushToken();
    const refreshed = vi.fn();
    const messages = vi.fn();
    onPushTokenRefresh(refreshed);
    onPushMessage(messages);
    const emit = (event: string, data: unknown) => handlers[event].forEach((h) => h(data));
    emit('registration', { registrationId: 'tok-1', registrationType: 'FCM' });
    // The adapter already holds tok-1, so this event goes to the refresh listeners instead; they
    // never see the first token.
    emit('registration', { registrationId: 'tok-2', registrationType: 'FCM' });
    emit('notification', {
      title: 'Deal',
      message: 'New',
      additionalData: { url: 'en/home?offerId=4', foreground: true },
    });
    expect(await token).toBe('tok-1');
    expect(refreshed.mock.calls).toEqual([['tok-2']]);
    // The payload's own fields are spread into the message and the plug-in's message text becomes
    // body.
    expect(messages.mock.calls[0][0]).toMatchObject({ url: 'en/home?offerId=4', title: 'Deal', body: 'New' });
    // Every entry point of the adapter tries to start it, and its started flag lets only the first
    // reach init.
    expect(init).toHaveBeenCalledTimes(1);
    expect(init.mock.calls[0][0]).toMatchObject({ ios: { alert: true, badge: true, sound: true } });
  });

  it('push: an error before the token leaves no token', async () => {
    const handlers: Record<string, ((data: unknown) => void)[]> = {};
    const init = () => ({ on: (event: string, h: (d: unknown) => void) => (handlers[event] ??= []).push(h) });
    phone(ANDROID, withGlobals({ PushNotification: { init } }));
    // The request must come before the error event: it registers the handlers, and an error
    // rejects only the requests already waiting.
    const token = getPushToken();
    handlers['error'].forEach((h) => h(new Error('no service')));
    expect(await token).toBeUndefined();
  });

  it('in-app browser: opened as its own view; loadstop and exit passed on; CSS and script injected', async () => {
    const listeners: Record<string, (e: unknown) => void> = {};
    const view = {
      addEventListener: vi.fn((event: string, l: (e: unknown) => void) => (listeners[event] = l)),
      insertCSS: vi.fn((_d: unknown, done: () => void) => done()),
      executeScript: vi.fn((_d: unknown, done: (v: unknown[]) => void) => done(['ok'])),
      close: vi.fn(),
    };
    const open = vi.fn(() => view);
    phone(ANDROID, {}, { InAppBrowser: { open } });
    const overlay = openInAppBrowser('https://pay.example/p', { x: 0, y: 62, width: 390, height: 700 })!;
    // Exactly three arguments are expected, so the rectangle given above must not reach the
    // plug-in.
    expect(open.mock.calls[0]).toEqual([
      'https://pay.example/p',
      '_blank',
      expect.stringContaining('location=no'),
    ]);
    const loaded = vi.fn();
    overlay.onLoadStop(loaded);
    overlay.onExit(loaded);
    listeners['loadstop']({ type: 'loadstop', url: 'https://pay.example/done' });
    listeners['exit']({ type: 'exit' });
    // One spy serves both events: loadstop passes the page address, while exit passes no argument
    // at all.
    expect(loaded.mock.calls).toEqual([['https://pay.example/done'], []]);
    await overlay.insertCSS('body{margin:0}');
    expect(view.insertCSS.mock.calls[0][0]).toEqual({ code: 'body{margin:0}' });
    expect(await overlay.executeScript('1')).toEqual(['ok']);
    overlay.close();
    expect(view.close).toHaveBeenCalledTimes(1);
  });

  it('deep links: the route table goes to IonicDeeplink; its link data becomes path and query', () => {
    const route = vi.fn();
    phone(ANDROID, withGlobals({ IonicDeeplink: { route } }));
    const noMatch = vi.fn();
    routeDeepLinks({ '/test?:testparam': 'test' }, vi.fn(), noMatch);
    expect(route.mock.calls[0][0]).toEqual({ '/test?:testparam': 'test' });
    // The link is fed in through the third argument given to route, and queryString must come out
    // as query.
    route.mock.calls[0][2]({
      $link: { url: 'https://v.example/en/home?offerId=2', path: '/en/home', queryString: 'offerId=2' },
    });
    expect(noMatch.mock.calls).toEqual([
      [{ url: 'https://v.example/en/home?offerId=2', path: '/en/home', query: 'offerId=2' }],
    ]);
  });

  it.each([
    [3, 'authorized'],
    [2, 'denied'],
    [1, 'restricted'],
    [0, 'notDetermined'],
  ])('tracking: the system status %s reads as "%s"', async (status, answer) => {
    phone(IOS, {}, {}, { idfa: { requestPermission: vi.fn(async () => status) } });
    expect(await requestTrackingAuthorisation()).toBe(answer);
  });

  it('app events, clipboard, app version, diagnostics, settings and status bar reach their plug-ins', async () => {
    const facebook = { logEvent: vi.fn(), setAdvertiserTrackingEnabled: vi.fn() };
    const clipboard = { copy: vi.fn(answering(undefined)) };
    const getAppVersion = { getVersionNumber: vi.fn(answering('3.4.0')) };
    // The two answers differ so that swapping the calls would be noticed.
    const diagnostic = {
      isLocationEnabled: vi.fn(answering(true)),
      isLocationAvailable: vi.fn(answering(false)),
    };
    const settings = { open: vi.fn(answering(undefined)) };
    // overlaysWebView is needed though nothing asserts on it: the table accepts the status bar
    // only when both functions exist, and would otherwise treat it as missing.
    const StatusBar = { overlaysWebView: vi.fn(), backgroundColorByHexString: vi.fn() };
    const NavigationBar = { hide: vi.fn() };
    phone(
      ANDROID,
      withGlobals({ facebookConnectPlugin: facebook, StatusBar, NavigationBar }),
      { getAppVersion },
      { clipboard, diagnostic, settings },
    );
    logAppEvent('view_offer', { title: 't' });
    setAdvertiserTracking(true);
    // Only the first three arguments are compared; anything after them is left unchecked.
    expect(facebook.logEvent.mock.calls[0].slice(0, 3)).toEqual(['view_offer', { title: 't' }, undefined]);
    expect(facebook.setAdvertiserTrackingEnabled.mock.calls[0][0]).toBe(true);
    expect(await copyToClipboard('CODE-1')).toBe(true);
    expect(clipboard.copy.mock.calls[0][0]).toBe('CODE-1');
    expect(await readAppVersion('')).toBe('3.4.0');
    expect(await locationDiagnostics()!.isLocationEnabled()).toBe(true);
    expect(await locationDiagnostics()!.isLocationAvailable()).toBe(false);
    openNativeSettings('application_details');
    expect(settings.open.mock.calls[0][0]).toBe('application_details');
    setStatusBarColor('#7c298e');
    hideNavigationBar();
    expect(StatusBar.backgroundColorByHexString).toHaveBeenCalledWith('#7c298e');
    expect(NavigationBar.hide).toHaveBeenCalledTimes(1);
  });

  it('dialogs: alert and confirm answer when dismissed', async () => {
    const notification = {
      alert: vi.fn((_m: string, done: () => void) => done()),
      confirm: vi.fn((_m: string, done: (i: number) => void) => done(2)),
    };
    phone(ANDROID, {});
    // navigator.notification is outside what phone() sets up. It must be configurable, or the
    // delete at the end of the test would throw.
    Object.defineProperty(navigator, 'notification', { configurable: true, value: notification });
    const dialogs = shellPlugins().Dialogs!;
    await dialogs.alert('Saved', 'Vandoro', 'OK');
    expect(await dialogs.confirm('Delete?', 'Vandoro', ['Yes', 'No'])).toBe(2);
    // Skipping the message and the callback leaves the title and then the button labels, in the
    // plug-in's order.
    expect(notification.confirm.mock.calls[0].slice(2)).toEqual(['Vandoro', ['Yes', 'No']]);
    delete (navigator as unknown as Globals)['notification'];
  });

  it('a missing plug-in: its feature does nothing, and one warning names it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    phone(ANDROID, {});
    expect(await shareLink('https://x.example/', 'Pick an app')).toEqual({ completed: false });
    // The repeated call shows that a missing plug-in is named once: the list below holds one
    // sharing warning for two attempts.
    expect(await shareLink('https://x.example/', 'Pick an app')).toEqual({ completed: false });
    logAppEvent('view_offer', { title: 't' });
    expect(warn.mock.calls.map(([text]) => text)).toEqual([
      expect.stringContaining('cordova-plugin-x-socialsharing'),
      expect.stringContaining('cordova-plugin-facebook-connect'),
    ]);
  });

  it('a plug-in that only one platform has is quietly absent on the other', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    phone(IOS, {});
    hideNavigationBar();
    // The second phone() switches the platform, so each feature is tried where the table does not
    // list it: the navigation bar on iOS, tracking on Android.
    phone(ANDROID, {});
    void requestTrackingAuthorisation();
    expect(warn).not.toHaveBeenCalled();
  });
});
