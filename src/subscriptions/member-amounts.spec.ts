/*
 * Checks in one table how the same value reads as an amount and as savings: input that is no
 * number leaves the amount blank, while savings fall back to zero.
 */
import { describe, expect, it } from 'vitest';
import { amountText, savingsText } from './member-amounts';

describe('amounts on the member screens', () => {
  // The row 14999.4951 in LBP tells one rounding from two: straight to whole pounds it gives
  // 14,999, but by way of 2 decimals it would become 14,999.50 and then 15,000.
  it.each([
    [12.5, 'USD', '12.50', '12.50 USD'],
    [482.5, 'USD', '482.50', '482.50 USD'],
    [1234.5, 'USD', '1,234.50', '1,234.50 USD'],
    [1250.5, 'USD', '1,250.50', '1,250.50 USD'],
    [1234567.891, 'USD', '1,234,567.89', '1,234,567.89 USD'],
    [1234567.891, 'JOD', '1,234,567.89', '1,234,567.89 JOD'],
    [0.005, 'USD', '0.01', '0.01 USD'],
    // rounded once, from the value itself, not from a value already rounded
    [0.0049, 'USD', '0.00', '0.00 USD'],
    [14999.4951, 'LBP', '14,999', '14,999 LBP'],
    [12.5, 'OMR', '12.50', '12.50 OMR'],
    [4.995, 'OMR', '5.00', '5.00 OMR'],
    [15000, 'LBP', '15,000', '15,000 LBP'],
    [14999.5, 'LBP', '15,000', '15,000 LBP'],
    ['35.75', 'USD', '35.75', '35.75 USD'],
    [0, 'USD', '0.00', '0.00 USD'],
    [null, 'USD', '', '0.00 USD'],
    [undefined, 'USD', '', '0.00 USD'],
    ['abc', 'USD', '', '0.00 USD'],
    ['n/a', 'OMR', '', '0.00 OMR'],
  ])('%j in %s reads "%s", as savings "%s"', (value, currency, amount, savings) => {
    expect(amountText(value, currency)).toBe(amount);
    expect(savingsText(value, currency)).toBe(savings);
  });
});
