/*
 * Runs a table of addresses through the rule: a two-letter path with an offerId gains "/home" and
 * keeps its query undecoded, while a missing offerId or any other path gives null.
 */
import { sharedOfferAddress } from './address-rules';

describe('shared offer addresses without "/home"', () => {
  it.each([
    ['/ar', { offerId: '42' }, '/ar/home?offerId=42'],
    ['/en/', { offerId: '42', utmSource: 'a%20b' }, '/en/home?offerId=42&utmSource=a%20b'],
    ['/en', { offerId: '1', flag: undefined, x: ['1', '2'] }, '/en/home?offerId=1&flag&x=1&x=2'],
    ['/en', {}, null],
    ['/en', { partnerId: '3' }, null],
    ['/eng', { offerId: '42' }, null],
    ['/en/home', { offerId: '42' }, null],
    ['/', { offerId: '42' }, null],
  ])('%s %o goes to %s', (path, search, address) => {
    expect(sharedOfferAddress({ path, search, hash: '' })).toBe(address);
  });
});
