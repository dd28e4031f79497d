/*
 * Checks the redemption history by working out the expected list from the fixtures and comparing
 * it with the reply field by field. Coupons come first, latest claim at the top, and tickets,
 * which have no date, follow. One backend is shared and reset before each test, which also drops
 * tokens, so each test signs in for itself.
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

const HISTORY = '/api/EndUsers/GetCouponsAndTickets?imgsize=266x266xi';
const offerOf = (id) => fixtures.offers.find((o) => o.id === id);

let app;
beforeEach(async () => {
  app ??= newBackend();
  await post(app, '/__test/reset', {}, TEST_HEADERS);
});
after(() => app.close());

const history = async (headers) => (await get(app, HISTORY, headers)).json();

describe('redemption history', () => {
  it("lists the member's coupons latest first, then the undated tickets, with each saving", async () => {
    const items = await history(withToken(await signInMember(app, '70000001')));
    // filter returns a new array, so sort leaves the shared fixtures untouched. claimedAt is
    // compared as text, which gives time order as long as the values share one sortable format.
    const coupons = fixtures.redemptions.coupons
      .filter((c) => c.member === '70000001')
      .sort((a, b) => b.claimedAt.localeCompare(a.claimedAt));
    const tickets = fixtures.redemptions.tickets.filter((t) => t.member === '70000001');
    assert.equal(items.length, coupons.length + tickets.length);
    // Compares position by position, so the order is checked along with the dates; tickets must
    // give null, not a missing field.
    assert.deepEqual(
      items.map((i) => i.dateClaimed),
      [...coupons.map((c) => c.claimedAt), ...tickets.map(() => null)],
    );
    assert.deepEqual(
      items.map((i) => i.averageSaving),
      [...coupons, ...tickets].map((c) => offerOf(c.offerId).details.averageSaving),
    );
    const first = items[0];
    assert.equal(first.offerLabel, offerOf(coupons[0].offerId).offerLabel);
    assert.equal(typeof first.providerTitle, 'string');
    assert.match(first.imgSrcProvider, /^http:\/\/127\.0\.0\.1:9999\/images\/logo\/.+266x266/);
  });

  it('names the merchants in Arabic for an Arabic request', async () => {
    const token = await signInMember(app, '70000001');
    const en = await history(withToken(token));
    // The same token with another language header: the language comes from the request, not from
    // the sign-in.
    const ar = await history(withToken(token, { ...APP_HEADERS, language: 'ar' }));
    assert.notEqual(ar[0].providerTitle, en[0].providerTitle);
    assert.match(ar[0].providerTitle, /[\u0600-\u06ff]/);
  });

  it('adds a claim as it is made, and is empty for a member without any', async () => {
    const karim = withToken(await signInMember(app, '70000003'));
    assert.deepEqual(await history(karim), []);
    const rami = withToken(await signInMember(app, '70000001'));
    const before = (await history(rami)).length;
    const offerId = fixtures.offers[2].id;
    const claim = await post(app, '/api/offers/ClaimCoupon', { offerId }, rami);
    assert.equal(claim.statusCode, 200, claim.body);
    const after = await history(rami);
    assert.equal(after.length, before + 1);
    // A new claim is the latest, so it must come first in the list.
    assert.equal(after[0].offerLabel, offerOf(offerId).offerLabel);
  });

  it('refuses a visitor and lists nothing for a merchant', async () => {
    assert.equal((await get(app, HISTORY)).statusCode, 401);
    // A merchant is signed in, so the reply is an empty list and not a 401.
    assert.deepEqual(await history(withToken(await signInMerchant(app))), []);
  });
});
