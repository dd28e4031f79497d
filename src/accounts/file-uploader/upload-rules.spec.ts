/*
 * Checks the uploader's pure rules with plain values, without a widget or a phone. The cases
 * follow an upload's order: rewriting the picked address, building the request, reading progress,
 * refusing unsuitable files and reading the server's answer. Most are tables of input and expected
 * result, chosen around the limits where a rule changes its outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_PICTURE_BYTES,
  androidMediaAddress,
  fileNameOf,
  firstUploadedFile,
  pictureRefusal,
  progressFraction,
  thumbnailAddress,
  uploadAddress,
} from './upload-rules';

/**
 * Only the first three bytes form the JPEG signature; the rest show that further bytes are
 * ignored. The PNG signature needs all eight of its bytes.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('the Android gallery address', () => {
  it.each([
    // a documents provider's pick: the id between the first and second encoded colon
    [
      'content://com.android.providers.media.documents/document/image%3A1234',
      'content://media/external/images/media/1234',
    ],
    [
      'content://com.android.externalstorage.documents/document/primary%3A987%3APictures',
      'content://media/external/images/media/987',
    ],
    // no encoded colon: nothing to take
    ['content://com.android.providers.media.documents/document/x', 'content://media/external/images/media/'],
    // other addresses stay as they are
    ['content://media/external/images/media/55', 'content://media/external/images/media/55'],
    ['file:///storage/emulated/0/DCIM/a%3A1.jpg', 'file:///storage/emulated/0/DCIM/a%3A1.jpg'],
    [
      'content://com.google.android.apps.photos.contentprovider/0/1/x%3A7',
      'content://com.google.android.apps.photos.contentprovider/0/1/x%3A7',
    ],
  ])('%s becomes %s', (address, expected) => {
    expect(androidMediaAddress(address)).toBe(expected);
  });
});

describe('the upload request', () => {
  it('is the encoded upload address with the field, the directory and the fixed options', () => {
    expect(uploadAddress('https://api.example/', 'imgSrc', 'endUsers')).toBe(
      'https://api.example/api/upload/UploadFiles?inputName=imgSrc&directory=endUsers' +
        '&maxNumberOfFiles=1&hasCaption=false&hasDescription=false&hasCheckbox=false&hasLink=false',
    );
    // the whole address is URI-encoded: a blank or a non-ASCII letter is escaped, "&" and "=" stay
    expect(uploadAddress('https://api.example/', 'img Src', 'end ü')).toContain(
      'inputName=img%20Src&directory=end%20%C3%BC&maxNumberOfFiles=1',
    );
  });

  // Without a slash, `lastIndexOf` gives −1 and the slice starts at 0, so the whole text is the
  // name.
  it.each([
    ['/storage/emulated/0/DCIM/IMG_0042.jpg', 'IMG_0042.jpg'],
    ['file:///var/mobile/tmp/cdv_photo_003.jpg', 'cdv_photo_003.jpg'],
    ['noslash.jpg', 'noslash.jpg'],
  ])('names the file part of %s %s', (path, name) => expect(fileNameOf(path)).toBe(name));

  // Percentages are cut down, not rounded: 199 of 200 is 99.5 percent and gives 0.99, so with a
  // known total the ring is full only when everything is loaded. A total of 0 gives 1 and avoids a
  // division by zero.
  it.each([
    [{ lengthComputable: true, loaded: 0, total: 200 }, 0],
    [{ lengthComputable: true, loaded: 1, total: 3 }, 0.33],
    [{ lengthComputable: true, loaded: 199, total: 200 }, 0.99],
    [{ lengthComputable: true, loaded: 200, total: 200 }, 1],
    [{ lengthComputable: false, loaded: 10, total: 0 }, 1],
    [{ lengthComputable: true, loaded: 10, total: 0 }, 1],
  ])('fills the ring for %j to %d (whole percent, cut down)', (progress, fraction) => {
    expect(progressFraction(progress)).toBe(fraction);
  });
});

describe('what may be sent', () => {
  // The limit itself is allowed and one byte more is refused. Type is checked before size, so the
  // oversized PDF is reported as 'type'; an empty file has no bytes to match and fails the same
  // way.
  it.each([
    ['a JPEG', JPEG, 1000, null],
    ['a PNG', PNG, 1000, null],
    ['a JPEG of exactly 5 MB', JPEG, MAX_PICTURE_BYTES, null],
    ['a JPEG one byte over 5 MB', JPEG, MAX_PICTURE_BYTES + 1, 'size'],
    ['a text file', new TextEncoder().encode('hello, world'), 12, 'type'],
    ['a GIF', new TextEncoder().encode('GIF89a'), 100, 'type'],
    ['an empty file', new Uint8Array(0), 0, 'type'],
    ['a large text file', new TextEncoder().encode('%PDF-1.7'), MAX_PICTURE_BYTES * 2, 'type'],
  ])('%s: %s', (_name, head, size, refusal) => {
    expect(pictureRefusal({ size, head })).toBe(refusal);
  });
});

describe('the upload answer', () => {
  it.each([
    ['[{"name":"a.jpg","url":"https://x/a.jpg","prettyName":"p.jpg"}]', 'a.jpg'],
    ['[{"name":"a.jpg","url":"u"},{"name":"b.jpg","url":"v"}]', 'a.jpg'],
    ['[]', null],
    ['{"name":"a.jpg","url":"u"}', null],
    ['[{"url":"u"}]', null],
    ['[{"name":"","url":"u"}]', null],
    ['<html>error</html>', null],
    ['', null],
  ])('%s gives %s', (text, name) => {
    // A missing file and a missing name both become null here, so one column covers valid and
    // unusable answers.
    expect(firstUploadedFile(text)?.name ?? null).toBe(name);
  });

  // Only the doubled slash behind the scheme is made single; an address without a scheme is
  // treated as path from its first character.
  it.each([
    ['https://x.example/Content//Uploads/t.jpg', 'https://x.example/Content/Uploads/t.jpg'],
    ['https://x.example/Content/Uploads/t.jpg', 'https://x.example/Content/Uploads/t.jpg'],
    ['Content//Uploads/t.jpg', 'Content/Uploads/t.jpg'],
  ])('thumbnail %s is shown from %s', (url, shown) => expect(thumbnailAddress(url)).toBe(shown));
});
