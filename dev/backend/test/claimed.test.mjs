/*
 * Checks what a member can do with vouchers and tickets already claimed: read them back and mark
 * them used, plus the member position and the older offer list path. The records come from the
 * redemption fixtures, one voucher and one ticket each for the signed-in member and for another
 * member. Reads go through a small helper that signs as ctx.member unless other headers are given.
 * The test that uses records up calls ctx.reset() itself to show that a reset makes them usable
 * again.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { APP_HEADERS, backendPerFile, get, post, signInMember, withToken } from './helpers.mjs';
import { fixtures } from '../lib/fixtures.mjs';

const RAMIS_VOUCHER = fixtures.redemptions.coupons.find((c) => c.code === 'CEDA3F');
const LINAS_VOUCHER = fixtures.redemptions.coupons.find((c) => c.code === 'CEDJ7V');
/**
 * Picked by position: the first ticket must belong to the member in ctx and the second to somebody
 * else, so reordering the fixture tickets breaks the ownership tests.
 */
const [RAMIS_TICKET, LINAS_TICKET] = fixtures.redemptions.tickets;
const VOUCHER = '/api/OfferCoupons/GetOfferCouponById';
const TICKET = '/api/OfferTickets/GetOfferTicketById';
const USE_VOUCHER = '/api/OfferCoupons/UseOfferCoupon';
const USE_TICKET = '/api/OfferTickets/UseOfferTicket';
const POSITION = '/api/EndUsers/UpdateUserLocationCoordinates';

const ctx = backendPerFile('70000001');
/**
 * The default is evaluated at each call, so it picks up the member ctx holds at that moment.
 */
const read = (path, id, headers = ctx.member) => get(ctx.app, `${path}?id=${id}&imgsize=266x266xi`, headers);

describe('claimed vouchers and tickets', () => {
  it('answers the owner its voucher and ticket with the merchant picture', async () => {
    const voucher = await read(VOUCHER, RAMIS_VOUCHER.id);
    assert.equal(voucher.statusCode, 200);
    // The picture address and title are replaced by their types before the comparison, which pins
    // the other values exactly and still fails on any additional field.
    assert.deepEqual(
      {
        ...voucher.json(),
        imgSrcProvider: typeof voucher.json().imgSrcProvider,
        title: typeof voucher.json().title,
      },
      {
        id: RAMIS_VOUCHER.id,
        offerId: RAMIS_VOUCHER.offerId,
        code: 'CEDA3F',
        offerHasCode: true,
        title: 'string',
        imgSrcProvider: 'string',
        urlTitle: 'Trattoria Cedro',
      },
    );
    const ticket = (await read(TICKET, RAMIS_TICKET.id)).json();
    assert.equal(ticket.offerId, RAMIS_TICKET.offerId);
    assert.equal(ticket.endDate, RAMIS_TICKET.endDate);
    assert.match(ticket.imgSrcProvider, /^http:\/\/127\.0\.0\.1:9999\/images\//);
  });

  it("refuses a visitor, and reads another member's or an unknown id as not found", async () => {
    const cases = [
      [VOUCHER, RAMIS_VOUCHER.id, APP_HEADERS, 401],
      [TICKET, RAMIS_TICKET.id, APP_HEADERS, 401],
      [VOUCHER, LINAS_VOUCHER.id, undefined, 404],
      [TICKET, LINAS_TICKET.id, undefined, 404],
      [VOUCHER, 'abc', undefined, 404],
      [TICKET, 1, undefined, 404],
    ];
    // An undefined header entry stands for the signed-in member. Another member's record answers
    // 404 exactly like an unknown id, so the reply does not reveal that it exists.
    for (const [path, id, headers, status] of cases) {
      assert.equal((await read(path, id, headers ?? ctx.member)).statusCode, status, `${path} ${id}`);
    }
  });

  it('a voucher without a promotion code says so', async () => {
    // This voucher has another owner, so its owner has to sign in; ctx.member would get 404.
    const lina = withToken(await signInMember(ctx.app, '70000004'));
    assert.equal((await read(VOUCHER, LINAS_VOUCHER.id, lina)).json().offerHasCode, false);
  });

  it('marks the voucher and the ticket used once, by the id as text', async () => {
    for (const [path, id] of [
      [USE_VOUCHER, RAMIS_VOUCHER.id],
      [USE_TICKET, RAMIS_TICKET.id],
    ]) {
      const first = await post(ctx.app, path, { id: String(id) }, ctx.member);
      assert.equal(first.statusCode, 200, path);
      const again = await post(ctx.app, path, { id: String(id) }, ctx.member);
      assert.equal(again.statusCode, 400, path);
      assert.match(again.json().message, /already been used/);
    }
    assert.equal(
      (await post(ctx.app, USE_TICKET, { id: String(LINAS_TICKET.id) }, ctx.member)).statusCode,
      404,
    );
    await ctx.reset();
    assert.equal(
      (await post(ctx.app, USE_TICKET, { id: String(RAMIS_TICKET.id) }, ctx.member)).statusCode,
      200,
    );
  });
});

describe('the member position', () => {
  it('takes two numbers from a signed-in member only', async () => {
    const body = { googleMapsCoordsLatitude: 33.9, googleMapsCoordsLongitude: 35.5 };
    assert.equal((await post(ctx.app, POSITION, body, ctx.member)).statusCode, 200);
    assert.equal((await post(ctx.app, POSITION, body)).statusCode, 401);
    // The longitude is text here, and it is refused although "35.5" could be converted to a
    // number.
    const bad = await post(ctx.app, POSITION, { ...body, googleMapsCoordsLongitude: '35.5' }, ctx.member);
    assert.equal(bad.statusCode, 400);
    assert.ok(bad.json().message);
  });
});

describe('the older whole-list path', () => {
  it('answers every offer under entries', async () => {
    const reply = (await get(ctx.app, '/api/Offers/GetAllOffers?isMapView=false&count=1')).json();
    // The reply must hold all fixture offers, so count=1 in the query does not shorten it.
    assert.equal(reply.entries.length, fixtures.offers.length);
  });
});
