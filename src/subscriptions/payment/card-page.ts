import { Injectable, inject } from '@angular/core';
import { isIOSPlatform } from '../../core/device/device-facts';
import { type InAppBrowser, type OverlayRect, openInAppBrowser } from '../../core/device/in-app-browser';
import { PageGlobals } from '../../core/device/page-globals';

/** The status bar above the web view on iOS. */
export const IOS_STATUS_BAR_PX = 20;
/** The result marker of the server's card pages. */
export const RESULT_MARKER = 'iobmessage';
export const PAID_PREFIX = '200~';
export const CANCELLED_RESULT = '499';

/** The server's card form as it sits in the overlay: our buttons, no merchant heading. */
export const CARD_FORM_STYLE = [
  '.gateway-merchant-name, .btn-success.gateway-verify { display: none !important; }',
  '.btn-success:not(.gateway-verify) { background: #000 !important; border-color: #000 !important; }',
  '.gateway-cancel { border-color: #b5b5b5 !important; color: #b5b5b5 !important; }',
  '.gateway-inline { display: block !important; margin: 0 0 10px !important; }',
  '.gateway-logo { width: 160px !important; }',
].join('\n');

/** Where the card page lies: below the header (and the iOS status bar), above the footer. */
export function cardPageRect(
  win: { innerWidth: number; innerHeight: number },
  platform: string | null | undefined,
  headerHeight = 0,
  footerHeight = 0,
): OverlayRect {
  const header = headerHeight || 0;
  const footer = footerHeight || 0;
  return {
    x: 0,
    y: header + (isIOSPlatform(platform) ? IOS_STATUS_BAR_PX : 0),
    width: win.innerWidth,
    height: win.innerHeight - header - footer,
  };
}

/**
 * The script that starts the card form. The configuration goes in as one string literal of its
 * JSON text, so nothing in it can become code in the page.
 */
export function initPaymentScript(configuration: unknown): string {
  const literal = JSON.stringify(JSON.stringify(configuration) ?? 'null')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `InitPayment(${literal}); Checkout.showPaymentPage();`;
}

/** Yields the page's result variable, or null when the page has none. */
export const READ_RESULT_VARIABLE_SCRIPT = `(typeof ${RESULT_MARKER} === 'undefined' || ${RESULT_MARKER} === null) ? null : String(${RESULT_MARKER})`;

/**
 * The result a loaded card-page address carries: the text after its first "=", up to the next
 * "=" or the end; null when the address has no marker.
 */
export function addressResult(url: string): string | null {
  if (!url.includes(RESULT_MARKER)) return null;
  const at = url.indexOf('=');
  if (at < 0) return '';
  return url.slice(at + 1).split('=')[0];
}

/** The id a paid result names: digits only, else empty. */
export function paidId(result: string): string {
  const id = result.slice(PAID_PREFIX.length);
  return /^\d+$/.test(id) ? id : '';
}

/** What a screen does with its card page. */
export interface CardPageWatch {
  /** The result after a load, or null while the page has none. */
  read(overlay: InAppBrowser, url: string): Promise<string | null>;
  /** The page gave a result; the overlay is closed already. */
  ended(result: string): void;
  /** The overlay's "exit": the member closed it, or it was closed (also after a result). */
  exited(afterResult: boolean): void;
}

/**
 * The server's card pages in the in-app browser overlay, on a phone: restyled at each load,
 * started by the first, read after each until a result closes them.
 */
@Injectable({ providedIn: 'root' })
export class CardPageOverlay {
  private readonly globals = inject(PageGlobals);

  /** False when the overlay could not open (off a phone, no plug-in, an unusable address). */
  open(url: string, rect: OverlayRect, configuration: unknown, watch: CardPageWatch): boolean {
    if (!this.globals.isPhone()) return false;
    // One overlay at a time: a page still open from before is closed, not orphaned.
    this.closeOpen();
    let overlay: InAppBrowser | null;
    try {
      overlay = openInAppBrowser(url, rect, true);
    } catch {
      overlay = null;
    }
    if (!overlay) return false;
    const shown = overlay;
    this.globals.browserI = shown;
    let loads = 0;
    let ended = false;
    let resulted = false;
    shown.onLoadStop((address) => {
      if (ended) return;
      void shown.insertCSS(CARD_FORM_STYLE).catch(() => undefined);
      loads += 1;
      if (loads === 1) void shown.executeScript(initPaymentScript(configuration)).catch(() => undefined);
      void watch
        .read(shown, address)
        .catch(() => null)
        .then((result) => {
          if (ended || result === null) return;
          ended = true;
          resulted = true;
          this.forget(shown);
          shown.close();
          watch.ended(result);
        });
    });
    shown.onExit(() => {
      ended = true;
      this.forget(shown);
      watch.exited(resulted);
    });
    return true;
  }

  private closeOpen(): void {
    const open = this.globals.browserI;
    this.globals.browserI = null;
    open?.close();
  }

  private forget(overlay: InAppBrowser): void {
    if (this.globals.browserI === overlay) this.globals.browserI = null;
  }
}

/** Reads the result from the loaded address (the package picker's card page). */
export const readFromAddress = (_overlay: InAppBrowser, url: string): Promise<string | null> => {
  const result = addressResult(url);
  return Promise.resolve(result === '' ? null : result);
};

/** Reads the result from the page's variable (the new-card page). */
export async function readFromPage(overlay: InAppBrowser): Promise<string | null> {
  const [first] = await overlay.executeScript(READ_RESULT_VARIABLE_SCRIPT);
  return first === null || first === undefined ? null : String(first);
}
