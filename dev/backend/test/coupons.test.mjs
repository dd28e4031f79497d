/*
 * Follows a coupon from the claim, through the member's counters and the offer panel, to its
 * redemption by a merchant or its marking as used by the member. One app serves the whole file,
 * and the top-level beforeEach resets it, so each test starts from the fixtures and signs in
 * afterwards. Redeeming and marking post to the same path: a body with offerCouponCode is the
 * merchant's request, one with id the member's. The expected texts come from the MESSAGES of the
 * coupon routes, so rewording them there needs no change here.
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
import { MESSAGES } from '../routes/coupons.mjs';
import { fixtures } from '../lib/fixtures.mjs';

const CLAIM = '/api/offers/ClaimCoupon';
const USE = '/api/OfferCoupons/UseOfferCoupon';
const COUNTERS = '/api/offers/GetOfferRedemptionDetails';
const BASE = 'http://127.0.0.1:9999/';

const { cases } = fixtures;
/**
 * Taken by position, with two offers skipped, so the order of demoMerchantOffers in the fixtures
 * is part of these tests.
 */
const [LIMITED, UNLIMITED, , , EXHAUSTED] = cases.demoMerchantOffers; // 16 (2 left), 17, …, 20 (none left)
const OTHER_MERCHANTS_CODE = 'ZTO5G8'; // Rami's, unused, on an offer of merchant 101
const RAMIS_UNUSED = fixtures.redemptions.coupons.find((c) => c.code === 'CEDA3F');
const LINAS_UNUSED = fixtures.redemptions.coupons.find((c) => c.code === 'CEDJ7V');
const OTHER_MERCHANTS_COUPON = fixtures.redemptions.coupons.find((c) => c.code === OTHER_MERCHANTS_CODE);

/** What the app does with a claim reply of status 200, in its rule order. */
function appOutcome(reply) {
  // A missing or null flag means the reply says nothing about a subscription, and the next rule
  // decides. An explicit false ends in the checkout, even if a pending subscription or a code is
  // present as well.
  if (reply.hasOnGoingSubscription !== undefined && reply.hasOnGoingSubscription !== null) {
    if (reply.hasOnGoingSubscription === false) return 'checkout';
  }
  // For a pending subscription with the id 3107 the result is "activation 3107", which lets the
  // table below check the id along with the outcome.
  if (reply.hasPendingSubscription === true) return `activation ${reply.pendingSubscriptionId}`;
  if (reply.couponCode) return 'pop-up';
  return 'nothing';
}

let app;
beforeEach(async () => {
  // Creates the app at the first test and keeps it; the reset below, not a new app, is what
  // separates the tests.
  app ??= newBackend();
  await post(app, '/__test/reset', {}, TEST_HEADERS);
});
after(() => app.close());

const asMember = async (mobile) => withToken(await signInMember(app, mobile));
const asMerchant = async () => withToken(await signInMerchant(app));
/**
 * The default offer applies to undefined only. A null offer id is passed on to the server, which
 * the refusal table relies on.
 */
const claim = async (headers, offerId = LIMITED) => post(app, CLAIM, { offerId }, headers);

