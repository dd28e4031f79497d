import { INERT_URL } from '../../core/security/url-policy';
import { hotlineOf, socialLinksOf } from './more-sheet-data';

describe('menu sheet data', () => {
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

  it('keeps well-formed social entries in order and makes foreign schemes inert', () => {
    const links = socialLinksOf([
      { link: 'https://example.org/a', icon: 'icon-facebook' },
      null,
      { link: 42, icon: 'x' },
      { link: 'javascript:alert(1)', icon: 'icon-x' },
      { link: 'https://example.org/b' },
    ]);
    expect(links).toEqual([
      { link: 'https://example.org/a', icon: 'icon-facebook' },
      { link: INERT_URL, icon: 'icon-x' },
      { link: 'https://example.org/b', icon: '' },
    ]);
  });

  it.each([null, undefined, 'text', { link: 'https://x' }])('reads %j as no links', (value) => {
    expect(socialLinksOf(value)).toEqual([]);
  });
});
