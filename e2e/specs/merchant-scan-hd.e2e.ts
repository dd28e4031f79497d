import { describe, expect, it } from 'vitest';
import { fakeCameraFlags, writeQrCameraClip } from '../support/fake-camera';
import { useApp } from '../support/harness';
import { openAsMerchant } from '../support/merchant';

// Lina's unused coupon at Trattoria Cedro, held close to an HD camera: big modules, most of the frame.
const SCANNED_CODE = 'CEDJ7V';
const app = useApp({
  launchArgs: fakeCameraFlags(writeQrCameraClip(SCANNED_CODE, { width: 1280, height: 720, modulePx: 22 })),
});

describe('redeem screen with an HD camera', () => {
  it.each(['en', 'ar'])('%s: the picture fits the scan area and a close-up code is read', async (lang) => {
    const { page } = await openAsMerchant(app, `/${lang}/vendor`, { permissions: ['camera'] });
    await page.locator('.scan-qr-btn').click();
    const video = page.locator('#qrScanner video');
    await expect.poll(() => video.count(), { timeout: 10_000 }).toBe(1);
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 10_000 })
      .toBe(1280);
    const area = (await page.locator('#qrScanner').boundingBox())!;
    const shown = (await video.boundingBox())!;
    expect(shown.x).toBeGreaterThanOrEqual(area.x - 0.5);
    expect(shown.x + shown.width).toBeLessThanOrEqual(area.x + area.width + 0.5);
    expect(shown.x + shown.width).toBeLessThanOrEqual(390);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await expect
      .poll(() => page.locator('input.codeinput').inputValue(), { timeout: 10_000 })
      .toBe(SCANNED_CODE);
  });
});
