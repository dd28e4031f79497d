import { afterEach, describe, expect, it, vi } from 'vitest';
import { findSecureStorage } from './secure-storage';

describe('findSecureStorage', () => {
  const adapter = { get: vi.fn(), set: vi.fn(), remove: vi.fn() };
  afterEach(() => {
    delete window.device;
    delete window.cordova;
  });

  it.each([
    ['on a phone with the plug-in', true, adapter, adapter],
    ['on a phone with something else under its name', true, { get: vi.fn() }, null],
    ['on a phone without it', true, undefined, null],
    ['in a browser, even with the plug-in on the page', false, adapter, null],
  ])('%s', (_case, phone, plugin, found) => {
    if (phone) window.device = { platform: 'Android' } as never;
    window.cordova = { plugins: plugin ? { SecureStorage: plugin } : {} };
    expect(findSecureStorage(window)).toBe(found);
  });
});
