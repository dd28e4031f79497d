/*
 * Checks how the providers' web scripts enter a page and how Facebook's SDK is started, using the
 * real service on the test document. Each test begins with one script in the body, the anchor
 * before which new ones are inserted, and reads the result from the DOM or from the window's
 * Facebook hooks.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANDROID } from '../../core/device/device-testing';
import { FACEBOOK_SCRIPT_ID, GOOGLE_SCRIPT_ID, SocialScripts } from './social-scripts';
import { removeProviders } from './social-testing';
import type { SocialWindow } from './social-types';

describe('the social scripts', () => {
  const win = window as SocialWindow;
  // Falls back to the address because the page's own script has no id.
  const scripts = () => Array.from(document.querySelectorAll('script')).map((s) => s.id || s.src);

  beforeEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '<script src="deployment-settings.js"></script>';
  });
  afterEach(() => {
    removeProviders();
    document.body.innerHTML = '';
  });

  it('go in once each, async, before the first script, however many hosts are built', () => {
    // The service is one shared instance without a counter; the element id found in the page is
    // what stops the second and third rounds.
    for (let i = 0; i < 3; i++) TestBed.inject(SocialScripts).load();
    // each goes before the page's first script, so the later one stands first
    expect(scripts()).toEqual([
      GOOGLE_SCRIPT_ID,
      FACEBOOK_SCRIPT_ID,
      expect.stringContaining('deployment-settings.js'),
    ]);
    const facebook = document.getElementById(FACEBOOK_SCRIPT_ID) as HTMLScriptElement;
    expect(facebook.async).toBe(true);
    expect(facebook.src).toBe('http://127.0.0.1:8787/social/facebook-sdk.js');
    expect((document.getElementById(GOOGLE_SCRIPT_ID) as HTMLScriptElement).src).toBe(
      'http://127.0.0.1:8787/social/google-platform.js',
    );
  });

  it('are never added on a phone', () => {
    window.device = ANDROID;
    TestBed.inject(SocialScripts).load();
    expect(scripts()).toHaveLength(1);
    expect(win.fbAsyncInit).toBeUndefined();
  });

  it("start Facebook's SDK with the app id and version, without a status check", () => {
    TestBed.inject(SocialScripts).InitFacebook();
    const init = vi.fn();
    const subscribe = vi.fn();
    // Set after InitFacebook, which returns early when FB exists and would then leave no
    // fbAsyncInit to call.
    win.FB = { init, Event: { subscribe }, login: vi.fn() };
    win.fbAsyncInit!();
    expect(init).toHaveBeenCalledWith({
      appId: '',
      status: false,
      cookie: true,
      xfbml: true,
      version: 'v5.0',
    });
    expect(subscribe).toHaveBeenCalledWith('auth.authResponseChange', expect.any(Function));
  });

  // An SDK already on the window ends InitFacebook before it sets the hook or inserts a script.
  it('leave a page whose SDK is present as it is', () => {
    win.FB = { init: vi.fn(), Event: { subscribe: vi.fn() }, login: vi.fn() };
    TestBed.inject(SocialScripts).InitFacebook();
    expect(win.fbAsyncInit).toBeUndefined();
    expect(document.getElementById(FACEBOOK_SCRIPT_ID)).toBeNull();
  });
});
