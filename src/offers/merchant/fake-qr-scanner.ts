// Test support (imported by *.spec.ts only): a scanner whose cameras and decodes the test decides.
import { vi } from 'vitest';
import type { QrScannerPort, ScanCallbacks, ScanSettings, ScannerCamera } from './qr-scanner-port';

export class FakeQrScanner implements QrScannerPort {
  cameras: ScannerCamera[] | Error = [{ id: 'cam-1', label: 'Back Camera' }];
  startFailure: Error | null = null;
  running: { elementId: string; cameraId: string; settings: ScanSettings; callbacks: ScanCallbacks } | null =
    null;

  readonly listCameras = vi.fn(async () => {
    if (this.cameras instanceof Error) throw this.cameras;
    return this.cameras;
  });

  readonly start = vi.fn(
    async (elementId: string, cameraId: string, settings: ScanSettings, callbacks: ScanCallbacks) => {
      if (this.startFailure) throw this.startFailure;
      this.running = { elementId, cameraId, settings, callbacks };
    },
  );

  readonly stop = vi.fn(async () => {
    this.running = null;
  });

  /** The running scan reads a code. */
  decode(text: string): void {
    if (!this.running) throw new Error('no scan runs');
    this.running.callbacks.decoded(text);
  }
}
