import { InjectionToken } from '@angular/core';

/** A camera the scanner can use. */
export interface ScannerCamera {
  id: string;
  label: string;
}

/** How a scan runs: frames looked at per second, and the side of the square box read, in px. */
export interface ScanSettings {
  fps: number;
  qrbox: number;
}

export interface ScanCallbacks {
  /** Each decoded text. */
  decoded(text: string): void;
  /** Each frame in which no code was found. */
  noCode?(): void;
}

/**
 * The camera QR scanner as the redeem screen uses it; the web build puts a library behind it,
 * tests a fake.
 */
export interface QrScannerPort {
  /** The cameras with their ids and labels; fails when the camera may not be used. */
  listCameras(): Promise<ScannerCamera[]>;
  /** Draws the camera picture into the element with this id and scans; fails when it cannot start. */
  start(elementId: string, cameraId: string, settings: ScanSettings, callbacks: ScanCallbacks): Promise<void>;
  /** Ends the scan and releases the camera; harmless when none runs. */
  stop(): Promise<void>;
}

export const QR_SCANNER_PORT = new InjectionToken<QrScannerPort>('QrScannerPort');
