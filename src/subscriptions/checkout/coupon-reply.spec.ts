/*
 * Runs tables of verification replies through the functions that interpret them, with no Angular
 * test bed. The first table reads text, discount and grant from the same reply, so the three
 * answers must agree. The others cover the change of payment methods and which raw bodies count as
 * a result at all.
 */
import type { CouponVerification } from './checkout-types';
import {
  couponMethodSwitch,
  couponResultText,
  discounts,
  grantedPackage,
  isCouponResult,
} from './coupon-reply';

const m = (...ids: number[]) => ids.map((id) => ({ id, title: `M${id}` }));
const granted = { id: 41, title: 'Gift year', price: 60, freeMonths: 3 };

describe('coupon replies', () => {
  // With both fields set, amount 3 decides the text and the 20 percent is left out. The granted
  // row has a discountAmount of 60 yet is no discount, because `discounts` looks at `discount` and
  // `amount` alone.
  it.each<[string, CouponVerification, string, boolean, boolean]>([
    ['a percent code', { discount: 10, discountAmount: 5, newPrice: 45 }, '- 10% (- 5 USD)', true, false],
    ['an amount code', { amount: 5, discountAmount: 5, newPrice: 40 }, '- 5 USD', true, false],
    [
      'both: the amount text',
      { discount: 20, amount: 3, discountAmount: 12, newPrice: 33 },
      '- 3 USD',
      true,
      false,
    ],
    [
      'a granted package',
      { packageId: 41, packageEntry: granted, discountAmount: 60 },
      '- 100% (- 60 USD)',
      false,
      true,
    ],
    ['a granted id without its record is no grant', { packageId: 41, packageEntry: null }, '', false, false],
    ['nothing', {}, '', false, false],
  ])('%s', (_, reply, text, discounted, grants) => {
    expect(couponResultText(reply, 'USD')).toBe(text);
    expect(discounts(reply)).toBe(discounted);
    expect(grantedPackage(reply) !== null).toBe(grants);
  });

  // The list and the choice are independent: online payment with an empty list still chooses
  // method 1, while a list starting with 1 chooses nothing.
  it.each<[string, CouponVerification, number[] | null, number | null]>([
    ['online: method 1, the list on show', { hasOnline: true, paymentMethods: m(1, 7) }, [1, 7], 1],
    ['online with no list keeps the methods', { hasOnline: true, paymentMethods: [] }, null, 1],
    ['cash 5 first', { paymentMethods: m(5, 3, 1) }, [5, 3, 1], 5],
    ['cash 3 first', { paymentMethods: m(3, 5, 1) }, [3, 5, 1], 3],
    ['another first method: only the list', { paymentMethods: m(1, 7, 8) }, [1, 7, 8], null],
    ['an empty list: nothing', { paymentMethods: [] }, null, null],
    ['a missing list: nothing', {}, null, null],
  ])('methods switch, %s', (_, reply, ids, choose) => {
    const change = couponMethodSwitch(reply);
    // Null stands for keeping the current methods, so it is compared apart from an empty list.
    expect(change.methods?.map((x) => x.id) ?? null).toEqual(ids);
    expect(change.choose).toBe(choose);
  });

  // The failed record carries a discount of 10, which would count as a result without its hasError
  // flag.
  it.each<[string, unknown, boolean]>([
    ['an empty body', null, false],
    ['an empty record', {}, false],
    ['a text', 'ok', false],
    ['a record that says it failed', { hasError: true, discount: 10 }, false],
    ['zeros only', { discount: 0, amount: 0, paymentMethods: [] }, false],
    ['a percentage', { discount: 10 }, true],
    ['an amount', { amount: 5 }, true],
    ['online payment', { hasOnline: true }, true],
    ['allowed methods', { paymentMethods: m(5) }, true],
    ['a granted package', { packageId: 41, packageEntry: { id: 41 } }, true],
  ])('%s is a result the box shows: %s', (_, reply, shown) => {
    expect(isCouponResult(reply)).toBe(shown);
  });
});
