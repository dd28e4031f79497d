/*
 * Checks that a colour reaches the status bar plug-in on a phone and is dropped in a browser, with
 * window.device as the only difference between the two cases.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceCrossover } from './device-crossover';

describe('DeviceCrossover.ChangeStatusBarColor', () => {
  afterEach(() => {
    // Both globals outlive a test; a device left over from the phone case would make the browser
    // case look like a phone.
    delete window.device;
    delete (window as unknown as Record<string, unknown>)['StatusBar'];
  });

  it.each([
    ['on a phone', true, 1],
    ['in a browser', false, 0],
  ])('%s sets the status bar %s time(s)', (_case, phone, calls) => {
    const statusBar = { overlaysWebView: vi.fn(), backgroundColorByHexString: vi.fn() };
    // Present in both cases, so zero calls cannot be put down to a missing plug-in.
    (window as unknown as Record<string, unknown>)['StatusBar'] = statusBar;
    if (phone) window.device = { platform: 'iOS' } as never;
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    TestBed.inject(DeviceCrossover).ChangeStatusBarColor('#7c298e');
    expect(statusBar.backgroundColorByHexString).toHaveBeenCalledTimes(calls);
    if (calls) expect(statusBar.backgroundColorByHexString).toHaveBeenCalledWith('#7c298e');
  });
});
