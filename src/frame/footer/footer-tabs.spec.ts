import { type FooterTab, isFooterTabSelected, visibleFooterTabs } from './footer-tabs';

describe('footer tabs', () => {
  it.each([
    { who: 'visitor', signedIn: false, role: '', currency: 'USD', tabs: ['home', 'account', 'menu'] },
    {
      who: 'visitor',
      signedIn: false,
      role: '',
      currency: 'JOD',
      tabs: ['home', 'account', 'bankPartners', 'menu'],
    },
    {
      who: 'member',
      signedIn: true,
      role: 'EndUserRole',
      currency: 'USD',
      tabs: ['home', 'account', 'menu'],
    },
    {
      who: 'member',
      signedIn: true,
      role: 'EndUserRole',
      currency: 'JOD',
      tabs: ['home', 'account', 'bankPartners', 'menu'],
    },
    {
      who: 'merchant',
      signedIn: true,
      role: 'MerchantRole',
      currency: 'USD',
      tabs: ['home', 'account', 'redeem', 'menu'],
    },
    {
      who: 'merchant',
      signedIn: true,
      role: 'MerchantRole',
      currency: 'JOD',
      tabs: ['home', 'account', 'redeem', 'menu'],
    },
    // A stale role left behind after sign-out must not bring back the redeem tab.
    {
      who: 'signed-out merchant',
      signedIn: false,
      role: 'MerchantRole',
      currency: 'OMR',
      tabs: ['home', 'account', 'menu'],
    },
  ])('$who in a $currency build sees $tabs', ({ signedIn, role, currency, tabs }) => {
    expect(visibleFooterTabs({ signedIn, role, currency })).toEqual(tabs);
  });

  it.each<[FooterTab, string, boolean]>([
    ['home', 'home', true],
    ['home', 'mapview', false],
    ['account', 'profile', true],
    ['account', 'login', true],
    ['account', 'registration', false],
    ['bankPartners', 'seamless', true],
    ['redeem', 'vendor', false],
    ['menu', 'home', false],
  ])('tab %s on screen "%s" is selected: %s', (tab, safeTitle, selected) => {
    expect(isFooterTabSelected(tab, safeTitle)).toBe(selected);
  });
});
