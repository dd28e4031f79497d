import { DOCUMENT, Injectable, inject } from '@angular/core';
import { isIOSPlatform } from '../../core/device/device-facts';
import { type InAppBrowser, openInAppBrowser } from '../../core/device/in-app-browser';
import { PageGlobals } from '../../core/device/page-globals';
import { AlertHelper } from '../../core/page/alert-helper';
import { failureText, readHostedAddress } from './hosted-markers';
import { screenTimers } from '../checkout/screen-timers';

export const OVERLAY_TOP_PX = 62;
export const IOS_HEIGHT_LOSS_PX = 150;
export const IDLE_BEHIND_OVERLAY_MS = 1000;
export const WATCH_FROM_MS = 300;
export const CANCEL_CLOSE_MS = 400;
export const SUCCESS_CLOSE_MS = 700;
export const SMARTPAY_FAIL_CLOSE_MS = 400;
export const SMARTPAY_FAIL_ALERT_MS = 600;
export const HYPERPAY_FAIL_CLOSE_MS = 500;
export const HYPERPAY_FAIL_ALERT_MS = 1000;

const WEB_ADDRESS = /^https?:\/\//i;

/** What the payment does when the hosted page moves on. */
export interface HostedPageOutcome {
  /** The checkout returns to idle behind the overlay. */
  idle(): void;
  /** HyperPay's failure also ends the pay area's busy look. */
  hyperpayFailed(): void;
  /** A success marker: the payment checks with the server and leads on. */
  succeeded(visit: string | undefined): void;
}

/**
 * The hosted card pages (SmartPay, HyperPay) on a phone: the in-app browser overlay below the
 * header, whose loaded addresses are watched for result markers. Provided per screen: its timers
 * end with the screen.
 */
@Injectable()
export class HostedPaymentOverlay {
  private readonly globals = inject(PageGlobals);
  private readonly alerts = inject(AlertHelper);
  private readonly doc = inject(DOCUMENT);
  private readonly later = screenTimers();
  private overlay: InAppBrowser | null = null;

  /** Opens the page over the app; false off a phone or for an address that is not http(s). */
  OpenOverAppPayment(url: string, outcome: HostedPageOutcome): boolean {
    if (!WEB_ADDRESS.test(url) || !this.globals.isPhone()) return false;
    const visit = this.globals.stateIdentifier;
    this.later(IDLE_BEHIND_OVERLAY_MS, () => outcome.idle());
    // One overlay at a time: a page still open from before is closed first.
    this.globals.browserI?.close();
    this.globals.browserI = null;
    const win = this.doc.defaultView ?? window;
    const height = win.innerHeight - (isIOSPlatform(this.globals.device?.platform) ? IOS_HEIGHT_LOSS_PX : 0);
    const overlay = openInAppBrowser(url, { x: 0, y: OVERLAY_TOP_PX, width: win.innerWidth, height });
    if (!overlay) return true;
    this.overlay = overlay;
    this.globals.browserI = overlay;
    let watching = false;
    let resultTaken = false;
    this.later(WATCH_FROM_MS, () => (watching = true));
    overlay.onLoadStop((address) => {
      if (!watching || this.overlay !== overlay) return;
      const seen = readHostedAddress(address);
      if (seen.cancelled) this.later(CANCEL_CLOSE_MS, () => this.close(overlay));
      for (const [result, provider] of [
        [seen.smartpay, 'smartpay'],
        [seen.hyperpay, 'hyperpay'],
      ] as const) {
        // A result acts once: a result page loaded again must not pay or warn twice.
        if (result === null || resultTaken) continue;
        if (result === 'success') {
          resultTaken = true;
          this.later(SUCCESS_CLOSE_MS, () => this.close(overlay));
          outcome.succeeded(visit);
        } else if (this.isOpen(overlay)) {
          resultTaken = true;
          this.failed(overlay, provider, failureText(result), visit, outcome);
        }
      }
      if (seen.iobSuccess) this.later(SUCCESS_CLOSE_MS, () => this.close(overlay));
    });
    return true;
  }

  private failed(
    overlay: InAppBrowser,
    provider: 'smartpay' | 'hyperpay',
    message: string,
    visit: string | undefined,
    outcome: HostedPageOutcome,
  ): void {
    if (provider === 'smartpay') {
      this.later(SMARTPAY_FAIL_CLOSE_MS, () => this.close(overlay));
      this.later(SMARTPAY_FAIL_ALERT_MS, () => this.alerts.ShowAlert(message, visit));
      return;
    }
    this.later(HYPERPAY_FAIL_CLOSE_MS, () => this.close(overlay));
    this.later(HYPERPAY_FAIL_ALERT_MS, () => {
      outcome.hyperpayFailed();
      this.alerts.ShowAlert(message, visit);
    });
  }

  /** Still the app's overlay: neither closed by a marker nor by the core's panel closing. */
  private isOpen(overlay: InAppBrowser): boolean {
    return this.overlay === overlay && this.globals.browserI === overlay;
  }

  private close(overlay: InAppBrowser): void {
    if (!this.isOpen(overlay)) return;
    overlay.close();
    this.overlay = null;
    this.globals.browserI = null;
  }
}
