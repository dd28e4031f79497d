/*
 * Runs the device functions against a fake shell that records plug-in calls. A table pairs
 * operations with the call each should make, and one parameterised test runs every row as a
 * browser and then as a phone. The remaining tests cover what a call count cannot show: event
 * subscriptions, fallback values, link rewriting, queued links and the in-app browser's wrapper.
 * Each `installFakeShell` call builds new mocks, so assertions must use the shell returned by the
 * latest install.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exitApp, onBackButton, onPause, readAppVersion, requestPosition } from './device-app';
import {
  hideNavigationBar,
  onKeyboardHidden,
  setStatusBarColor,
  setStatusBarOverlay,
  setWebViewBackground,
} from './device-chrome';
import { locationDiagnostics, openNativeSettings } from './device-diagnostics';
import { inAppAddressOf, onCustomSchemeLink, routeDeepLinks } from './device-links';
import { getPushToken, onPushMessage, onPushTokenRefresh, requestPushPermission } from './device-push';
import { copyToClipboard, shareLink } from './device-share';
import { logAppEvent, requestTrackingAuthorisation, setAdvertiserTracking } from './device-tracking';
import { type FakeShell, installFakeShell, removeFakeShell } from './device-testing';
import { openInAppBrowser } from './in-app-browser';
import { hideSplashScreen } from './splash';

/**
 * Four different numbers, so that a swapped coordinate or size shows up in the arguments of
 * `open`.
 */
const RECT = { x: 0, y: 62, width: 390, height: 700 };

/** Every operation of the layer, with the plug-in call it makes on a phone. */
const OPERATIONS: [string, () => unknown, (s: FakeShell) => { mock: { calls: unknown[] } }][] = [
  ['status bar overlay', () => setStatusBarOverlay(false), (s) => s.StatusBar.overlaysWebView],
  ['status bar colour', () => setStatusBarColor('#7c298e'), (s) => s.StatusBar.backgroundColorByHexString],
  ['web view colour', () => setWebViewBackground('#000000'), (s) => s.WebViewColor.setBackgroundColor],
  ['navigation bar', () => hideNavigationBar(), (s) => s.NavigationBar.hide],
  ['splash', () => hideSplashScreen(), (s) => s.Splash.hide],
  ['app version', () => readAppVersion(''), (s) => s.AppVersion.getVersionNumber],
  ['exit', () => exitApp(), (s) => s.App.exitApp],
  ['position', () => requestPosition({}).catch(() => undefined), (s) => s.getCurrentPosition],
  ['tracking prompt', () => requestTrackingAuthorisation(), (s) => s.TrackingTransparency.requestPermission],
  [
    'advertiser tracking',
    () => setAdvertiserTracking(true),
    (s) => s.FacebookEvents.setAdvertiserTrackingEnabled,
  ],
  ['app event', () => logAppEvent('view_offer', { title: 't' }), (s) => s.FacebookEvents.logEvent],
  ['deep links', () => routeDeepLinks({}, vi.fn(), vi.fn()), (s) => s.DeepLinks.route],
  ['push permission', () => requestPushPermission(), (s) => s.Push.requestPermission],
  ['push token', () => getPushToken(), (s) => s.Push.getToken],
  ['token refresh', () => onPushTokenRefresh(vi.fn()), (s) => s.Push.onTokenRefresh],
  ['push messages', () => onPushMessage(vi.fn()), (s) => s.Push.onMessage],
  ['share', () => shareLink('https://x.example/en/home?offerId=1', 'Pick an app'), (s) => s.Share.share],
  ['clipboard', () => copyToClipboard('CODE-1'), (s) => s.Clipboard.copy],
  ['in-app browser', () => openInAppBrowser('https://pay.example/p', RECT), (s) => s.InAppBrowser.open],
  ['diagnostics', () => locationDiagnostics()?.isLocationEnabled(), (s) => s.Diagnostics.isLocationEnabled],
  ['native settings', () => openNativeSettings('location'), (s) => s.NativeSettings.open],
];

