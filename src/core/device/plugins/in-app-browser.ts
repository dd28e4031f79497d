import type { InAppBrowserEvent, InAppBrowserPlugin, InAppBrowserWindow } from '../shell-plugins';
import { callbackCall } from './plugin-calls';

interface BrowserEvent {
  type: string;
  url?: string;
}

interface BrowserWindow {
  addEventListener(event: InAppBrowserEvent, listener: (event: BrowserEvent) => void): void;
  insertCSS(details: { code: string }, done?: () => void): void;
  executeScript(details: { code: string }, done?: (values: unknown[]) => void): void;
  close(): void;
}

/** `cordova.InAppBrowser` of `cordova-plugin-inappbrowser`. */
export interface InAppBrowserApi {
  open(url: string, target: string, features: string): BrowserWindow;
}

/**
 * The plug-in's own browser view, without its address bar and toolbar: the hosted pages carry
 * their own way back. It covers the web view, so the asked rectangle only sizes the fallback.
 */
export const IN_APP_BROWSER_FEATURES = 'location=no,toolbar=no,zoom=no,hidden=no,hardwareback=no';

export function inAppBrowserAdapter(api: InAppBrowserApi): InAppBrowserPlugin {
  return {
    open: (url): InAppBrowserWindow => {
      const view = api.open(url, '_blank', IN_APP_BROWSER_FEATURES);
      return {
        addEventListener: (event, listener) => view.addEventListener(event, (e) => listener({ url: e?.url })),
        insertCSS: (code) => callbackCall<void>((ok) => view.insertCSS({ code }, () => ok())),
        executeScript: (code) =>
          callbackCall<unknown[]>((ok) => view.executeScript({ code }, (values) => ok(values ?? []))),
        close: () => view.close(),
      };
    },
  };
}