describe('claiming a coupon', () => {
  const rules = [
    { who: 'a member with a running subscription', mobile: '70000001', outcome: 'pop-up' },
    { who: 'a member whose subscription awaits activation', mobile: '70000002', outcome: 'activation 3107' },
    { who: 'a member without a subscription', mobile: '70000003', outcome: 'checkout' },
    { who: 'a member whose free trial has ended', mobile: '70000004', outcome: 'checkout' },
  ];
  for (const { who, mobile, outcome } of rules) {
    it(`leads the app for ${who} to the ${outcome}`, async () => {
      const reply = await claim(await asMember(mobile));
      assert.equal(reply.statusCode, 200);
      assert.equal(appOutcome(reply.json()), outcome);
      // Where the app must go elsewhere, the reply may not contain a code, or a coupon would have
      // been handed out without a running subscription.
      if (outcome !== 'pop-up') assert.equal(reply.json().couponCode, undefined);
    });
  }

  it('answers a claim with a fresh code, its QR picture address and the offer names', async () => {
    const headers = await asMember('70000001');
    const first = (await claim(headers)).json();
    const second = (await claim(headers, UNLIMITED)).json();
    // Six characters from capitals and digits without I, O, 0 and 1, which are easily confused
    // when a code is read out or typed.
    assert.match(first.couponCode, /^[A-HJ-NP-Z2-9]{6}$/);
    assert.notEqual(first.couponCode, second.couponCode);
    assert.equal(first.QRcodeBase, `${BASE}CouponQRCodes/`);
    // The reply splits the picture address in two, and base plus file name must join into the full
    // address.
    assert.equal(first.couponCodeQRnew, `${first.couponCode}.png`);
    assert.equal(first.title, 'Trattoria Cedro');
    assert.equal(first.label1, fixtures.offers.find((o) => o.id === LIMITED).label1_en);
  });

  // Headers are functions because signing in has to wait until a test runs, after the reset; the
  // table itself is built earlier, when no app exists yet.
  const refusals = [
    { kind: 'a visitor', headers: () => APP_HEADERS, status: 401 },
    {
      kind: 'an unknown token',
      headers: () => withToken({ token_type: 'bearer', access_token: 'x' }),
      status: 401,
    },
    { kind: 'a merchant', headers: asMerchant, status: 400, message: MESSAGES.membersOnly },
    { kind: 'an unknown offer', headers: () => asMember('70000001'), offerId: 99999, status: 404 },
    { kind: 'a missing offer id', headers: () => asMember('70000001'), offerId: null, status: 404 },
    {
      kind: 'an offer with no coupon left in the period',
      headers: () => asMember('70000001'),
      offerId: EXHAUSTED,
      status: 400,
      message: MESSAGES.noCouponsLeft,
    },
  ];
  // Rows without an offerId use LIMITED, so the visitor, the bad token and the merchant are turned
  // away on an offer that does have coupons left.
  for (const { kind, headers, offerId = LIMITED, status, message } of refusals) {
    it(`refuses ${kind} with ${status} and a message`, async () => {
      const reply = await claim(await headers(), offerId);
      assert.equal(reply.statusCode, status);
      assert.ok(reply.json().message);
      if (message) assert.equal(reply.json().message, message);
    });
  }

  it('counts each claim in the member’s own counters, and refuses once the period’s coupons are gone', async () => {
    const rami = await asMember('70000001');
    const before = (await get(app, `${COUNTERS}?id=${LIMITED}`, rami)).json();
    // Starts from two coupons left: two claims succeed and bring the count to 0, and the third
    // claim at the end is refused with 400. A fixture with another count would break the whole
    // sequence.
    assert.equal(before.availableVouchersCount, 2);
    assert.equal((await claim(rami)).statusCode, 200);
    assert.equal((await claim(rami)).statusCode, 200);
    const afterTwo = (await get(app, `${COUNTERS}?id=${LIMITED}`, rami)).json();
    assert.equal(afterTwo.availableVouchersCount, 0);
    assert.equal(afterTwo.vouchers.length, before.vouchers.length + 2);
    // Claims use up what is available, not the size of the allowance, so the total has to stay the
    // same.
    assert.equal(afterTwo.totalVouchersCount, before.totalVouchersCount);
    assert.equal(afterTwo.cycleTitle, 'Weekly');
    assert.equal((await claim(rami)).statusCode, 400);
    // The panel's record follows; a visitor and another member still see the offer's own figures.
    assert.equal(
      (await get(app, `/api/offers/GetOffersById?id=${LIMITED}`, rami)).json().availableVouchersCount,
      0,
    );
    assert.equal((await get(app, `${COUNTERS}?id=${LIMITED}`)).json().availableVouchersCount, 2);
    // A second signed-in member still sees 2, which shows that the count is kept per member and
    // not per offer.
    const lina = await asMember('70000004');
    assert.equal((await get(app, `${COUNTERS}?id=${LIMITED}`, lina)).json().availableVouchersCount, 2);
  });

  it('adds a voucher to an unlimited offer at each claim, with no limit', async () => {
    const rami = await asMember('70000001');
    const before = (await get(app, `${COUNTERS}?id=${UNLIMITED}`, rami)).json();
    // Three claims are one more than the limited offer allows in its period, so a limit applied
    // here by mistake would show.
    for (let i = 0; i < 3; i++) assert.equal((await claim(rami, UNLIMITED)).statusCode, 200);
    const counters = (await get(app, `${COUNTERS}?id=${UNLIMITED}`, rami)).json();
    assert.equal(counters.cycleRecursNone, true);
    assert.equal(counters.vouchers.length, before.vouchers.length + 3);
  });

  it('answers 404 for the counters of an unknown offer', async () => {
    assert.equal((await get(app, `${COUNTERS}?id=abc`)).statusCode, 404);
  });
});

