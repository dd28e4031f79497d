/*
 * Checks the upgrade of a running subscription: which packages are offered and which sub-total a
 * request must state. The member held in ctx owns subscription 4001, and a second member without a
 * subscription is signed in for the refusals. An accepted request ends in a card checkout, a COD
 * order or a free upgrade. A refused one comes back as hasError with a message or, for a visitor,
 * as 401.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { APP_HEADERS, get, post, signInMember, withToken, backendPerFile } from './helpers.mjs';
import { SUBSCRIBE_MESSAGES as S } from '../lib/subscribe-request.mjs';

const ctx = backendPerFile('70000001');
const UPGRADE = '/api/Subscriptions/UpgradeSubscription';
const upgrade = (fields, headers = ctx.member) =>
  post(ctx.app, UPGRADE, { currency: 'USD', isApp: false, couponCode: '', ...fields }, headers);

describe('upgrade packages', () => {
  it("lists gold, diamond, a trial one and a free one for the member's own subscription only", async () => {
    const own = await get(ctx.app, '/api/Packages/GetUpgradePackages?id=4001', ctx.member);
    assert.equal(own.statusCode, 200);
    assert.deepEqual(
      own.json().map((p) => [p.id, p.subscriptionLevel, p.price, p.hasFreeTrial]),
      [
        [51, 'gold', 20, false],
        [52, 'diamond', 1250.5, false],
        [53, 'gold', 9.99, true],
        [54, 'diamond', 0, false],
      ],
    );
    const other = withToken(await signInMember(ctx.app, '70000003'));
    // Someone else's subscription gets the same 404 as a malformed id, so the reply does not tell
    // that 4001 exists.
    const cases = [
      ['4001', APP_HEADERS, 401], // a visitor
      ['4001', other, 404], // someone else's subscription
      ['12abc', ctx.member, 404],
    ];
    for (const [id, headers, status] of cases) {
      const reply = await get(ctx.app, `/api/Packages/GetUpgradePackages?id=${id}`, headers);
      assert.equal(reply.statusCode, status, `${id}`);
    }
  });
});

describe('upgrade request', () => {
  it("accepts the server's price: card, cash with its fee, a free upgrade", async () => {
    // Methods 3 and 5 add 5 to the price, so package 51 at 20 needs 25 with method 5. The
    // sub-total may be a number or a text, and '0.00' counts as 0.
    const cases = [
      // package, method, currency, subtotal → outcome
      [51, 1, 'USD', 20, 'card'],
      [52, 3, 'USD', '1255.50', 'COD'], // 1,250.50 + shipping 5
      [51, 5, 'USD', 25, 'COD'],
      [54, 1, 'USD', 0, 'CouponFree'],
      [54, 1, 'USD', '0.00', 'CouponFree'],
    ];
    for (const [selectedPackageId, paymentMethod, currency, subtotal, outcome] of cases) {
      await ctx.reset();
      const r = (await upgrade({ selectedPackageId, paymentMethod, currency, subtotal })).json();
      assert.equal(r.hasError, false, `${selectedPackageId}/${paymentMethod}: ${r.message}`);
      // For a card, true is compared with the presence of a checkout; otherwise payment must equal
      // the outcome's name.
      assert.equal(
        outcome === 'card' ? Boolean(r.checkoutConfiguration) : r.payment,
        outcome === 'card' || outcome,
      );
    }
  });

  it('refuses a disagreeing sub-total, a package that is no upgrade, and a member without a subscription', async () => {
    const plain = withToken(await signInMember(ctx.app, '70000003'));
    // Package 54 is free, yet 0 is refused with method 3 although it passes above with method 1.
    // Package 53 is in the upgrade list but cannot be ordered here because it is a trial, and 13
    // is not in that list.
    const cases = [
      [{ selectedPackageId: 51, paymentMethod: 1, subtotal: 19.99 }, ctx.member, S.wrongAmount],
      [{ selectedPackageId: 51, paymentMethod: 3, subtotal: 20 }, ctx.member, S.wrongAmount], // fee left out
      [{ selectedPackageId: 54, paymentMethod: 3, subtotal: 0 }, ctx.member, S.wrongAmount],
      [{ selectedPackageId: 53, paymentMethod: 1, subtotal: 9.99 }, ctx.member, S.noPackage], // trial
      [{ selectedPackageId: 13, paymentMethod: 1, subtotal: 12.5 }, ctx.member, S.noPackage],
      [{ selectedPackageId: 51, paymentMethod: 7, subtotal: 20 }, ctx.member, S.methodUnavailable],
      [{ selectedPackageId: 51, paymentMethod: 1, subtotal: 20 }, plain, S.nothingToUpgrade],
    ];
    for (const [fields, headers, message] of cases) {
      const r = (await upgrade(fields, headers)).json();
      assert.deepEqual([r.hasError, r.message], [true, message], JSON.stringify(fields));
    }
    assert.equal(
      (await upgrade({ selectedPackageId: 51, paymentMethod: 1, subtotal: 20 }, APP_HEADERS)).statusCode,
      401,
    );
    // nor can an upgrade package be bought as a first subscription
    const bought = await post(
      ctx.app,
      '/api/Subscriptions/SubscribeToPackage',
      { currency: 'USD', selectedPackageId: 51, paymentMethod: 1, subtotal: 20, couponCode: '' },
      plain,
    );
    // 20 is the right price for package 51, so the refusal concerns the package and not the
    // amount.
    assert.equal(bought.json().message, S.noPackage);
  });
});
