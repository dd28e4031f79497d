/*
 * Checks that the offer list is compressed as the client's Accept-Encoding allows, and that a
 * cross-origin preflight may be cached for long. The requests go through app.inject directly,
 * because the compressed cases need the raw bytes of the reply.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { APP_HEADERS, newBackend } from './helpers.mjs';

const OFFERS = '/api/Offers/GetAllOffersNewV2?isMapView=false';

describe('compressed replies', () => {
  const app = newBackend();
  after(() => app.close());

  // When gzip and br are both offered, br must win; without the header the body stays plain and is
  // passed through undecoded.
  const cases = [
    { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: undefined, encoding: undefined, decode: (body) => body },
  ];
  for (const { accept, encoding, decode } of cases) {
    it(`answers the offer list as ${encoding ?? 'plain JSON'} for Accept-Encoding ${accept ?? '(none)'}`, async () => {
      // Leaves the header out entirely when there is no value, instead of sending it empty.
      const headers = { ...APP_HEADERS, ...(accept ? { 'accept-encoding': accept } : {}) };
      const reply = await app.inject({ url: OFFERS, headers });
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['content-encoding'], encoding);
      assert.match(reply.headers['content-type'], /^application\/json/);
      const list = JSON.parse(decode(reply.rawPayload).toString());
      assert.ok(list.entries.length > 0);
      // A plain list of 500,000 characters must arrive in fewer than 100,000 bytes.
      if (encoding) assert.ok(reply.rawPayload.length * 5 < JSON.stringify(list).length, 'shrinks well');
    });
  }

  it('lets the browser keep a preflight for long', async () => {
    const reply = await app.inject({
      method: 'OPTIONS',
      url: OFFERS,
      headers: {
        origin: 'http://127.0.0.1:4200',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'user-origin, language',
      },
    });
    assert.equal(reply.statusCode, 204);
    // The value is in seconds, so 7200 asks for at least two hours.
    assert.ok(Number(reply.headers['access-control-max-age']) >= 7200);
  });
});