describe('the offer panel’s record', () => {
  // Names the fields the panel depends on; a field renamed or dropped in the reply fails the test
  // below.
  const PANEL_FIELDS = [
    'id',
    'title',
    'description',
    'providerDescription',
    'imgSrc',
    'gallery',
    'providerGallery',
    'providerMenuGallery',
    'imgSrcProvider',
    'providerLogoBackground',
    'providerTitle',
    'providerwebsiteUrl',
    'relatedServices',
    'subtitleItems',
    'offerLabel',
    'label1',
    'endDate',
    'isSeamless',
    'partnerOfferDiscount',
    'isFavorite',
    'averageSaving',
    'cycleRecursNone',
    'cycleTitle',
    'totalVouchersCount',
    'availableVouchersCount',
    'vouchers',
    'congratsDescription',
    'providerOffers',
    'relatedAmenities',
    'providerBranches',
    'providerOpeningHours',
  ];

  it('carries every field the panel and its sections read, for a visitor and a member', async () => {
    for (const headers of [APP_HEADERS, await asMember('70000001')]) {
      const details = (await get(app, `/api/offers/GetOffersById?id=${LIMITED}`, headers)).json();
      // Tests presence and not value, so a field holding null passes. Comparing the list of
      // missing names with an empty one prints those names when it fails.
      assert.deepEqual(
        PANEL_FIELDS.filter((f) => !(f in details)),
        [],
      );
    }
  });
});

