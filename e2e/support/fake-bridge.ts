import type { DeviceFacts } from '../../src/core/device/device-facts';

export const ANDROID_PHONE: DeviceFacts = {
  platform: 'Android',
  version: '14',
  model: 'Pixel 8',
  manufacturer: 'Google',
  uuid: 'e2e-device-0001',
  cordova: '12.0.0',
};

/**
 * A recording stand-in for the phone shell's bridge, installed before the page's scripts:
 * the device facts, the plug-in root and a "deviceready" event once the document is parsed.
 * Every plug-in call is recorded in window.__bridgeCalls.
 */
export function fakeBridgeScript(device: DeviceFacts = ANDROID_PHONE): string {
  return `(() => {
    const calls = (window.__bridgeCalls = []);
    const record = (name) => (...args) => { calls.push({ name, args }); };
    const secure = new Map();
    window.device = ${JSON.stringify(device)};
    window.cordova = {
      platformId: ${JSON.stringify(device.platform.toLowerCase())},
      plugins: {
        SecureStorage: {
          get: (key) => { calls.push({ name: 'SecureStorage.get', args: [key] }); return Promise.resolve(secure.has(key) ? secure.get(key) : null); },
          set: (key, value) => { calls.push({ name: 'SecureStorage.set', args: [key] }); secure.set(key, value); return Promise.resolve(); },
          remove: (key) => { calls.push({ name: 'SecureStorage.remove', args: [key] }); secure.delete(key); return Promise.resolve(); },
        },
      },
    };
    navigator.splashscreen = { hide: record('splashscreen.hide'), show: record('splashscreen.show') };
    document.addEventListener('DOMContentLoaded', () => {
      setTimeout(() => document.dispatchEvent(new Event('deviceready')), 10);
    });
  })();`;
}
