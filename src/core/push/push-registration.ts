import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { OUTSIDE_SERVICES } from '../config';
import { PageGlobals } from '../device/page-globals';
import { readAppVersion } from '../device/device-app';

export const ADD_DEVICE_PATH = 'AddNewUserDevice';
const REGISTRATION_LANGUAGE = 'en';

/** The registration query, fields in the order the push service reads them, each URL-encoded. */
export function registrationQuery(fields: [string, string | null | undefined][]): string {
  return fields.map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`).join('&');
}

/** Tells the push-registration service which device belongs to which account. */
@Injectable({ providedIn: 'root' })
export class PushRegistration {
  private readonly globals = inject(PageGlobals);
  // Straight to the push service: none of the app's headers or error events apply.
  private readonly bare = new HttpClient(inject(HttpBackend));

  /** Phone only. The answer is not used and any failure is dropped; the next trigger sends again. */
  AddDeviceToOurDatabase(token?: string | null, userName?: string | null): void {
    if (!this.globals.isPhone()) return;
    void readAppVersion(this.globals.appVersion).then((version) => {
      this.globals.appVersion = version;
      if (token) this.globals.deviceToken = token;
      const device = this.globals.device;
      const query = registrationQuery([
        ['applicationId', OUTSIDE_SERVICES.applicationId],
        ['groupIds', ''],
        ['token', this.globals.deviceToken],
        ['email', userName],
        ['name', device?.name],
        ['language', REGISTRATION_LANGUAGE],
        ['model', device?.model],
        ['cordova', device?.cordova],
        ['platform', device?.platform],
        ['uuid', device?.uuid],
        ['version', device?.version],
        ['appVersion', this.globals.appVersion],
      ]);
      this.bare
        .get(`${OUTSIDE_SERVICES.pushServerBaseUrl}${ADD_DEVICE_PATH}?${query}`)
        .subscribe({ error: () => undefined });
    });
  }
}
