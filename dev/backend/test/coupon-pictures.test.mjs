/*
 * Checks the QR pictures of coupon codes by decoding them, so a picture that loads but carries the
 * wrong code still fails. The path runs from a claim through the address in its reply to the PNG,
 * and back to the code; a second group of names must get a 404.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { get, newBackend, post, signInMember, withToken } from './helpers.mjs';

const BASE_URL = 'http://127.0.0.1:9999/';
const SEEDED_CODE = 'CEDA3F';

/** Reads the QR code in a PNG picture; null when none is found. */
function decodeQr(buffer) {
  // jsQR takes the pixels as a clamped array. The view needs the offset and length because a Node
  // Buffer may occupy just part of a larger ArrayBuffer.
  const { data, width, height } = PNG.sync.read(buffer);
  return jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), width, height)?.data ?? null;
}

/** A picture request, as the browser sends it: no app headers, only the path on this server. */
const picture = (app, address) => get(app, `/${address.slice(BASE_URL.length)}`, {});

describe('QR pictures of coupon codes', () => {
  let app;
  before(() => {
    app = newBackend({ publicBaseUrl: BASE_URL });
  });
  after(() => app.close());

  it('the picture at a claim’s QRcodeBase + couponCodeQRnew decodes to its coupon code', async () => {
    const headers = withToken(await signInMember(app, '70000001'));
    const claim = (await post(app, '/api/offers/ClaimCoupon', { offerId: 17 }, headers)).json();
    assert.ok(claim.couponCode);
    const reply = await picture(app, claim.QRcodeBase + claim.couponCodeQRnew);
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-type'], 'image/png');
    assert.equal(decodeQr(reply.rawPayload), claim.couponCode);
  });

  it('a seeded code has its picture too', async () => {
    const reply = await get(app, `/CouponQRCodes/${SEEDED_CODE}.png`, {});
    assert.equal(reply.statusCode, 200);
    assert.equal(decodeQr(reply.rawPayload), SEEDED_CODE);
  });

  // Codes match by exact case and with the .png suffix alone. In the path step the slash is sent
  // as %2F, so it reaches the server inside one name instead of splitting the path.
  const refused = [
    { name: 'a code never handed out', path: 'ZZZZZZ.png' },
    { name: 'a code in another case', path: `${SEEDED_CODE.toLowerCase()}.png` },
    { name: 'another picture type', path: `${SEEDED_CODE}.svg` },
    { name: 'no suffix', path: SEEDED_CODE },
    { name: 'an empty code', path: '.png' },
    { name: 'a path step', path: '..%2Fapp.mjs.png' },
    { name: 'markup', path: '%3Cb%3E.png' },
  ];
  for (const { name, path } of refused) {
    it(`a name with ${name} has no picture`, async () => {
      const reply = await get(app, `/CouponQRCodes/${path}`, {});
      assert.equal(reply.statusCode, 404);
      assert.ok(reply.json().message);
    });
  }
});
