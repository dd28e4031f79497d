import type { PageGlobals } from '../device/page-globals';
import type { DeviceInfo } from './session-types';

/** The device facts on a phone; null in a browser, where none of them is sent. */
export function deviceInfoFields(globals: PageGlobals): DeviceInfo | null {
  const device = globals.device;
  if (!device) return null;
  return {
    deviceOsPlatform: device.platform ?? '',
    deviceOsVersion: device.version ?? '',
    deviceManufacturer: device.manufacturer ?? '',
    deviceModel: device.model ?? '',
    appVersion: globals.appVersion,
  };
}

/** The device's platform name, "" in a browser. */
export function platformName(globals: PageGlobals): string {
  return globals.device?.platform ?? '';
}
