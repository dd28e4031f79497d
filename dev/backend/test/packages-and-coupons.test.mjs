/*
 * Checks the packages on offer and the promo codes that change their price. pkg reads one package
 * by id, and verify sends a code with the chosen package and payment method as the signed-in
 * member. The promo tests compare the discount, the methods and the new price with worked amounts,
 * or the refusal with its message. The tests share one backend.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { backendPerFile, get, post } from './helpers.mjs';
import { PROMO_MESSAGES } from '../routes/coupon-codes.mjs';

const ctx = backendPerFile('70000003');

/**
 * Returns the body whatever the status is, so the 404 cases below call get themselves.
 */
const pkg = async (id) => (await get(ctx.app, `/api/Packages/GetPackageById?id=${id}`)).json();
const verify = (couponCode, selectedPackageId, paymentMethod) =>
  post(
    ctx.app,
    '/api/CouponCodes/VerifyCouponCode',
    { couponCode, selectedPackageId, paymentMethod },
    ctx.member,
  );

describe('packages', () => {
  it('lists levels whose first holds trial and regular packages in the server order', async () => {
    const levels = (await get(ctx.app, '/api/Packages/GetPackages')).json();
    const [first] = levels;
    assert.equal(first.hasFreeTrialPackage, true);
    // The order counts: a reply with the same three trial packages in another order fails.
    assert.deepEqual(
      first.packages.filter((p) => p.hasFreeTrial).map((p) => p.id),
      [11, 12, 19],
    );
    // A package without payments has an empty method list, not a missing one; package 29 below has
    // no list at all.
    assert.ok(first.packages.some((p) => p.hasNoPayments && p.paymentMethods.length === 0));
    assert.ok(first.packages.some((p) => p.freeMonths > 0));
    for (const field of ['title', 'description', 'imgSrc', 'categories']) assert.ok(field in first, field);
    assert.equal(levels[1].hasFreeTrialPackage, false);
  });

  it('gives the prize packages 18, 27 and 29 by id, and 404 for anything else', async () => {
    const prize = await pkg(18);
    assert.deepEqual(
      prize.paymentMethods.map((m) => m.id),
      [1, 3, 5, 6, 7, 8, 9, 10, 99],
    );
    assert.ok(prize.paymentMethods.every((m) => typeof m.title === 'string'));
    assert.equal((await pkg(27)).id, 27);
    assert.equal('paymentMethods' in (await pkg(29)), false, 'a package without a method list');
    // A text, a negative number, a fraction and an unused id all get the same 404.
    for (const id of ['abc', '-1', '1.5', '999']) {
      assert.equal((await get(ctx.app, `/api/Packages/GetPackageById?id=${id}`)).statusCode, 404, id);
    }
  });

  it('serves the page record and the method list', async () => {
    const page = (await get(ctx.app, '/api/PackageTypes/GetSubscriptionPage')).json();
    assert.deepEqual([page.usdConversionRate, page.shippingFee], [1, 5]);
    assert.equal(typeof page.frontTitle, 'string');
    const methods = (await get(ctx.app, '/api/PaymentMethods/GetData')).json();
    assert.deepEqual(
      methods.map((m) => m.id),
      [1, 3, 5, 6, 7, 8, 9, 10, 99],
    );
  });
});

describe('promo codes', () => {
  it('answers each kind of code with its discount, methods and new price', async () => {
    const ids = (list) => list.map((m) => m.id);
    // newPrice is the package price less discountAmount, plus the shipping fee of 5 for cash.
    // COMBO on package 14 takes 20% of 50, which is 10, and its fixed amount of 3, so 13 off
    // leaves 37. ONLINE15 on package 13 takes 15% of 12.5, which is 1.875 and rounds to 1.88;
    // 10.62 is left, and the fee makes it 15.62.
    const cases = [
      // code, package, method → hasOnline, methods, discount, discountAmount, amount, newPrice
      ['SAVE10', 14, 1, [false, [], 10, 5, 0, 45]],
      ['save10 ', 14, 3, [false, [], 10, 5, 0, 50]], // cash: the shipping fee is added
      ['MINUS5', 13, 1, [false, [1, 7, 8], 0, 5, 5, 7.5]],
      ['COMBO', 14, null, [false, [], 20, 13, 3, 37]],
      ['ONLINE15', 13, 3, [true, [1, 7], 15, 1.88, 0, 15.62]],
      ['CASH5FIRST', 14, 1, [false, [5, 3, 1], 25, 12.5, 0, 37.5]],
      ['CASH3FIRST', 14, 5, [false, [3, 5, 1], 25, 12.5, 0, 42.5]],
      ['FREE100', 13, 1, [false, [], 100, 12.5, 0, 0]],
      ['SAVE10', 11, 3, [false, [], 10, 0.5, 0, 4.49]], // a trial package has no shipping fee
    ];
    for (const [code, packageId, method, expected] of cases) {
      const reply = await verify(code, packageId, method);
      assert.equal(reply.statusCode, 200, code);
      const r = reply.json();
      // The method ids are compared in order, which is what tells CASH5FIRST from CASH3FIRST.
      assert.deepEqual(
        [r.hasOnline, ids(r.paymentMethods), r.discount, r.discountAmount, r.amount, r.newPrice],
        expected,
        `${code} on ${packageId} with ${method}`,
      );
      // 0 means that the code grants no package of its own; GIFTYEAR below gives 41 here.
      assert.equal(r.packageId, 0);
    }
  });

  it('gives a whole package for a granting code, also before any package was shown', async () => {
    // The result must be the same with package 13 chosen and with none, because the granted
    // package replaces the choice.
    for (const selected of [13, null]) {
      const r = (await verify('GIFTYEAR', selected, 1)).json();
      assert.equal(r.packageId, 41);
      assert.deepEqual(
        [r.packageEntry.id, r.packageEntry.freeMonths, r.newPrice, r.discountAmount],
        [41, 3, 0, 60],
      );
    }
  });

  it('refuses empty, unknown and expired codes, codes with operator methods, and visitors', async () => {
    // SAVE10 is a working code, so its two refusals come from the package and method sent with it.
    // Without a package there is no price to reduce, while GIFTYEAR above is accepted without one.
    const cases = [
      ['', 13, 1, PROMO_MESSAGES.empty],
      ['NOPE', 13, 1, PROMO_MESSAGES.unknown],
      ['EXPIRED', 13, 1, 'This promo code has expired.'],
      ['SAVE10', 27, 9, PROMO_MESSAGES.notWithMethod],
      ['SAVE10', null, 1, PROMO_MESSAGES.noPackage],
    ];
    for (const [code, packageId, method, message] of cases) {
      const reply = await verify(code, packageId, method);
      assert.equal(reply.statusCode, 400, code);
      assert.deepEqual(reply.json(), { message });
    }
    // This call passes no member headers, so even a good code for a known package gets 401.
    const visitor = await post(ctx.app, '/api/CouponCodes/VerifyCouponCode', {
      couponCode: 'SAVE10',
      selectedPackageId: 13,
    });
    assert.equal(visitor.statusCode, 401);
  });
});
