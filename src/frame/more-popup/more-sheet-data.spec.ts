/*
 * Checks how loosely typed server data becomes the menu sheet's hotline and social links. The
 * functions are pure, so the cases pass values straight in, malformed ones included, and compare
 * the results. One case ties the list of named networks to the translation table, which has to
 * cover it in both languages.
 */
import { INERT_URL } from '../../core/security/url-policy';
import { CONTROL_NAMES } from '../../core/i18n/control-names';
import { NAMED_NETWORKS, hotlineOf, networkOf, socialLinksOf } from './more-sheet-data';

describe('menu sheet data', () => {
  // Only the first entry counts: "999" in the second is ignored, and an object that is not in an
  // array gives "".
  it.each([
    [[{ phone: '+961 1 234 567' }, { phone: '999' }], '+961 1 234 567'],
    [[{ phone: '' }], ''],
    [[{ phone: null }], ''],
    [[{}], ''],
    [[], ''],
    [null, ''],
    [{ phone: '123' }, ''],
    [[null], ''],
  ])('hotline of %j is "%s"', (contactInfo, hotline) => {
    expect(hotlineOf(contactInfo)).toBe(hotline);
  });

  it('keeps well-formed social entries in order and makes all but web addresses inert', () => {
    const links = socialLinksOf([
      { link: 'https://example.org/a', icon: 'icon-facebook' },
      null,
      { link: 42, icon: 'x' },
      { link: 'javascript:alert(1)', icon: 'icon-x' },
      { link: 'https://example.org/b' },
      { link: 'tel:+9611', icon: 'icon-phone' },
      { link: '/en/home', icon: 'icon-home' },
      { link: 'http://example.org/c', icon: 'icon-web' },
    ]);
    // Eight entries give six links: null and the numeric link are dropped, while addresses that
    // are not http or https stay in place with INERT_URL. Without an icon, the network comes from
    // the host, so example.org gives "example".
    expect(links).toEqual([
      { link: 'https://example.org/a', icon: 'icon-facebook', network: 'facebook' },
      { link: INERT_URL, icon: 'icon-x', network: 'x' },
      { link: 'https://example.org/b', icon: '', network: 'example' },
      { link: INERT_URL, icon: 'icon-phone', network: 'phone' },
      { link: INERT_URL, icon: 'icon-home', network: 'home' },
      { link: 'http://example.org/c', icon: 'icon-web', network: 'web' },
    ]);
  });

  it.each([
    ['icon-Instagram big', 'https://x.example', 'instagram'],
    ['', 'https://www.tiktok.com/@vandoro', 'tiktok'],
    ['', 'not an address', ''],
  ])('the network of %j at %s is "%s"', (icon, link, network) => {
    expect(networkOf(icon, link)).toBe(network);
  });

  // Adding a network to NAMED_NETWORKS without its English and Arabic names fails here.
  it('has a name in both languages for every network it names', () => {
    for (const network of NAMED_NETWORKS) {
      expect(CONTROL_NAMES.en[`controls.social.${network}`]).toBeTruthy();
      expect(CONTROL_NAMES.ar[`controls.social.${network}`]).toBeTruthy();
    }
  });

  it.each([null, undefined, 'text', { link: 'https://x' }])('reads %j as no links', (value) => {
    expect(socialLinksOf(value)).toEqual([]);
  });
});
