import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error no types shipped with the encoder
import QRCode from 'qrcode';

const QUIET_MODULES = 4;

export interface CameraClipSize {
  width: number;
  height: number;
  /** Pixels per QR module: a code held close to the camera has big ones. */
  modulePx: number;
}

const VGA: CameraClipSize = { width: 640, height: 480, modulePx: 10 };
const FRAMES = 2;

/**
 * Writes a short Y4M clip (4:2:0) that shows a QR picture of `text`, black on white, in the middle
 * of the frame, for Chromium's fake camera, and gives its path.
 */
export function writeQrCameraClip(text: string, size: CameraClipSize = VGA): string {
  const { width: WIDTH, height: HEIGHT, modulePx: MODULE_PX } = size;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' }) as {
    modules: { size: number; data: Uint8Array };
  };
  const side = (modules.size + 2 * QUIET_MODULES) * MODULE_PX;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.data[row * modules.size + col]) continue;
      const y0 = top + (row + QUIET_MODULES) * MODULE_PX;
      const x0 = left + (col + QUIET_MODULES) * MODULE_PX;
      for (let y = y0; y < y0 + MODULE_PX; y++) luma.fill(16, y * WIDTH + x0, y * WIDTH + x0 + MODULE_PX);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const file = join(tmpdir(), `vandoro-qr-${text}-${WIDTH}x${HEIGHT}-${process.pid}.y4m`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}

/** Chromium's flags for a granted fake camera that plays the clip. */
export function fakeCameraFlags(clip: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${clip}`,
  ];
}
