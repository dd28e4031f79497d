/*
 * Table-driven checks of which footer tabs a viewer gets, whether the tour button shows, and which
 * tab counts as selected on a screen. The first table joins a viewer with a currency and runs both
 * visibility functions on the result; the second passes a tab and a screen title straight to the
 * selection lookup. The functions work from their arguments and module constants alone, so the
 * rows need no set-up and can stand in any order.
 */
import { type FooterTab, isFooterTabSelected, showsTourButton, visibleFooterTabs } from './footer-tabs';

/**
 * The viewers carry no currency: a row names one and the test spreads it in, so the same viewer
 * can be tried against several builds.
 */
const VISITOR = { signedIn: false, role: '', hasOnGoingSubscription: false };
const MEMBER = { signedIn: true, role: 'EndUserRole', hasOnGoingSubscription: false };
const SUBSCRIBED = { signedIn: true, role: 'EndUserRole', hasOnGoingSubscription: true };
/**
 * Signed in with a role other than the member role, which is what brings in the redeem tab,
 * whatever the currency.
 */
const MERCHANT = { signedIn: true, role: 'MerchantRole', hasOnGoingSubscription: false };
// The start-up fetch of the user record failed: a token without a record.
const TOKEN_ONLY = { signedIn: true, role: '', hasOnGoingSubscription: false };

describe('footer tabs', () => {
  it.each([
    {
      who: 'visitor',
      viewer: VISITOR,
      currency: 'USD',
      tabs: ['home', 'account', 'subscribe', 'menu'],
      tour: true,
    },
    {
      who: 'visitor',
      viewer: VISITOR,
      currency: 'JOD',
      tabs: ['home', 'account', 'bankPartners', 'menu'],
      tour: true,
    },
    {
      who: 'visitor',
      viewer: VISITOR,
      currency: 'OMR',
      tabs: ['home', 'account', 'subscribe', 'menu'],
      tour: true,
    },
    {
      who: 'member without subscription',
      viewer: MEMBER,
      currency: 'USD',
      tabs: ['home', 'account', 'subscribe', 'menu'],
      tour: true,
    },
    {
      who: 'member without subscription',
      viewer: MEMBER,
      currency: 'JOD',
      tabs: ['home', 'account', 'bankPartners', 'menu'],
      tour: true,
    },
    {
      who: 'subscribed member',
      viewer: SUBSCRIBED,
      currency: 'USD',
      tabs: ['home', 'account', 'subscribed', 'menu'],
      tour: false,
    },
    {
      who: 'subscribed member',
      viewer: SUBSCRIBED,
      currency: 'JOD',
      tabs: ['home', 'account', 'bankPartners', 'menu'],
      tour: false,
    },
    {
      who: 'merchant',
      viewer: MERCHANT,
      currency: 'USD',
      tabs: ['home', 'account', 'redeem', 'menu'],
      tour: false,
    },
    {
      who: 'merchant',
      viewer: MERCHANT,
      currency: 'JOD',
      tabs: ['home', 'account', 'redeem', 'menu'],
      tour: false,
    },
    {
      who: 'merchant with a running subscription',
      viewer: { ...MERCHANT, hasOnGoingSubscription: true },
      currency: 'USD',
      tabs: ['home', 'account', 'subscribed', 'redeem', 'menu'],
      tour: false,
    },
    {
      who: 'token without record',
      viewer: TOKEN_ONLY,
      currency: 'USD',
      tabs: ['home', 'account', 'redeem', 'menu'],
      tour: false,
    },
    {
      who: 'token without record',
      viewer: TOKEN_ONLY,
      currency: 'JOD',
      tabs: ['home', 'account', 'redeem', 'menu'],
      tour: false,
    },
    // A stale role left behind after sign-out must not bring back the redeem tab.
    {
      who: 'signed-out merchant',
      viewer: { ...MERCHANT, signedIn: false },
      currency: 'OMR',
      tabs: ['home', 'account', 'subscribe', 'menu'],
      tour: true,
    },
  ])('$who in a $currency build sees $tabs (tour button: $tour)', ({ viewer, currency, tabs, tour }) => {
    // toEqual compares the order too, so a row fixes the tabs from left to right. The merchant
    // with a running subscription in USD is neither a member nor in a JOD build, so both
    // "subscribed" and "redeem" land between "account" and "menu".
    expect(visibleFooterTabs({ ...viewer, currency })).toEqual(tabs);
    // The currency has no say in the tour button, so rows that differ only in currency expect the
    // same value.
    expect(showsTourButton({ ...viewer, currency })).toBe(tour);
  });

  it.each<[FooterTab, string, boolean]>([
    ['home', 'home', true],
    ['home', 'mapview', false],
    ['account', 'profile', true],
    ['account', 'login', true],
    ['account', 'registration', false],
    ['bankPartners', 'seamless', true],
    ['subscribe', 'checkout', true],
    ['subscribe', 'home', false],
    ['subscribed', 'checkout', false],
    ['redeem', 'vendor', false],
    ['menu', 'home', false],
  ])('tab %s on screen "%s" is selected: %s', (tab, safeTitle, selected) => {
    // Titles match whole and only against the tab's own list: "checkout" selects "subscribe" but
    // not "subscribed", whose list is empty.
    expect(isFooterTabSelected(tab, safeTitle)).toBe(selected);
  });
});
