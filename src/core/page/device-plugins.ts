/**
 * The two phone-shell plug-ins these services use, read from the page when needed.
 * The status bar plug-in publishes `StatusBar`; the keyboard plug-in publishes `Keyboard`
 * and fires these window events around the soft keyboard.
 */
export const KEYBOARD_SHOWN_EVENT = 'keyboardDidShow';
export const KEYBOARD_HIDDEN_EVENT = 'keyboardDidHide';

interface StatusBarPlugin {
  backgroundColorByHexString(color: string): void;
}

interface PluginGlobals {
  StatusBar?: StatusBarPlugin;
  Keyboard?: unknown;
}

export function statusBarPlugin(): StatusBarPlugin | undefined {
  return (window as unknown as PluginGlobals).StatusBar;
}

export function hasKeyboardPlugin(): boolean {
  return !!(window as unknown as PluginGlobals).Keyboard;
}
