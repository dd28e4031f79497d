// Test bed shared by the session and push unit tests (imported by *.spec.ts only).
import { TestBed } from '@angular/core/testing';
import { StateService } from '@uirouter/angular';
import type { StateDeclaration } from '@uirouter/core';
import { vi } from 'vitest';
import type { DeviceFacts } from '../device/device-facts';
import { replaceShellPlugins } from '../device/shell-plugins';
import { JSHelper } from '../page/js-helper';
import type { SecureStorageAdapter } from './secure-storage';
import { type PhoneTokenRead, providePreloadedPhoneToken } from './token-store';
import { provideTestHttp, testBackend } from '../http/http-testing';

export const PHONE_FACTS: DeviceFacts = {
  platform: 'Android',
  version: '14',
  model: 'Pixel 8',
  manufacturer: 'Google',
  uuid: 'uuid-1',
  name: 'Rima phone',
  cordova: '12.0.1',
};

export const PHONE_APP_VERSION = '3.4.0';

/** The page as a browser or as the phone shell presents it; clears what a previous test left. */
export function setPage(phone: boolean): void {
  localStorage.clear();
  delete window.cordova;
  replaceShellPlugins(null);
  window.deviceToken = null;
  window.device = phone ? { ...PHONE_FACTS } : undefined;
  window.appVersion = phone ? PHONE_APP_VERSION : '';
}

/** An in-memory secure store that records every call, installed where the shell puts it. */
export function installFakeSecureStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const plugin: SecureStorageAdapter = {
    get: vi.fn(async (key: string) => data.get(key) ?? null),
    set: vi.fn(async (key: string, value: string) => void data.set(key, value)),
    remove: vi.fn(async (key: string) => void data.delete(key)),
  };
  window.cordova = {};
  replaceShellPlugins({ SecureStorage: plugin });
  return { plugin, data };
}

export interface SessionTestBedOptions {
  phone?: boolean;
  current?: Partial<StateDeclaration>;
  /** What phone start-up read from the secure store. */
  preloaded?: PhoneTokenRead;
}

export function setupSessionTestBed(options: SessionTestBedOptions = {}) {
  setPage(!!options.phone);
  const state = {
    go: vi.fn(() => Promise.resolve()),
    current: { name: '', ...options.current } as StateDeclaration,
  };
  const jsHelper = { CloseAllOpenenedElements: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestHttp(),
      { provide: StateService, useValue: state },
      { provide: JSHelper, useValue: jsHelper },
      providePreloadedPhoneToken(options.preloaded ?? null),
    ],
  });
  return { state, jsHelper, backend: testBackend() };
}
