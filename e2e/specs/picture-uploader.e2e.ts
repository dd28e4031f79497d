/*
 * Follows a picture from the phone's gallery to the server and back, and checks that unsuitable
 * files are never sent. The fake phone is set up with one gallery address, one native path and one
 * file; a tap on the uploader starts the chain through dialog, picker, path lookup and transfer,
 * and each link leaves a recorded call. The results are then compared with the form field, the
 * backend's request log and the bytes served back.
 */
import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { BridgeCall, FakeBridgeOptions, PhoneFile } from '../support/fake-bridge';
import { useApp } from '../support/harness';
import type { BridgePage } from '../support/phone-page';

// The shell's camera, file-path, file and file-transfer scripts run in these pages; only their
// native side is faked, and its transfer really posts the phone's file to the stand-in backend.
const app = useApp();

/**
 * The picker's address, the rewritten one and the file path stand for the same picture. The app
 * has to turn the first into the second by its number, 1234, before the phone can resolve it to
 * the third.
 */
const GALLERY = 'content://com.android.providers.media.documents/document/image%3A1234';
const MEDIA = 'content://media/external/images/media/1234';
const NATIVE = '/storage/emulated/0/DCIM/Camera/IMG_1234.jpg';
const UPLOADER = 'registration-screen file-uploader';

/** A real JPEG with some noise, so that its bytes are not trivially alike. */
function testPicture(): Buffer {
  const width = 120;
  const height = 90;
  // Four bytes per pixel: 120 × 90 × 4 = 43,200. The values follow from the index alone, so each
  // run gives the same picture; at i = 4 the colours are 28, 52 and 116.
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < data.length; i += 4) {
    data[i] = (i * 7) % 256;
    data[i + 1] = (i * 13) % 256;
    data[i + 2] = (i * 29) % 256;
    data[i + 3] = 255;
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 80).data);
}

const callsNamed = async (page: Page, name: string): Promise<BridgeCall[]> =>
  (await page.evaluate(() => (window as unknown as BridgePage).__bridge.calls)).filter(
    (c) => c.name === name,
  );

function phoneWith(file: PhoneFile): FakeBridgeOptions {
  // Only the rewritten address has a native path here, so passing on the picker's address as it
  // came finds no entry.
  return { pickedPicture: GALLERY, nativePaths: { [MEDIA]: NATIVE }, phoneFiles: { [NATIVE]: file } };
}

/** The member's tap on the uploader's button, which this build's style hides. */
async function tapUploader(page: Page): Promise<void> {
  const button = page.locator(`${UPLOADER} .uploader-button`);
  // Waits for presence, not visibility, as a hidden button would never count as visible.
  await button.waitFor({ state: 'attached' });
  // the widget starts 400 ms after it is built
  await page.locator(`${UPLOADER} .vx-progress-circle svg`).waitFor({ state: 'attached' });
  // An ordinary click would wait for the button to become visible; the event is sent to it
  // directly instead.
  await button.dispatchEvent('click');
}

describe('the picture uploader on a phone', () => {
  it('uploads a gallery pick (Android address rewritten and resolved) with progress; the server serves it back byte for byte', async () => {
    const picture = testPicture();
    const { page, backend } = await app.open('/en/register', {
      phone: phoneWith({ base64: picture.toString('base64') }),
    });
    await tapUploader(page);
    const field = page.locator(`${UPLOADER} input#imgSrc`);
    // The field must end up with a new name of 36 hex digits and dashes, not with the phone's
    // IMG_1234.jpg.
    await expect.poll(() => field.inputValue(), { timeout: 15_000 }).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    const name = await field.inputValue();

    const [dialog] = await callsNamed(page, 'Notification.confirm');
    expect(dialog.args).toEqual(['', 'Upload Picture', ['Gallery', 'Camera', 'Cancel']]);
    const [pick] = await callsNamed(page, 'Camera.takePicture');
    // quality, file address, photo library, 500 × 500, JPEG, pictures, editing, orientation
    expect(pick.args.slice(0, 9)).toEqual([70, 1, 0, 500, 500, 0, 0, true, true]);
    expect((await callsNamed(page, 'FilePath.resolveNativePath'))[0].args).toEqual([MEDIA]);
    const [transfer] = await callsNamed(page, 'FileTransfer.upload');
    // The gaps skip three arguments that this test does not check; headers is the ninth.
    const [path, server, fileKey, fileName, mimeType, , , , headers] = transfer.args;
    expect([path, fileKey, fileName, mimeType]).toEqual([NATIVE, 'Filedata', 'IMG_1234.jpg', 'images/jpeg']);
    expect(headers ?? null).toBeNull();
    expect(server).toBe(
      `${backend.url}/api/upload/UploadFiles?inputName=imgSrc&directory=endUsers&maxNumberOfFiles=1` +
        '&hasCaption=false&hasDescription=false&hasCheckbox=false&hasLink=false',
    );
    const progress = await callsNamed(page, 'FileTransfer.progress');
    expect(progress.length).toBeGreaterThan(0);
    // The last report must have both numbers equal, so the progress ends at the full size.
    expect(progress.at(-1)!.args[0]).toBe(progress.at(-1)!.args[1]);

    // the transfer went around the app's HTTP client: none of its headers
    const [logged] = await backend.requests('api/upload/UploadFiles');
    expect(logged.method).toBe('POST');
    for (const header of ['authorization', 'user-origin', 'language'])
      expect(logged.headers).not.toHaveProperty(header);
    expect(logged.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    // the picture shows from the stored address, and the server gives the same bytes back
    const shown = page.locator(`${UPLOADER} .uploader-picture.on-success`);
    await expect
      .poll(() => shown.evaluate((el) => (el as HTMLElement).style.backgroundImage))
      .toContain(name);
    // Fetched by the test itself and not by the page, so the browser's cache cannot stand in for
    // the server.
    const served = await fetch(`${backend.url}/Content/Uploads/endUsers/${name}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer()).equals(picture)).toBe(true);
  });

  // The second case states a size of 5,242,881 bytes, one over the limit, while its content stays
  // small: the size the phone reports has to be enough for the refusal.
  it.each([
    [
      'a file that is no picture',
      { base64: Buffer.from('<html><body>not a picture</body></html>').toString('base64') },
      'Please choose a JPEG or PNG picture.',
    ],
    [
      'a picture over 5 MB',
      { base64: testPicture().toString('base64'), size: 5 * 1024 * 1024 + 1 },
      'Please choose a picture of at most 5 MB.',
    ],
  ])('never sends %s', async (_name, file, message) => {
    const { page, backend } = await app.open('/en/register', { phone: phoneWith(file) });
    await tapUploader(page);
    // Waiting for the message first gives the checks below their meaning, since by then the app
    // has decided about the file.
    await expect.poll(() => page.locator('.bar-alert.show-alert .alert-mssg').textContent()).toBe(message);
    expect(await callsNamed(page, 'FileTransfer.upload')).toEqual([]);
    expect(await backend.requests('api/upload/UploadFiles')).toEqual([]);
    expect(await page.locator(`${UPLOADER} input#imgSrc`).inputValue()).toBe('');
  });
});
