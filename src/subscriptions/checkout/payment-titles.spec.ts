/*
 * Checks the analytics title by method id and sub-total: zero turns id 1 into 'CouponFree' but
 * leaves id 7 a 'Credit Card'.
 */
import { paymentTitle } from './payment-titles';

describe('payment titles', () => {
  it.each([
    [6, 1000, 'Ooredoo'],
    [7, 0, 'Credit Card'],
    [8, 1000, 'Credit Card'],
    [9, 1000, 'Omantel'],
    [10, 1000, 'Zain'],
    [1, 1000, 'COD'],
    [1, 0, 'CouponFree'],
    [3, 1500, 'COD'],
    [null, 0, 'CouponFree'],
  ] as const)('method %s, sub-total %i: %s', (method, subtotal, title) => {
    expect(paymentTitle(method, subtotal)).toBe(title);
  });
});
