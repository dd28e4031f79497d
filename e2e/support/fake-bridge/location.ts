/*
 * Reports location as enabled and available whatever the settings say; only the permission request
 * depends on `position`, where `granted` succeeds and any other value fails.
 */
import type { FakePlugin, NativeSide } from './native-side';

/** The location checks, the phone's settings screen and the position permission. */
export function locationPlugin({ settings, later }: NativeSide): FakePlugin {
  return {
    answers: {
      'Diagnostic_Location.isLocationEnabled': (ok) => later(() => ok(1)),
      'Diagnostic_Location.isLocationAvailable': (ok) => later(() => ok(1)),
      'NativeSettings.open': (ok) => later(() => ok()),
      'Geolocation.getPermission': (ok, fail) =>
        later(() => (settings.position === 'granted' ? ok(34) : fail('Illegal Access'))),
    },
  };
}
