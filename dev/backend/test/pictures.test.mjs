/*
 * Checks the pictures behind the addresses in the backend's replies. The tests look for the
 * prepared files on disk, follow addresses from real replies and decode the JPEG to measure it,
 * then ask for an unprepared size and for paths that must give 404. The tests share one backend
 * without resets, since they only read.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import jpeg from 'jpeg-js';
import { get, newBackend } from './helpers.mjs';
import { PICTURES_DIR, fixtureSizes, HUES } from '../lib/pictures.mjs';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Drops the host but keeps the query, because the query can carry the picture size.
 */
const pathOf = (address) => {
  const url = new URL(address);
  return url.pathname + url.search;
};

describe('stand-in pictures', () => {
  const app = newBackend();
  after(() => app.close());

  it('comes with a file for every usual size and colour', () => {
    for (const { width, height } of fixtureSizes()) {
      // Each size needs one file for each hue from 0 to HUES - 1.
      for (let hue = 0; hue < HUES; hue++) {
        assert.ok(
          existsSync(join(PICTURES_DIR, `${width}x${height}-${hue}.jpg`)),
          `${width}x${height}-${hue}`,
        );
      }
    }
  });

  // list names the field that holds the array when the reply is not an array itself.
  const replies = [
    { url: '/api/TopBanners/GetData?imgsize1=360x200xi', field: 'smallImgSrc', size: [360, 200] },
    { url: '/api/OfferProviders/GetVipData?imgsize1=60x60xi', field: 'imgSrc', size: [60, 60] },
    // asked for no size: the kind's own
    {
      url: '/api/Offers/GetAllOffersNewV2?isMapView=false&imgsize=',
      field: 'imgSrc',
      size: [736, 414],
      list: 'entries',
    },
  ];
  for (const { url, field, size, list } of replies) {
    it(`serves the pictures of ${url.split('?')[0]} as JPEG at ${size.join('x')}`, async () => {
      const body = (await get(app, url)).json();
      const address = (list ? body[list] : body)[0][field];
      const reply = await get(app, pathOf(address), {});
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['content-type'], 'image/jpeg');
      assert.ok(reply.rawPayload.length < 20_000, 'small');
      // Measures the decoded picture, so a file of the wrong size fails even with the right
      // content type.
      const { width, height } = jpeg.decode(reply.rawPayload);
      assert.deepEqual([width, height], size);
    });
  }

  it('draws a size no fixture has, once', async () => {
    const first = await get(app, '/images/offer/offer-1-x.jpg?size=123x45', {});
    assert.equal(first.statusCode, 200);
    const { width, height } = jpeg.decode(first.rawPayload);
    assert.deepEqual([width, height], [123, 45]);
    const again = await get(app, '/images/offer/offer-1-x.jpg?size=123x45', {});
    // The second reply must match the first byte for byte.
    assert.deepEqual(again.rawPayload, first.rawPayload);
  });

  // Covers an unknown kind, another file type, encoded slashes that climb out of the folder, and
  // sizes that are zero, too large or not numbers.
  for (const path of [
    '/images/unknown/a.jpg',
    '/images/offer/a.svg',
    '/images/offer/..%2f..%2fsecret.jpg',
    '/images/offer/a.jpg?size=0x10',
    '/images/offer/a.jpg?size=99999x10',
    '/images/offer/a.jpg?size=wide',
  ]) {
    it(`has no picture at ${path}`, async () => {
      assert.equal((await get(app, path, {})).statusCode, 404);
    });
  }
});
