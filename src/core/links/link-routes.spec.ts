/*
 * Pins how an opened link is matched to a route by the first rule that holds, and how an encoded
 * query mark is repaired. Each route case gives the link and the page address, because a home link
 * becomes `homeOffer` or `home` depending on whether that address contains `home`.
 */
import { type LinkRoute, linkRoute, repairOpenedLink } from './link-routes';

describe('opened link routes', () => {
  const elsewhere = 'http://127.0.0.1/en/profile';
  const onHome = 'http://127.0.0.1/en/home?offerId=3';

  // A link ending in `/ar?offerId=9` has no `home` in it but counts as a home link through its
  // language-only offer form.
  it.each<[string, string, LinkRoute]>([
    ['#!/en/about', onHome, { kind: 'address', address: '#!/en/about' }],
    [
      'vandoro://resetPassword?email=a%40b.c&token=t%2B1',
      elsewhere,
      { kind: 'resetPassword', params: { email: 'a%40b.c', token: 't%2B1' } },
    ],
    // "resetPassword" wins over "home"
    ['vandoro://resetPassword?email=home', onHome, { kind: 'resetPassword', params: { email: 'home' } }],
    [
      'vandoro://home?offerId=42&utmSource=sms',
      elsewhere,
      { kind: 'home', params: { offerId: '42', utmSource: 'sms' } },
    ],
    ['vandoro://home?offerId=42', onHome, { kind: 'homeOffer', offerId: '42' }],
    ['https://front.example/ar?offerId=9', elsewhere, { kind: 'home', params: { offerId: '9' } }],
    ['https://front.example/ar/?offerId=9', onHome, { kind: 'homeOffer', offerId: '9' }],
    [
      'vandoro://other?email=x&token=y',
      elsewhere,
      { kind: 'resetPassword', params: { email: 'x', token: 'y' } },
    ],
    // no "?": one field made of the whole link, so no email or token
    ['vandoro://other', elsewhere, { kind: 'resetPassword', params: { 'vandoro://other': undefined } }],
  ])('%s (at %s)', (link, at, route) => {
    const got = linkRoute(link, at);
    // Routes of kind `address` and `homeOffer` carry no params, so only the others get theirs
    // copied into a plain object.
    expect('params' in got ? { ...got, params: { ...got.params } } : got).toEqual(route);
  });

  // Only the first `%3Femail` is replaced, since the pattern is a string; a later one stays as
  // part of the value.
  it.each([
    ['vandoro://resetPassword%3Femail=a&token=b', 'vandoro://resetPassword?email=a&token=b'],
    ['x%3Femail=a%3Femail', 'x?email=a%3Femail'],
    ['vandoro://home?offerId=1', 'vandoro://home?offerId=1'],
  ])('repairs %s as %s', (link, repaired) => {
    expect(repairOpenedLink(link)).toBe(repaired);
  });
});
