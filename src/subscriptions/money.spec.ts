/*
 * Checks Money in both directions: server values into integer minor units, and minor units back
 * into JSON numbers, display text and US dollars. The four instances cover units of 2 and 3
 * decimals, and LBP, which is shown with fewer decimals than it is kept in.
 */
import { Money, minorDigits } from './money';

const USD = new Money('USD');
const OMR = new Money('OMR');
const JOD = new Money('JOD');
const LBP = new Money('LBP');

describe('server amounts in minor units of the currency', () => {
  // 1.005 USD is read as digits 1005 with 3 places, and (2 × 1005 + 10) / 20 gives 101;
  // multiplying the float by 100 would fall just short of 100.5 and round to 100. Negative halves
  // go away from zero, so -3.335 gives -334.
  it.each([
    [USD, 12.5, 1250],
    [USD, '12.50', 1250],
    [USD, 4.99, 499],
    [USD, 0.1 + 0.2, 30],
    [USD, 4.995, 500],
    [USD, 1.005, 101],
    [USD, 2.675, 268],
    [USD, '-3.335', -334],
    [USD, 1e3, 100000],
    [USD, 0, 0],
    [OMR, 4.995, 4995],
    [OMR, 1.005, 1005],
    [OMR, '12.5', 12500],
    [OMR, 0.0005, 1],
    [OMR, 1.0004, 1000],
    [JOD, 4.995, 4995],
    [JOD, 1.005, 1005],
    [JOD, 29, 29000],
  ] as const)('%# %s is %i (halves up, never binary floats)', (money, value, minor) => {
    expect(money.toMinor(value)).toBe(minor);
  });

  // '1,000' is refused because the accepted pattern has no grouping commas.
  it.each([null, undefined, '', 'abc', NaN, Infinity, {}, '1,000'])('%s is no amount', (value) => {
    expect(OMR.toMinor(value)).toBeNull();
    expect(USD.toMinor(value)).toBeNull();
  });

  it.each([
    [USD, 1250, 12.5],
    [USD, 30, 0.3],
    [USD, 101, 1.01],
    [OMR, 4995, 4.995],
    [OMR, 1005, 1.005],
    [JOD, 4995, 4.995],
    [JOD, 12500, 12.5],
  ] as const)('%# goes back to the JSON number %s for request bodies', (money, minor, sent) => {
    expect(money.toJson(minor as number)).toBe(sent);
  });

  it('knows each build currency unit', () => {
    expect([minorDigits('USD'), minorDigits('OMR'), minorDigits('JOD')]).toEqual([2, 3, 3]);
  });
});

describe('amount formats', () => {
  // LBP is kept in hundredths but shown whole: 1500050 is 15,000.50 and reads 15,001, while
  // 1500049 stays at 15,000.
  it.each([
    [USD, 1250, '12.50 USD'],
    [USD, 0, '0.00 USD'],
    [USD, 500, '5.00 USD'],
    [USD, 101, '1.01 USD'],
    [USD, 123456789, '1,234,567.89 USD'],
    [USD, -500, '-5.00 USD'],
    [OMR, 4995, '4.995 OMR'],
    [OMR, 1005, '1.005 OMR'],
    [OMR, 1234567890, '1,234,567.890 OMR'],
    [OMR, 0, '0.000 OMR'],
    [JOD, 4995, '4.995 JOD'],
    [JOD, 1005, '1.005 JOD'],
    [JOD, 1250000, '1,250.000 JOD'],
    [LBP, 1500050, '15,001 LBP'],
    [LBP, 1500049, '15,000 LBP'],
    [USD, null, ''],
  ] as const)('%# %s reads "%s"', (money, minor, text) => {
    expect(money.format(minor)).toBe(text);
  });

  // 4995 in OMR at 0.385: 4995 × 10^5 / (385 × 10^3) is about 1297.4, so 1297 cents, "12.97". A
  // zero rate gives null instead of a division by zero.
  it.each([
    [USD, 1250, 1, '12.50'],
    [USD, 150000, 1500, '1.00'],
    [USD, 1000, 3, '3.33'],
    [USD, 500, 3, '1.67'],
    [USD, 1250, '0.5', '25.00'],
    [OMR, 4995, '0.385', '12.97'],
    [OMR, 1005, 1, '1.01'],
    [JOD, 4995, '0.709', '7.05'],
    [JOD, 1005, 2, '0.50'],
    [USD, 1250, 0, null],
    [USD, 1250, undefined, null],
    [USD, null, 1, null],
  ] as const)('%# US dollars of %s at rate %s: %s', (money, minor, rate, text) => {
    expect(money.usdText(minor, rate)).toBe(text);
  });
});
