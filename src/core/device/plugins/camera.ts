/*
 * Turns the camera plug-in's callback call into a promise of the picture's file address,
 * translating the app's named options into the plug-in's numbers.
 */
import type { CameraPlugin, PictureOptions } from '../shell-plugins';
import { callbackCall } from './plugin-calls';

/** The numbers `cordova-plugin-camera` takes for its options (its `Camera` constants). */
const DESTINATION_FILE_URI = 1;
const SOURCE = { library: 0, camera: 1 } as const;
const ENCODING_JPEG = 0;

/** `navigator.camera` of `cordova-plugin-camera`. */
export interface CordovaCameraApi {
  getPicture(ok: (address: string) => void, fail: (reason: unknown) => void, options: object): void;
}

export function cameraAdapter(api: CordovaCameraApi): CameraPlugin {
  return {
    // Optional settings are left out rather than sent as undefined or false. A `targetWidth` of
    // 800 without a height sends only the width, and a size of 0 counts as not given.
    getPicture: (options: PictureOptions) =>
      callbackCall<string>((ok, fail) =>
        api.getPicture(ok, fail, {
          quality: options.quality,
          destinationType: DESTINATION_FILE_URI,
          sourceType: SOURCE[options.source],
          encodingType: ENCODING_JPEG,
          ...(options.targetWidth ? { targetWidth: options.targetWidth } : {}),
          ...(options.targetHeight ? { targetHeight: options.targetHeight } : {}),
          ...(options.allowEdit ? { allowEdit: true } : {}),
          ...(options.correctOrientation ? { correctOrientation: true } : {}),
        }),
      ),
  };
}