describe('device layer', () => {
  // The fake lives on the page's globals and would otherwise make the next test start as a phone.
  afterEach(() => removeFakeShell());

  // The position row also counts as one call although the fake denies the reading by default: the
  // table entry swallows that rejection, and only the call matters here.
  it.each(OPERATIONS)('%s reaches its plug-in on a phone only', async (_label, operate, pluginCall) => {
    const browser = installFakeShell(null);
    await operate();
    // The browser page still has its plug-ins, so an empty call list shows that the layer held
    // back, not that there was nothing to call.
    expect(pluginCall(browser).mock.calls).toEqual([]);
    const phone = installFakeShell();
    await operate();
    expect(pluginCall(phone).mock.calls.length).toBe(1);
  });

  it('shell events reach their listeners on a phone only, until unsubscribed', () => {
    const listener = vi.fn();
    installFakeShell(null);
    // Outside a phone the subscription registers nothing and still returns a callable function;
    // the `backbutton` event sent below must therefore add no call.
    onBackButton(listener)();
    installFakeShell();
    document.dispatchEvent(new Event('backbutton'));
    const stopPause = onPause(listener);
    const stopKeyboard = onKeyboardHidden(listener);
    document.dispatchEvent(new Event('pause'));
    window.dispatchEvent(new Event('keyboardDidHide'));
    stopPause();
    stopKeyboard();
    document.dispatchEvent(new Event('pause'));
    window.dispatchEvent(new Event('keyboardDidHide'));
    // One `pause` and one `keyboardDidHide` arrived while subscribed. The earlier back key and the
    // second pair after unsubscribing add nothing.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('app version: the known one stands when the plug-in fails or answers oddly', async () => {
    const shell = installFakeShell();
    expect(await readAppVersion('1.0')).toBe('3.4.0');
    // Applies to the next call only; after it the fake answers 3.4.0 again.
    shell.AppVersion.getVersionNumber.mockRejectedValueOnce(new Error('no'));
    expect(await readAppVersion('1.0')).toBe('1.0');
    // A number gets past the type only through the cast; at run time the `typeof` check turns it
    // down and 1.0 stands.
    shell.AppVersion.getVersionNumber.mockResolvedValueOnce(42 as unknown as string);
    expect(await readAppVersion('1.0')).toBe('1.0');
  });

  it.each([
    [{ path: '/en/home', query: 'offerId=12' }, '#!/en/home?offerId=12'],
    [{ path: '//en/soon', query: '' }, '#!/en/soon'],
    [{ path: '/en/about', query: 'a=%20b&c' }, '#!/en/about?a=%20b&c'],
    [{ path: '', query: '' }, '#!'],
  ])('a deep link %o is followed as %s', (link, address) => {
    // The query is carried over undecoded, so `a=%20b&c` stays as it is. An empty query adds no
    // "?", and an empty path with an empty query leaves just "#!".
    expect(inAppAddressOf(link)).toBe(address);
  });

  it('custom-scheme links that came before the app took the entry point are handed over in order', () => {
    installFakeShell();
    // Must be filled before `onCustomSchemeLink` runs, because the queue is read once, at
    // registration.
    window.__openedUrls = ['vandoro://resetPassword?email=a', 'vandoro://home?offerId=3'];
    const handler = vi.fn();
    onCustomSchemeLink(handler);
    // Registration made the handler itself the page-level function, so this link reaches it
    // directly, after the two that waited.
    window.handleOpenURL?.('vandoro://home?offerId=4');
    expect(handler.mock.calls).toEqual([
      ['vandoro://resetPassword?email=a'],
      ['vandoro://home?offerId=3'],
      ['vandoro://home?offerId=4'],
    ]);
    // The queue was swapped for an empty one, so registering again would not replay the same
    // links.
    expect(window.__openedUrls).toEqual([]);
    // `removeFakeShell` does not clear this global, so the test removes it itself.
    delete window.handleOpenURL;
  });

  it('share: the link alone with the chooser title; without the sheet, not completed', async () => {
    const shell = installFakeShell();
    expect(await shareLink('https://x.example/en/home?offerId=1', 'Pick an app')).toEqual({
      completed: true,
      app: 'com.whatsapp',
    });
    // An exact match on the argument: adding a message or subject to the share would fail here.
    expect(shell.Share.share).toHaveBeenCalledWith({
      url: 'https://x.example/en/home?offerId=1',
      chooserTitle: 'Pick an app',
    });
    // With no device the plug-in is not asked, and the answer is a plain `completed: false`
    // instead of a rejection.
    installFakeShell(null);
    expect(await shareLink('https://x.example/', 'Pick an app')).toEqual({ completed: false });
  });

  it('clipboard: true once copied, false when it fails', async () => {
    const shell = installFakeShell();
    // The plug-in resolves with undefined; the true comes from the layer, once the copy has
    // settled.
    expect(await copyToClipboard('CODE-1')).toBe(true);
    shell.Clipboard.copy.mockRejectedValueOnce(new Error('denied'));
    expect(await copyToClipboard('CODE-1')).toBe(false);
  });

  it('a failing app-event plug-in never reaches the caller', () => {
    const shell = installFakeShell();
    // Throws at once instead of returning a rejected promise, so the guard has to surround the
    // call itself.
    shell.FacebookEvents.logEvent.mockImplementation(() => {
      throw new Error('sdk down');
    });
    expect(() => logAppEvent('view_offer', { title: 't' })).not.toThrow();
  });

  describe('in-app browser', () => {
    it('opens a web address in the rectangle, passes loaded addresses and exit, injects and closes', async () => {
      const shell = installFakeShell();
      const overlay = openInAppBrowser('https://pay.example/p?x=1', RECT)!;
      // The rectangle is passed as x, y, width and height in that order: 0, 62, 390, 700.
      expect(shell.InAppBrowser.open).toHaveBeenCalledWith(
        'https://pay.example/p?x=1',
        0,
        62,
        390,
        700,
        true,
      );
      // The fake browser object that `open` returned, needed to see what the wrapper passes on to
      // it.
      const inner = shell.InAppBrowser.open.mock.results[0].value;
      const loaded = vi.fn();
      const exited = vi.fn();
      overlay.onLoadStop(loaded);
      overlay.onExit(exited);
      // Picks the callbacks by order of registration, so `onLoadStop` has to be called before
      // `onExit` above.
      const [[, onLoad], [, onExit]] = inner.addEventListener.mock.calls;
      onLoad({ url: 'https://pay.example/done?result=ok' });
      onExit({});
      // The wrapper unpacks the event and hands over the address alone.
      expect(loaded).toHaveBeenCalledWith('https://pay.example/done?result=ok');
      expect(exited).toHaveBeenCalledTimes(1);
      await overlay.insertCSS('body{margin:0}');
      // The script's results come back as the plug-in gives them, in an array.
      expect(await overlay.executeScript('window.result')).toEqual(['done']);
      overlay.close();
      expect(inner.insertCSS).toHaveBeenCalledWith('body{margin:0}');
      expect(inner.close).toHaveBeenCalledTimes(1);
    });

    // Three addresses have a scheme other than a web one and the last has none; each must give
    // null without `open` being called.
    it.each(['javascript:alert(1)', 'file:///etc/passwd', 'vandoro://x', '/relative'])(
      'does not open %s',
      (url) => {
        const shell = installFakeShell();
        expect(openInAppBrowser(url, RECT)).toBeNull();
        expect(shell.InAppBrowser.open).not.toHaveBeenCalled();
      },
    );
  });
});
