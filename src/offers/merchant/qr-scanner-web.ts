import { Injectable } from '@angular/core';
import QrScanner from 'qr-scanner';
import type { QrScannerPort, ScanCallbacks, ScanSettings, ScannerCamera } from './qr-scanner-port';

/** The camera picture at the scan area's width, its own proportions kept. */
const FITTED_VIDEO: Partial<CSSStyleDeclaration> = {
  display: 'block',
  width: '100%',
  maxWidth: '100%',
  height: 'auto',
  borderRadius: '10px',
};

/** The library's own canvas size: larger boxes are scaled down to it before decoding. */
const DECODE_CANVAS_PX = 400;

/** The camera scanner of the browser and the phone's web view, over `qr-scanner`. */
@Injectable()
export class WebQrScanner implements QrScannerPort {
  private scanner: QrScanner | null = null;
  private video: HTMLVideoElement | null = null;

  async listCameras(): Promise<ScannerCamera[]> {
    // Labels are only given once the camera may be used: asking for them asks for that.
    const cameras = await QrScanner.listCameras(true);
    return cameras.map(({ id, label }) => ({ id, label }));
  }

  async start(
    elementId: string,
    cameraId: string,
    settings: ScanSettings,
    callbacks: ScanCallbacks,
  ): Promise<void> {
    await this.stop();
    const host = document.getElementById(elementId);
    if (!host) throw new Error(`no scan area #${elementId}`);
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    video.className = 'qr-scanner-video';
    // The screen's scoped styles never reach an element made here: the picture is fitted to the
    // scan area by hand, whatever the camera's size, so the scan box is the one the merchant sees.
    Object.assign(video.style, FITTED_VIDEO);
    host.appendChild(video);
    this.video = video;
    const scanner = new QrScanner(video, (result) => callbacks.decoded(result.data), {
      returnDetailedScanResult: true,
      preferredCamera: cameraId,
      maxScansPerSecond: settings.fps,
      calculateScanRegion: (v) => centredBox(v, settings.qrbox),
      onDecodeError: () => callbacks.noCode?.(),
    });
    this.scanner = scanner;
    try {
      await scanner.start();
    } catch (failure) {
      await this.stop();
      throw failure;
    }
  }

  async stop(): Promise<void> {
    const scanner = this.scanner;
    this.scanner = null;
    if (scanner) {
      scanner.stop();
      scanner.destroy();
    }
    this.video?.remove();
    this.video = null;
  }
}

/** The square of `side` px of the shown picture, centred, in the video's own pixels. */
function centredBox(video: HTMLVideoElement, side: number): QrScanner.ScanRegion {
  const width = video.videoWidth;
  const height = video.videoHeight;
  const scale = video.clientWidth > 0 ? width / video.clientWidth : 1;
  const size = Math.round(Math.min(side * scale, width, height));
  const scaled = Math.min(size, DECODE_CANVAS_PX);
  return {
    x: Math.round((width - size) / 2),
    y: Math.round((height - size) / 2),
    width: size,
    height: size,
    downScaledWidth: scaled,
    downScaledHeight: scaled,
  };
}
