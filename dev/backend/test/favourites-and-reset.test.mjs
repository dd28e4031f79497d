/*
 * Exercises favourites and the test reset over in-process requests. A toggle adds or removes an
 * offer for the signed-in member, and its effect is read back twice: through the favourites list
 * and through the isFavorite flag of the offer itself. The reset suite changes several kinds of
 * state, resets, and compares with the fixtures. The tests share one backend, so they depend on
 * the reset before each test, and they must sign in after it because a reset forgets tokens.
 */
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  APP_HEADERS,
  get,
  newBackend,
  post,
  signInMember,
  signInMerchant,
  withToken,
  TEST_HEADERS,
} from './helpers.mjs';
import { fixtures } from '../lib/fixtures.mjs';

const TOGGLE = '/api/Offers/AddOfferToFavorite';
const LIST = '/api/Offers/GetFavoriteOffersByUser';
/**
 * Offer ids in the order the list must return them, newest first.
 */
const RAMIS = fixtures.redemptions.favourites['70000001'];
const RAMIS_UNUSED = fixtures.redemptions.coupons.find((c) => c.code === 'CEDA3F');

let app;
beforeEach(async () => {
  // Created before the first test and reused afterwards; the reset, not a new backend, gives each
  // test the fixture state.
  app ??= newBackend();
  await post(app, '/__test/reset', {}, TEST_HEADERS);
});
after(() => app.close());

const favourites = async (headers) => (await get(app, LIST, headers)).json().entries.map((o) => o.id);
const heart = async (id, headers) =>
  (await get(app, `/api/offers/GetOffersById?id=${id}`, headers)).json().isFavorite;

describe('favourites', () => {
  it('lists the member’s favourites, newest first, as offer list records', async () => {
    const rami = withToken(await signInMember(app, '70000001'));
    const { entries } = (await get(app, LIST, rami)).json();
    assert.deepEqual(
      entries.map((o) => o.id),
      RAMIS,
    );
    for (const field of [
      'title',
      'imgSrc',
      'providerImgSrc',
      'providerLogoBackground',
      'offerLabel',
      'label1',
    ]) {
      assert.ok(
        entries.every((o) => typeof o[field] === 'string'),
        field,
      );
    }
    // List records stay light: details must be absent, not just empty.
    assert.ok(entries.every((o) => Number.isInteger(o.numberOfRelatedOffers) && !('details' in o)));
  });

  it('toggles an offer out and back in, and the panel’s heart follows', async () => {
    const rami = withToken(await signInMember(app, '70000001'));
    const [first, second] = RAMIS;
    assert.equal(await heart(second, rami), true);
    assert.deepEqual((await post(app, TOGGLE, { offerId: second }, rami)).json(), { isFavorite: false });
    assert.equal(await heart(second, rami), false);
    assert.deepEqual(
      await favourites(rami),
      RAMIS.filter((id) => id !== second),
    );
    // Adding an offer back counts as a new favourite, so with fixtures [a, b, …] the list becomes
    // [a, …] and then [b, a, …].
    await post(app, TOGGLE, { offerId: second }, rami);
    assert.deepEqual((await favourites(rami)).slice(0, 2), [second, first]);
  });

  it('keeps each member’s favourites apart', async () => {
    const maya = withToken(await signInMember(app, '70000002'));
    assert.deepEqual(await favourites(maya), []);
    await post(app, TOGGLE, { offerId: RAMIS[0] }, maya);
    assert.deepEqual(await favourites(maya), [RAMIS[0]]);
    assert.equal(await heart(RAMIS[1], maya), false);
    // Without a token the offer still carries isFavorite, and it is false.
    assert.equal(await heart(RAMIS[0], APP_HEADERS), false);
    const merchant = withToken(await signInMerchant(app));
    assert.deepEqual(await favourites(merchant), []);
  });

  it('refuses a visitor with 401 and an unknown offer with 404', async () => {
    assert.equal((await get(app, LIST)).statusCode, 401);
    assert.equal((await post(app, TOGGLE, { offerId: RAMIS[0] })).statusCode, 401);
    const rami = withToken(await signInMember(app, '70000001'));
    assert.equal((await post(app, TOGGLE, { offerId: 99999 }, rami)).statusCode, 404);
    // A missing offerId is answered like an unknown one.
    assert.equal((await post(app, TOGGLE, {}, rami)).statusCode, 404);
  });
});

describe('reset', () => {
  it('brings claims, redemptions, favourites and the outbox back to the fixtures', async () => {
    const rami = withToken(await signInMember(app, '70000001'));
    const merchant = withToken(await signInMerchant(app));
    const { couponCode } = (await post(app, '/api/offers/ClaimCoupon', { offerId: 16 }, rami)).json();
    await post(app, '/api/OfferCoupons/UseOfferCoupon', { offerCouponCode: RAMIS_UNUSED.code }, merchant);
    await post(app, TOGGLE, { offerId: RAMIS[0] }, rami);
    await post(app, '/api/Offers/ExportVendorOffersByExcel', { email: 'a@b.com', offers: [9001] }, merchant);
    // Counted after the redemption above, so it includes one entry that the reset must remove.
    const listBefore = (
      await get(app, '/api/Offers/GetAllOffersByProvider?from=null&to=null&offerId=null', merchant)
    ).json().entries.length;

    assert.equal((await post(app, '/__test/reset', {}, TEST_HEADERS)).statusCode, 200);

    assert.equal((await get(app, LIST, rami)).statusCode, 401, 'tokens are forgotten');
    // New tokens are needed from here on, as the reset dropped the old ones.
    const rami2 = withToken(await signInMember(app, '70000001'));
    const merchant2 = withToken(await signInMerchant(app));
    assert.deepEqual(await favourites(rami2), RAMIS);
    const counters = (await get(app, '/api/offers/GetOfferRedemptionDetails?id=16', rami2)).json();
    assert.equal(counters.availableVouchersCount, 2);
    const redeem = (c) => post(app, '/api/OfferCoupons/UseOfferCoupon', { offerCouponCode: c }, merchant2);
    assert.equal((await redeem(couponCode)).statusCode, 400, 'the claimed code is gone');
    // Read before the seeded code is redeemed again, since that would put the entry back and spoil
    // the comparison with listBefore - 1.
    const entries = (
      await get(app, '/api/Offers/GetAllOffersByProvider?from=null&to=null&offerId=null', merchant2)
    ).json().entries;
    assert.equal(entries.length, listBefore - 1);
    assert.equal((await redeem(RAMIS_UNUSED.code)).statusCode, 200, 'the seeded code is unused again');
    assert.deepEqual((await get(app, '/__test/outbox', {})).json(), []);
  });
});
