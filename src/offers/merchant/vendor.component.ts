import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { AppIcon } from '../../core/icons/app-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { UnusableReply, failureKind, serverMessage } from '../../core/http/reply-faults';
import { ALERT_FALLBACK_MESSAGE, AlertHelper } from '../../core/page/alert-helper';
import { FormService } from '../../core/page/form-service';
import { chooseCamera } from './camera-choice';
import { MerchantMenu } from './merchant-menu';
import { EMPTY_REDEEMED_OFFER, type RedeemedOffer } from './merchant-records';
import { startMerchantScreen } from './merchant-screen-start';
import { QR_SCANNER_PORT } from './qr-scanner-port';
import { WebQrScanner } from './qr-scanner-web';
import { RedeemRequest } from './redeem-request';

/** Shown as they stand, in every language. */
export const PLEASE_ENTER_CODE = 'Please Enter Code';
export const INVALID_CODE = 'Invalid Code';

/** The page element the scanner draws the camera picture into. */
export const SCAN_AREA_ID = 'qrScanner';
export const SCAN_SETTINGS = { fps: 10, qrbox: 250 } as const;
/** A decoded code lands in the field this long after the decode. */
export const DECODED_TEXT_DELAY_MS = 500;

/** The merchant's counter: a coupon code typed or scanned, then redeemed. */
@Component({
  selector: 'vendor-screen',
  templateUrl: '../../templates/vendor/index.html',
  styleUrl: './merchant-screens.css',
  imports: [TranslatePipe, MerchantMenu, AppIcon],
  providers: [{ provide: QR_SCANNER_PORT, useClass: WebQrScanner }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Vendor_Ctrl {
  readonly offerCouponCode = signal<string | null>(null);
  readonly showError = signal(false);
  readonly errorMsg = signal('');
  readonly showLoader = signal(false);
  readonly showScanBtn = signal(true);
  readonly offer = signal<RedeemedOffer>(EMPTY_REDEEMED_OFFER);
  /** The success block carries "show" from the first success on. */
  readonly successShown = signal(false);
  decodedText: string | undefined;

  protected readonly scanAreaId = SCAN_AREA_ID;

  private readonly request = inject(RedeemRequest);
  private readonly scanner = inject(QR_SCANNER_PORT);
  private left = false;

  constructor() {
    startMerchantScreen('merchant', 'merchant');
    const alerts = inject(AlertHelper);
    const forms = inject(FormService);
    setTimeout(() => {
      alerts.AlertInitialize();
      forms.ScrollFieldOnFocusIn();
      forms.HideFooterWhenKeyboardOpens();
    });
    // Leaving the counter ends a running scan, so the camera is not left on.
    inject(DestroyRef).onDestroy(() => {
      this.left = true;
      this.stopScanner();
    });
  }

  /** The field's text without the blanks around it; blanks alone count as empty. */
  onCodeInput(value: string): void {
    this.offerCouponCode.set(value.trim());
  }

  RedeemCode(): void {
    // Enter in the field submits too: one request at a time, as the hidden button ensures for taps.
    if (this.showLoader()) return;
    this.showLoader.set(true);
    this.showError.set(false);
    this.errorMsg.set('');
    const code = this.offerCouponCode();
    if (!code) {
      this.showLoader.set(false);
      this.showMessage(PLEASE_ENTER_CODE);
      return;
    }
    this.request.redeem(code).subscribe({
      next: (offer) => {
        this.offer.set(offer);
        this.showLoader.set(false);
        this.successShown.set(true);
      },
      error: (failure: unknown) => {
        this.showLoader.set(false);
        this.redeemFailed(failure);
      },
    });
  }

  /**
   * A refused code reads "Invalid Code" (or the refusal's own words in a success-status reply) and
   * empties the field. A server fault is no verdict on the code: its message, and the code stays
   * for another try; without a reply the no-connection panel speaks.
   */
  private redeemFailed(failure: unknown): void {
    const kind = failureKind(failure);
    if (kind === 'no-reply') return;
    if (kind === 'server-fault') {
      this.showMessage(serverMessage(failure) || ALERT_FALLBACK_MESSAGE);
      return;
    }
    const ownWords = failure instanceof UnusableReply ? serverMessage(failure) : '';
    this.showMessage(ownWords || INVALID_CODE);
    this.offerCouponCode.set('');
  }

  async ScanQrCode(): Promise<void> {
    this.showScanBtn.set(false);
    let camera;
    try {
      camera = chooseCamera((await this.scanner.listCameras()) ?? []);
    } catch {
      camera = undefined;
    }
    if (!camera) {
      this.showScanBtn.set(true);
      return;
    }
    const cameraId = camera.id;
    // The scan area must be on the page before the scanner binds to it.
    setTimeout(() => void this.startScan(cameraId));
  }

  ValidateQRCode(): void {
    this.showError.set(false);
    this.errorMsg.set('');
    setTimeout(() => {
      this.showScanBtn.set(true);
      if (this.decodedText) {
        this.offerCouponCode.set(this.decodedText);
      } else {
        this.showMessage(INVALID_CODE);
        this.showLoader.set(false);
      }
    }, DECODED_TEXT_DELAY_MS);
  }

  private async startScan(cameraId: string): Promise<void> {
    if (this.left) return;
    try {
      await this.scanner.start(this.scanAreaId, cameraId, SCAN_SETTINGS, {
        decoded: (text) => this.onDecoded(text),
      });
    } catch {
      this.showScanBtn.set(true);
      return;
    }
    if (this.left) this.stopScanner();
  }

  private onDecoded(text: string): void {
    this.decodedText = text;
    this.ValidateQRCode();
    this.stopScanner();
  }

  private stopScanner(): void {
    this.scanner.stop().catch(() => undefined);
  }

  private showMessage(message: string): void {
    this.showError.set(true);
    this.errorMsg.set(message);
  }
}
