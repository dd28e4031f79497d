import { onPhone, shellPlugins } from './shell-plugins';

/** The phone's screen chrome: status bar, web view colour, Android navigation bar, keyboard. */

/** Window events that the keyboard plug-in fires around the on-screen keyboard. */
export const KEYBOARD_SHOWN_EVENT = 'keyboardDidShow';
export const KEYBOARD_HIDDEN_EVENT = 'keyboardDidHide';

/** True on a phone whose shell has the keyboard plug-in. */
export function hasKeyboardPlugin(): boolean {
  return !!shellPlugins().Keyboard;
}

export function setStatusBarOverlay(overlay: boolean): void {
  shellPlugins().StatusBar?.overlaysWebView(overlay);
}

/** A colour as "#" and six hex digits. */
export function setStatusBarColor(color: string): void {
  shellPlugins().StatusBar?.backgroundColorByHexString(color);
}

export function setWebViewBackground(color: string): void {
  shellPlugins().WebViewColor?.setBackgroundColor(color);
}

/** Has no effect on a phone without a navigation bar (iOS). */
export function hideNavigationBar(): void {
  shellPlugins().NavigationBar?.hide();
}

/** Calls `listener` each time the on-screen keyboard closes; returns the unsubscribe. */
export function onKeyboardHidden(listener: () => void): () => void {
  if (!onPhone()) return () => undefined;
  window.addEventListener(KEYBOARD_HIDDEN_EVENT, listener);
  return () => window.removeEventListener(KEYBOARD_HIDDEN_EVENT, listener);
}
