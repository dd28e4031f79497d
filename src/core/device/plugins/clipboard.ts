/*
 * Wraps the clipboard plug-in's copy call in a promise that resolves without a value, whatever the
 * success callback receives.
 */
import type { ClipboardPlugin } from '../shell-plugins';
import { callbackCall } from './plugin-calls';

/** `cordova.plugins.clipboard` of `cordova-clipboard`. */
export interface ClipboardApi {
  copy(text: string, ok: () => void, fail: (e: unknown) => void): void;
}

export function clipboardAdapter(api: ClipboardApi): ClipboardPlugin {
  return { copy: (text) => callbackCall<void>((ok, fail) => api.copy(text, () => ok(), fail)) };
}
