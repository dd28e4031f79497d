/*
 * Turns the plug-in's success and error callbacks into one promise: the path resolves it, and the
 * failure reason or a synchronous throw rejects it.
 */
import type { FilePathPlugin } from '../shell-plugins';
import { callbackCall } from './plugin-calls';

/** `window.FilePath` of `cordova-plugin-filepath`. */
export interface CordovaFilePathApi {
  resolveNativePath(address: string, ok: (path: string) => void, fail: (reason: unknown) => void): void;
}

export function filePathAdapter(api: CordovaFilePathApi): FilePathPlugin {
  return {
    resolveNativePath: (address) =>
      callbackCall<string>((ok, fail) => api.resolveNativePath(address, ok, fail)),
  };
}
