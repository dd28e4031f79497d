/*
 * Keeps the answer to the device-facts call in a closure, so a test can choose when it goes out,
 * while the version call is answered straight from the settings. With `autoReady` off, the facts
 * wait for `deviceReady()`.
 */
import type { FakePlugin, NativeSide } from './native-side';
import type { PhoneFacts } from './types';

export const ANDROID_PHONE: PhoneFacts = {
  platform: 'Android',
  version: '14',
  model: 'Pixel 8',
  manufacturer: 'Google',
  uuid: 'e2e-device-0001',
};

export const IPHONE: PhoneFacts = {
  platform: 'iOS',
  version: '17.4',
  model: 'iPhone15,2',
  manufacturer: 'Apple',
  uuid: 'e2e-device-0002',
};

/** The device facts (their answer lets the shell fire "deviceready") and the app's version. */
export function devicePlugin({ settings, win, later }: NativeSide): FakePlugin {
  let deviceInfo: (() => void) | null = null;
  // Covers both orders: if `deviceReady()` comes before the facts are asked for, this flag lets
  // the request answer itself; if after, the kept callback answers at once.
  let readyAsked = settings.autoReady;
  document.addEventListener('deviceready', () => (win.__bridge.readyAt = Date.now()));
  return {
    answers: {
      'Device.getDeviceInfo': (ok) => {
        deviceInfo = () => ok({ ...settings.device, isVirtual: false, serial: 'unknown', sdkVersion: '34' });
        if (readyAsked) later(() => deviceInfo?.());
      },
      'AppVersion.getVersionNumber': (ok) => later(() => ok(settings.appVersion)),
    },
    control: {
      deviceReady: () => {
        readyAsked = true;
        deviceInfo?.();
      },
    },
  };
}
