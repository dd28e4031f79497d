/*
 * Runs `appShare` against a fake phone shell and checks the link handed to the share sheet, the
 * analytics event that follows a completed share, and the quiet outcomes: cancelled, failed, or
 * not on a phone. The stored language is set before each test because the link is built from it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_CONFIG } from '../config';
import { ANDROID, installFakeShell, removeFakeShell } from '../device/device-testing';
import { OfferShare } from './offer-share';

function setup() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  return { ops: TestBed.inject(OfferShare) };
}

describe('appShare', () => {
  beforeEach(() => localStorage.setItem('app.requestedLanguage', 'ar'));
  afterEach(() => {
    removeFakeShell();
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('shares the offer link alone and logs the completed share with the app', async () => {
    const shell = installFakeShell(ANDROID);
    const { ops } = setup();
    await ops.appShare('offer', { id: 42 });
    // `ar` in the link comes from storage, not from the page address.
    expect(shell.Share.share.mock.calls).toEqual([
      [{ url: `${SERVER_CONFIG.frontUrl}ar/home?offerId=42`, chooserTitle: 'Pick an app' }],
    ]);
    expect(shell.FacebookEvents.logEvent.mock.calls).toEqual([
      ['vandoro_offer_shared', { offer_id: 42, shared_platform: 'com.whatsapp' }],
    ]);
  });

  it('a cancelled share logs nothing; a failed one goes to the console only', async () => {
    const shell = installFakeShell(ANDROID);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { ops } = setup();
    // Queued for one call only, so each share gets its own outcome.
    shell.Share.share.mockResolvedValueOnce({ completed: false } as never);
    await ops.appShare('offer', { id: 1 });
    // A plain object rather than an `Error`, so the text comes from its `message` field.
    shell.Share.share.mockRejectedValueOnce({ message: 'no app' });
    await ops.appShare('offer', { id: 1 });
    // Covers both calls above: logging needs `completed` to be true.
    expect(shell.FacebookEvents.logEvent).not.toHaveBeenCalled();
    expect(warn.mock.calls).toEqual([['Sharing failed with message: no app']]);
  });

  it('does nothing in a browser', async () => {
    const shell = installFakeShell(null);
    const { ops } = setup();
    await ops.appShare('offer', { id: 42 });
    expect(shell.Share.share).not.toHaveBeenCalled();
  });
});
