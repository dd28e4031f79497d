import { describe, expect, it } from 'vitest';
import { fakeCameraFlags, writeQrCameraClip } from '../support/fake-camera';
import { useApp } from '../support/harness';
import { openAsMerchant } from '../support/merchant';

// Lina's unused coupon at Trattoria Cedro: the fake camera shows its QR picture.
const SCANNED_CODE = 'CEDJ7V';
const app = useApp({ launchArgs: fakeCameraFlags(writeQrCameraClip(SCANNED_CODE)) });

describe('redeem screen with a camera', () => {
  it('the scanned code lands in the field, the camera is released, and Redeem redeems it', async () => {
    const { page, backend } = await openAsMerchant(app, '/en/vendor', { permissions: ['camera'] });
    // Keep the camera tracks the page opens (a stopped stream drops them), to see them end.
    await page.evaluate(() => {
      const media = navigator.mediaDevices;
      const open = media.getUserMedia.bind(media);
      const opened: MediaStreamTrack[] = [];
      (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks = opened;
      media.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        opened.push(...stream.getTracks());
        return stream;
      };
    });
    /** Whether the camera was opened, and how many of its tracks still run. */
    const tracks = () =>
      page.evaluate(() => {
        const opened = (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks;
        return [opened.length > 0, opened.filter((t) => t.readyState === 'live').length];
      });
    await page.locator('.scan-qr-btn').click();
    await expect.poll(() => page.locator('#qrScanner video').count(), { timeout: 10_000 }).toBe(1);

    const field = page.locator('input.codeinput');
    await expect.poll(() => field.inputValue(), { timeout: 10_000 }).toBe(SCANNED_CODE);
    await page.locator('.scan-qr-btn').waitFor();
    expect(await page.locator('#qrScanner video').count()).toBe(0);
    expect(await tracks()).toEqual([true, 0]);
    expect(await backend.requests('api/OfferCoupons/UseOfferCoupon')).toEqual([]);

    await page.locator('.redeemBtn').click();
    await page.locator('.phase2.show').waitFor();
    expect(await page.locator('.phase2-title').innerText()).toContain(`#${SCANNED_CODE}`);
  });
});
