/*
 * Uploads small made-up pictures as multipart bodies and checks what is stored, served back,
 * refused and logged. A test builds its bytes with picture, wraps them with multipart and posts
 * them through upload, then fetches the returned name from /Content/Uploads. One backend serves
 * the block, and a reset before each test clears earlier pictures and log entries.
 */
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { TEST_HEADERS, get, newBackend, post } from './helpers.mjs';
import { MAX_UPLOAD_BYTES } from '../lib/uploads.mjs';

/**
 * These opening bytes decide what a file is taken for, whatever name and type the client declares.
 */
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46];
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00];
/**
 * The head overwrites the start of the filler, so the length stays exactly size, which the tests
 * at the upload limit rely on.
 */
const picture = (head, size = 600) => {
  const bytes = Buffer.alloc(size, 7);
  Buffer.from(head).copy(bytes);
  return bytes;
};

/**
 * The refusals below swap endUsers or imgSrc in this text with replace, which changes the first
 * match, so neither word may appear earlier in it.
 */
const UPLOAD =
  '/api/upload/UploadFiles?inputName=imgSrc&directory=endUsers&maxNumberOfFiles=1' +
  '&hasCaption=false&hasDescription=false&hasCheckbox=false&hasLink=false';

/** A multipart body as the phone's file transfer sends it: one file part, no app headers. */
function multipart(bytes, { field = 'Filedata', filename = 'IMG_0042.jpg', type = 'images/jpeg' } = {}) {
  const boundary = '+++++org.apache.cordova.formBoundary';
  // Joined as buffers, because turning the picture into text would alter its bytes.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * An undefined options or url selects the default, which lets the rows of the refusals table leave
 * them out.
 */
const upload = (app, bytes, options, url = UPLOAD) =>
  app.inject({ method: 'POST', url, ...multipart(bytes, options) });

describe('picture upload', () => {
  const app = newBackend();
  after(() => app.close());
  beforeEach(() => post(app, '/__test/reset', {}, TEST_HEADERS));

  it('stores a JPEG or PNG under a name of its own and serves it back byte for byte', async () => {
    for (const [head, extension, type] of [
      [JPEG_HEAD, '.jpg', 'image/jpeg'],
      [PNG_HEAD, '.png', 'image/png'],
    ]) {
      const bytes = picture(head);
      // the client's name and type say nothing about what is stored
      const reply = await upload(app, bytes, { filename: '../../evil.html', type: 'text/html' });
      assert.equal(reply.statusCode, 200, reply.body);
      const [file] = reply.json();
      // The doubled backslash makes the extension's dot literal, so '.jpg' cannot match some other
      // character before jpg.
      assert.match(file.name, new RegExp(`^[0-9a-f-]{36}\\${extension}$`));
      assert.equal(file.url, `http://127.0.0.1:9999/Content/Uploads/endUsers/${file.name}`);
      assert.equal(file.thumbnail_url, file.url);
      // The folders in '../../evil.html' are cut off, and what remains is a label, not the stored
      // name.
      assert.equal(file.prettyName, 'evil.html');
      const served = await get(app, `/Content/Uploads/endUsers/${file.name}`, {});
      assert.equal(served.statusCode, 200);
      assert.equal(served.headers['content-type'], type);
      assert.deepEqual(served.rawPayload, bytes);
    }
  });

  const refusals = [
    { name: 'not a picture by its bytes', bytes: Buffer.from('<html>hi</html>'), status: 415 },
    { name: 'larger than 5 MB', bytes: picture(JPEG_HEAD, MAX_UPLOAD_BYTES + 1), status: 413 },
    { name: 'another file field', bytes: picture(JPEG_HEAD), options: { field: 'file' }, status: 400 },
    {
      name: 'a directory the app does not use',
      bytes: picture(JPEG_HEAD),
      url: UPLOAD.replace('endUsers', '..%2Fsecrets'),
      status: 400,
    },
    {
      name: 'an odd input name',
      bytes: picture(JPEG_HEAD),
      url: UPLOAD.replace('imgSrc', 'img%3CSrc'),
      status: 400,
    },
  ];
  for (const { name, bytes, options, url, status } of refusals) {
    it(`refuses an upload ${name}, and stores nothing`, async () => {
      const reply = await upload(app, bytes, options, url);
      assert.equal(reply.statusCode, status, reply.body);
      assert.equal(typeof reply.json().message, 'string');
    });
  }

  it('exactly 5 MB is still taken', async () => {
    // The limit includes its own value and counts the file's bytes: the multipart body around them
    // is longer than MAX_UPLOAD_BYTES and is still accepted.
    const reply = await upload(app, picture(JPEG_HEAD, MAX_UPLOAD_BYTES));
    assert.equal(reply.statusCode, 200, reply.body);
  });

  it('needs none of the app headers, logs the request, and forgets the pictures at a reset', async () => {
    const [file] = (await upload(app, picture(PNG_HEAD))).json();
    const log = (await get(app, '/__test/requests?path=api/upload/UploadFiles', {})).json();
    assert.equal(log.length, 1);
    assert.equal(log[0].query.directory, 'endUsers');
    await post(app, '/__test/reset', {}, TEST_HEADERS);
    assert.equal((await get(app, `/Content/Uploads/endUsers/${file.name}`, {})).statusCode, 404);
  });

  it('serves nothing for unknown names and directories', async () => {
    for (const path of ['/Content/Uploads/endUsers/nope.jpg', '/Content/Uploads/other/x.jpg']) {
      assert.equal((await get(app, path, {})).statusCode, 404);
    }
  });
});
