import './window-globals';
import { Injectable } from '@angular/core';
import type { DeviceFacts } from './device-facts';

/** Reads and writes the page-level values; injectable so tests can replace it. */
@Injectable({ providedIn: 'root' })
export class PageGlobals {
  get window(): Window {
    return window;
  }

  /** The one test for "on a phone": the device facts are present. */
  get device(): DeviceFacts | undefined {
    return window.device;
  }

  isPhone(): boolean {
    return !!window.device;
  }

  get appVersion(): string {
    return window.appVersion ?? '';
  }

  set appVersion(v: string) {
    window.appVersion = v;
  }

  get stateIdentifier(): string | undefined {
    return window.stateIdentifier;
  }

  set stateIdentifier(v: string | undefined) {
    window.stateIdentifier = v;
  }

  get deviceToken(): string | null {
    return window.deviceToken ?? null;
  }

  set deviceToken(v: string | null) {
    window.deviceToken = v;
  }

  get browserI(): { close(): void } | null | undefined {
    return window.browserI;
  }

  set browserI(v: { close(): void } | null | undefined) {
    window.browserI = v;
  }
}
