/*
 * Feeds the browser a fake 1280 by 720 camera clip of a QR code and checks that the redeem screen
 * reads it while the picture stays within the scan area. A sampler runs inside the page on each
 * animation frame and gathers extremes in window.__seen. It has to start before the scan button is
 * clicked, because the video may vanish as soon as the code is read. The test collects the figures
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { fakeCameraFlags, writeQrCameraClip } from '../support/fake-camera';
import { useApp } from '../support/harness';
import { openAsMerchant } from '../support/merchant';

// Lina's unused coupon at Trattoria Cedro, held close to an HD camera: big modules, most of the frame.
const SCANNED_CODE = 'CEDJ7V';
/**
 * The clip is written while this module loads, since its result goes into the flags the browser is
 * launched with.
 */
const app = useApp({
  launchArgs: fakeCameraFlags(writeQrCameraClip(SCANNED_CODE, { width: 1280, height: 720, modulePx: 22 })),
});

describe('redeem screen with an HD camera', () => {
  it.each(['en', 'ar'])('%s: the picture fits the scan area and a close-up code is read', async (lang) => {
    const { page } = await openAsMerchant(app, `/${lang}/vendor`, { permissions: ['camera'] });
    // the code may be read at the first frames, and the picture goes with it: watch it while it shows
    await page.evaluate(() => {
      // Infinity and 0 are starting values that the first measured frame replaces. If no video
      // frame is ever seen, videoWidth stays 0 and the 1280 check fails.
      const seen = { videoWidth: 0, left: Infinity, right: 0, areaLeft: 0, areaRight: 0, pageWidth: 0 };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      const look = () => {
        const video = document.querySelector<HTMLVideoElement>('#qrScanner video');
        const area = document.querySelector('#qrScanner');
        if (video && area && video.videoWidth > 0) {
          const shown = video.getBoundingClientRect();
          const box = area.getBoundingClientRect();
          seen.videoWidth = Math.max(seen.videoWidth, video.videoWidth);
          seen.left = Math.min(seen.left, shown.left);
          seen.right = Math.max(seen.right, shown.right);
          // The area's edges are simply the latest ones, whereas the video keeps its widest reach,
          // so one frame of overflow is enough to fail.
          seen.areaLeft = box.left;
          seen.areaRight = box.right;
          seen.pageWidth = Math.max(seen.pageWidth, document.documentElement.scrollWidth);
        }
        requestAnimationFrame(look);
      };
      look();
    });
    await page.locator('.scan-qr-btn').click();
    await expect
      .poll(() => page.locator('input.codeinput').inputValue(), { timeout: 10_000 })
      .toBe(SCANNED_CODE);
    const seen = await page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);
    expect(seen['videoWidth']).toBe(1280);
    // Half a pixel is allowed for fractional layout: with the area starting at 20, a left edge of
    // 19.5 passes and 19.4 does not.
    expect(seen['left']).toBeGreaterThanOrEqual(seen['areaLeft'] - 0.5);
    expect(seen['right']).toBeLessThanOrEqual(seen['areaRight'] + 0.5);
    expect(seen['right']).toBeLessThanOrEqual(390);
    expect(seen['pageWidth']).toBeLessThanOrEqual(390);
  });
});