describe('redeeming a code at the merchant', () => {
  const redeem = (headers, offerCouponCode) => post(app, USE, { offerCouponCode }, headers);

  it('redeems a claimed code once, typed in any case with blanks, and answers the offer', async () => {
    const { couponCode } = (await claim(await asMember('70000001'))).json();
    const merchant = await asMerchant();
    // Sends the code in lower case with blanks around it, so CEDA3F would go out as "  ceda3f ".
    // The server has to trim it and ignore its case.
    const reply = await redeem(merchant, `  ${couponCode.toLowerCase()} `);
    assert.equal(reply.statusCode, 200);
    const offer = reply.json();
    const listed = fixtures.offers.find((o) => o.id === LIMITED);
    assert.equal(offer.title, listed.title_en);
    assert.equal(offer.subtitle, listed.subtitle_en);
    assert.equal(offer.label1, listed.label1_en);
    // The fixtures store picture paths relative to the base address, which ends in a slash, so
    // plain joining gives the address expected in the reply.
    assert.equal(offer.imgSrc, BASE + listed.imgSrc);
    assert.equal(offer.providerImgSrc, BASE + listed.providerImgSrc);

    // Sent in its original form this time: both spellings must lead to the same coupon, which is
    // now used.
    const again = await redeem(merchant, couponCode);
    assert.equal(again.statusCode, 400);
    assert.equal(again.json().message, MESSAGES.alreadyRedeemed);
  });

  it('refuses another merchant’s coupon as unknown, and leaves it unused', async () => {
    const reply = await redeem(await asMerchant(), OTHER_MERCHANTS_CODE);
    assert.equal(reply.statusCode, 400);
    // The answer is the same as for a code that does not exist, so a merchant cannot tell that the
    // code belongs to someone else's offer.
    assert.equal(reply.json().message, MESSAGES.invalidCode);
    // Marking succeeds once per voucher, so a 200 here proves that the refused attempt did not use
    // the coupon up.
    const mark = await post(app, USE, { id: String(OTHER_MERCHANTS_COUPON.id) }, await asMember('70000001'));
    assert.equal(mark.statusCode, 200);
  });

  // The object in place of a code is a database-style condition; it must be treated as no code at
  // all and not reach the lookup as a value. A member gets 403 because the sign-in is known but
  // the role is wrong, while a visitor without a sign-in gets 401.
  const refusals = [
    { kind: 'an unknown code', code: 'NOPE42', status: 400, message: MESSAGES.invalidCode },
    { kind: 'a blank code', code: '   ', status: 400, message: MESSAGES.codeRequired },
    { kind: 'a code that is not text', code: { $ne: '' }, status: 400, message: MESSAGES.codeRequired },
    { kind: 'a member', who: () => asMember('70000001'), code: RAMIS_UNUSED.code, status: 403 },
    { kind: 'a visitor', who: () => APP_HEADERS, code: RAMIS_UNUSED.code, status: 401 },
  ];
  // Rows without a who are sent by the merchant, so their 400 comes from the code and not from the
  // caller.
  for (const { kind, who = asMerchant, code, status, message } of refusals) {
    it(`refuses ${kind} with ${status}`, async () => {
      const reply = await redeem(await who(), code);
      assert.equal(reply.statusCode, status);
      if (message) assert.equal(reply.json().message, message);
    });
  }

  it('refuses a request with neither a code nor an id', async () => {
    assert.equal((await post(app, USE, {}, await asMerchant())).statusCode, 400);
  });
});

describe('a member marking an own voucher as used', () => {
  // The id travels as text, as the callers below convert it with String.
  const mark = (headers, id) => post(app, USE, { id }, headers);

  it('marks the member’s own voucher once; the merchant can no longer redeem its code', async () => {
    const rami = await asMember('70000001');
    assert.equal((await mark(rami, String(RAMIS_UNUSED.id))).statusCode, 200);
    const again = await mark(rami, String(RAMIS_UNUSED.id));
    assert.equal(again.statusCode, 400);
    assert.equal(again.json().message, MESSAGES.alreadyUsed);
    // Marking and redeeming share one used state: after the member's mark, the merchant is refused
    // too, though with the merchant's own message.
    const redeem = await post(app, USE, { offerCouponCode: RAMIS_UNUSED.code }, await asMerchant());
    assert.equal(redeem.json().message, MESSAGES.alreadyRedeemed);
  });

  it('does not let a member mark another member’s voucher, which stays usable', async () => {
    const reply = await mark(await asMember('70000001'), String(LINAS_UNUSED.id));
    // Someone else's voucher is reported as not found, not as forbidden. The owner's mark
    // afterwards must still succeed, which shows the refused attempt changed nothing.
    assert.equal(reply.statusCode, 404);
    assert.equal(reply.json().message, MESSAGES.voucherNotFound);
    assert.equal((await mark(await asMember('70000004'), String(LINAS_UNUSED.id))).statusCode, 200);
  });

  // A merchant owns no vouchers, so an id that exists gets the same 404 as an unknown one. That
  // differs from sending a code with the wrong role, which gives 403.
  const refusals = [
    { kind: 'a merchant', who: asMerchant, id: String(RAMIS_UNUSED.id), status: 404 },
    { kind: 'an unknown id', who: () => asMember('70000001'), id: '123456', status: 404 },
    { kind: 'an id that is no number', who: () => asMember('70000001'), id: 'abc', status: 404 },
    { kind: 'a visitor', who: () => APP_HEADERS, id: String(RAMIS_UNUSED.id), status: 401 },
  ];
  for (const { kind, who, id, status } of refusals) {
    it(`refuses ${kind} with ${status}`, async () => {
      assert.equal((await mark(await who(), id)).statusCode, status);
    });
  }
});
