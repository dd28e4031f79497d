import { formatAmount, fromMinor, toMinor, usdText } from './money';

describe('server amounts in minor units', () => {
  it.each([
    [12.5, 1250],
    ['12.50', 1250],
    [4.99, 499],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [2.675, 268],
    ['-3.335', -334],
    [1e3, 100000],
    [0, 0],
  ] as const)('%s is %i hundredths (halves up, never binary floats)', (value, minor) => {
    expect(toMinor(value)).toBe(minor);
  });

  it.each([null, undefined, '', 'abc', NaN, Infinity, {}, '1,000'])('%s is no amount', (value) => {
    expect(toMinor(value)).toBeNull();
  });

  it('goes back to a JSON number for request bodies', () => {
    expect(fromMinor(1250)).toBe(12.5);
    expect(fromMinor(30)).toBe(0.3);
  });
});

describe('amount formats', () => {
  it.each([
    [1250, 'USD', '12.50 USD'],
    [0, 'USD', '0.00 USD'],
    [125000, 'JOD', '1,250.00 JOD'],
    [123456789, 'OMR', '1,234,567.89 OMR'],
    [1500050, 'LBP', '15,001 LBP'],
    [1500049, 'LBP', '15,000 LBP'],
    [-500, 'USD', '-5.00 USD'],
    [null, 'USD', ''],
  ] as const)('%s in %s reads "%s"', (minor, currency, text) => {
    expect(formatAmount(minor, currency)).toBe(text);
  });

  it.each([
    [1250, 1, '12.50'],
    [150000, 1500, '1.00'],
    [1000, 3, '3.33'],
    [500, 3, '1.67'],
    [1250, '0.5', '25.00'],
    [1250, 0, null],
    [1250, undefined, null],
    [null, 1, null],
  ] as const)('US dollars of %s at rate %s: %s', (minor, rate, text) => {
    expect(usdText(minor, rate)).toBe(text);
  });
});
