import { type InAppBrowserWindow, shellPlugins } from './shell-plugins';

/** Where the overlay lies over the app, in CSS pixels of the window. */
export interface OverlayRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The in-app browser overlay of the hosted payment pages, as its screens use it. */
export interface InAppBrowser {
  onLoadStop(listener: (url: string) => void): void;
  onExit(listener: () => void): void;
  insertCSS(code: string): Promise<void>;
  executeScript(code: string): Promise<unknown[]>;
  close(): void;
}

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Opens the overlay at a web address in a rectangle of the screen. Null outside a phone, without
 * the plug-in, or for an address that is not http(s): a server-given address must not open a
 * local file or another scheme.
 */
export function openInAppBrowser(url: string, rect: OverlayRect, option = true): InAppBrowser | null {
  const plugin = shellPlugins().InAppBrowser;
  if (!plugin || !WEB_ADDRESS.test(url)) return null;
  const overlay = plugin.open(url, rect.x, rect.y, rect.width, rect.height, option);
  return wrap(overlay);
}

function wrap(overlay: InAppBrowserWindow): InAppBrowser {
  return {
    onLoadStop: (listener) => overlay.addEventListener('loadstop', (e) => listener(e.url ?? '')),
    onExit: (listener) => overlay.addEventListener('exit', () => listener()),
    insertCSS: (code) => overlay.insertCSS(code),
    executeScript: (code) => overlay.executeScript(code),
    close: () => overlay.close(),
  };
}
