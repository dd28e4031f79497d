/*
 * Translates the plug-in's numeric status into a `TrackingAnswer` word.
 */
import type { TrackingAnswer, TrackingPlugin } from '../shell-plugins';

/** `cordova.plugins.idfa` of `cordova-plugin-idfa`: answers with the system's status number. */
export interface IdfaApi {
  requestPermission(): Promise<number>;
}

const ANSWERS: Record<number, TrackingAnswer> = {
  0: 'notDetermined',
  1: 'restricted',
  2: 'denied',
  3: 'authorized',
};

export function trackingAdapter(api: IdfaApi): TrackingPlugin {
  return {
    // A number without an entry, such as 4, reads as 'notDetermined', just like 0; a rejection
    // reaches the caller.
    requestPermission: async () => ANSWERS[await api.requestPermission()] ?? 'notDetermined',
  };
}
