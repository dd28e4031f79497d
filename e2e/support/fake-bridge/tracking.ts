/*
 * Replies to the permission request with a number looked up from the chosen answer, while the
 * analytics calls just succeed without a value.
 */
import type { FakePlugin, NativeSide } from './native-side';

/** The tracking permission and the analytics plug-in's events. */
export function trackingPlugin({ settings, later }: NativeSide): FakePlugin {
  // The page gets the number, not the word: 'denied' arrives as 2.
  const trackingStatus = { notDetermined: 0, restricted: 1, denied: 2, authorized: 3 };
  return {
    answers: {
      'Idfa.requestPermission': (ok) => later(() => ok(trackingStatus[settings.trackingAnswer])),
      'FacebookConnectPlugin.logEvent': (ok) => later(() => ok()),
      'FacebookConnectPlugin.setAdvertiserTrackingEnabled': (ok) => later(() => ok()),
    },
  };
}
