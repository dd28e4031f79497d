/*
 * Checks the analytics commands by what lands in `window.dataLayer`, with no tag script running. A
 * table drives the service's methods and compares the full list of queued commands; further tables
 * cover addresses holding secrets and calls with absent records. The loader tests then fire the
 * script's load or error event by hand to settle its promise. The queue and the document head are
 * global, so tests reset or clean what they use.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoogleAnalytics_CONFIG } from '../config';
import { GoogleAnalytics } from './google-analytics';
import { TAG_FAILED, TAG_LOADED, googleTagManagerLoader } from './tag-manager-loader';

/**
 * Taken from the configuration, so the expected `config` commands follow the measurement id the
 * service is set up with.
 */
const ID = GoogleAnalytics_CONFIG.GA_TRACKING_ID;
const S = { source: 'MobileApp' };
// Extra fields of a form must never reach analytics.
const SECRETS = { password: 'Secret-1', code: '123456', token: 'tok' };
/**
 * Section, category and colour differ on purpose in value: the expected items show which of them
 * each method reads. The price is a number here, and ViewProduct is expected to send it as the
 * text '12.5' while AddToBag keeps 12.5.
 */
const PRODUCT = {
  id: 9,
  title: 'Lamp',
  section: 'Home',
  category: 'Lights',
  colorLabel: 'Red',
  newPrice: 12.5,
};
/**
 * The item shape of the checkout lists: category comes from the product's `category` ('Lights')
 * and variant from `colorLabel` ('Red'). Position is left out because each row adds it, counted
 * from 1.
 */
const LISTED = {
  id: 9,
  name: 'Lamp',
  list_name: 'Search Results',
  brand: 'Google',
  category: 'Lights',
  variant: 'Red',
};
/**
 * The item shape of the single-product events. Here category is the product's `section` ('Home'),
 * and the position is 1. AddToBag spells out its own item because it sends no list name or brand.
 */
const SINGLE = {
  id: 9,
  name: 'Lamp',
  list_name: 'Search Results',
  brand: 'Google',
  category: 'Home',
  list_position: 1,
};

/**
 * Label, call, and the commands expected in order; a call may queue more than one.
 */
type Row = [string, (ga: GoogleAnalytics) => void, unknown[][]];

/**
 * Some rows fix a choice by its number: payment option 1 gives 'Online Payment' and 3 gives 'Cash
 * on Delivery'. A purchase with id 77 on try 2 gets the transaction id '77-2', so a repeated try
 * has an id of its own. An empty code leaves `coupon` out of CheckoutProgress, whereas
 * BeginChekout sends it as an empty text. TrackLogin and TrackSignUp queue a second, bare event
 * when a method is given. Rows that spread SECRETS into the argument prove that methods pick
 * fields instead of forwarding the record.
 */
const OPERATIONS: Row[] = [
  [
    'TrackPageView',
    (ga) => ga.TrackPageView('Home'),
    [['config', ID, { page_title: 'Home', page_path: '/en/home?offerId=5' }]],
  ],
  ['UpdatePagePath', (ga) => ga.UpdatePagePath(), [['config', ID, { page_path: '/en/home?offerId=5' }]]],
  [
    'TrackLogin with a method',
    (ga) => ga.TrackLogin('Facebook'),
    [
      ['event', 'login', { method: 'Facebook' }],
      ['event', 'login'],
    ],
  ],
  ['TrackLogin without', (ga) => ga.TrackLogin(), [['event', 'login']]],
  [
    'TrackSignUp with a method',
    (ga) => ga.TrackSignUp('Google'),
    [
      ['event', 'sign_up', { method: 'Google' }],
      ['event', 'sign_up'],
    ],
  ],
  ['TrackSignUp without', (ga) => ga.TrackSignUp(''), [['event', 'sign_up']]],
  ['UserRegister', (ga) => ga.UserRegister(), [['event', 'user_register', S]]],
  [
    'RegistrationFieldFocus',
    (ga) => ga.RegistrationFieldFocus({ source: 'Name', ...SECRETS }),
    [['event', 'Subscribe_Popup_Name', S]],
  ],
  [
    'RegistrationError',
    (ga) => ga.RegistrationError({ error: 'Invalid_OTP', ...SECRETS }),
    [['event', 'Subscribe_Popup_Error_Invalid_OTP', S]],
  ],
  [
    'PopupLoginFieldFocus',
    (ga) => ga.PopupLoginFieldFocus({ source: 'Login_Popup_Mobile' }),
    [['event', 'Login_Popup_Mobile_Focus', S]],
  ],
  ['PopupLoginSubmit', (ga) => ga.PopupLoginSubmit(), [['event', 'Login_Popup_SignIn_Click', S]]],
  ['PopupLoginSuccess', (ga) => ga.PopupLoginSuccess(), [['event', 'Login_Popup_SignIn_Success', S]]],
  [
    'PopupLoginError',
    (ga) => ga.PopupLoginError({ error: 'Invalid_Credentials', ...SECRETS }),
    [['event', 'Login_Popup_Error_Invalid_Credentials', S]],
  ],
  ['PopupLoginSubscribe', (ga) => ga.PopupLoginSubscribe(), [['event', 'Login_Popup_Subscribe_Click', S]]],
  [
    'PopupLoginResetPassword',
    (ga) => ga.PopupLoginResetPassword(),
    [['event', 'Login_Popup_ResetPassword_Click', S]],
  ],
  [
    'ForgotPasswordFieldFocus',
    (ga) => ga.ForgotPasswordFieldFocus({ source: 'Forgot_Mobile' }),
    [['event', 'Forgot_Mobile_Focus', S]],
  ],
  ['ForgotPasswordSubmit', (ga) => ga.ForgotPasswordSubmit(), [['event', 'Forgot_Password_Send_Click', S]]],
  ['ResetPasswordSuccess', (ga) => ga.ResetPasswordSuccess(), [['event', 'Reset_Password_Success', S]]],
  ['ClickOnSubscribe', (ga) => ga.ClickOnSubscribe(), [['event', 'click_on_subscribe', S]]],
  [
    'SelectPackage',
    (ga) => ga.SelectPackage({ package: 'Gold' }),
    [['event', 'Select_package', { ...S, package_title: 'Gold' }]],
  ],
  [
    'ClickOnPay',
    (ga) => ga.ClickOnPay({ paymentMethod: 'COD', ...SECRETS }),
    [['event', 'click_on_pay', { ...S, payment_method_title: 'COD' }]],
  ],
  [
    'SubscribtionComplete',
    (ga) => ga.SubscribtionComplete({ subTotal: 10, paymentMethod: 'COD', package: 'Gold', ...SECRETS }),
    [
      [
        'event',
        'subscription_payment_completed',
        { ...S, amount: 10, package_title: 'Gold', payment_method_title: 'COD' },
      ],
    ],
  ],
  ['RedeemOffer', (ga) => ga.RedeemOffer(42), [['event', 'offer_redemption', { offerId: 42 }]]],
  ['ViewOffer', (ga) => ga.ViewOffer(42), [['event', 'view_offer', { offerId: 42 }]]],
  [
    'ViewProduct',
    (ga) => ga.ViewProduct(PRODUCT),
    [['event', 'view_item', { items: [{ ...SINGLE, variant: 'Black', quantity: 2, price: '12.5' }] }]],
  ],
  [
    'AddToBag',
    (ga) => ga.AddToBag(PRODUCT, 3, 'Blue'),
    [
      [
        'event',
        'add_to_cart',
        {
          items: [
            {
              id: 9,
              name: 'Lamp',
              category: 'Home',
              variant: 'Blue',
              list_position: 1,
              quantity: 3,
              price: 12.5,
            },
          ],
        },
      ],
    ],
  ],
  [
    'RemoveFromBag',
    (ga) => ga.RemoveFromBag(PRODUCT),
    [['event', 'remove_from_cart', { items: [{ ...SINGLE, variant: 'Black', quantity: 2, price: '2.0' }] }]],
  ],
  [
    'BeginChekout',
    (ga) =>
      ga.BeginChekout([
        { ...PRODUCT, quantity: 1, price: 5 },
        { ...PRODUCT, quantity: 2, price: 6 },
      ]),
    [
      [
        'event',
        'begin_checkout',
        {
          items: [
            { ...LISTED, list_position: 1, quantity: 1, price: 5 },
            { ...LISTED, list_position: 2, quantity: 2, price: 6 },
          ],
          coupon: '',
        },
      ],
    ],
  ],
  [
    'CheckoutProgress with a code',
    (ga) => ga.CheckoutProgress([PRODUCT], 'SAVE10', 1),
    [['event', 'checkout_progress', { items: [{ ...LISTED, list_position: 1 }], coupon: 'SAVE10' }]],
  ],
  [
    'CheckoutProgress without',
    (ga) => ga.CheckoutProgress([], '', 1),
    [['event', 'checkout_progress', { items: [] }]],
  ],
  [
    'CheckoutPurchase',
    (ga) =>
      ga.CheckoutPurchase({
        id: 77,
        NumberOfTry: 2,
        subTotal: 30,
        tvaAmmount: 3,
        shippingFee: 4,
        products: [PRODUCT],
      }),
    [
      [
        'event',
        'purchase',
        {
          transaction_id: '77-2',
          affiliation: 'Google online store',
          value: 30,
          currency: 'USD',
          tax: 3,
          shipping: 4,
          items: [{ ...LISTED, list_position: 1 }],
        },
      ],
    ],
  ],
  [
    'SetCheckoutPaymentOption online',
    (ga) => ga.SetCheckoutPaymentOption(2, 1),
    [['event', 'set_checkout_option', { checkout_step: 2, checkout_option: 'Online Payment' }]],
  ],
  [
    'SetCheckoutPaymentOption other',
    (ga) => ga.SetCheckoutPaymentOption(2, 3),
    [['event', 'set_checkout_option', { checkout_step: 2, checkout_option: 'Cash on Delivery' }]],
  ],
  [
    'SetCheckoutShippingOption',
    (ga) => ga.SetCheckoutShippingOption(3, 8),
    [['event', 'set_checkout_option', { checkout_step: 3, checkout_option: 'FedEx' }]],
  ],
  [
    'SubscribtionProgress',
    (ga) =>
      ga.SubscribtionProgress({
        transaction_id: 't1',
        subTotal: 9,
        currency: 'USD',
        shippingFee: 0,
        packageId: 4,
        paymentMethod: 2,
      }),
    [
      [
        'event',
        'subscribe_progress',
        { transaction_id: 't1', value: 9, currency: 'USD', shipping: 0, packageId: 4, paymentMethod: 2 },
      ],
    ],
  ],
];

function setup() {
  // Starts without a queue, so the first command also has to create it.
  window.dataLayer = undefined;
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  return TestBed.inject(GoogleAnalytics);
}

/** The queue's entries as plain lists (each entry is a call's argument list). */
const commands = () => (window.dataLayer ?? []).map((entry) => Array.from(entry as ArrayLike<unknown>));

describe('GoogleAnalytics', () => {
  // The page path is read from the address bar, so the rows that expect '/en/home?offerId=5' need
  // this address.
  beforeEach(() => history.replaceState(null, '', '/en/home?offerId=5'));
  afterEach(() => history.replaceState(null, '', '/'));

  it.each(OPERATIONS)('%s appends its command(s) to dataLayer', (_name, call, expected) => {
    const ga = setup();
    call(ga);
    // `toEqual` treats an undefined field as absent, so an item with `quantity: undefined` still
    // matches a row that lists no quantity.
    expect(commands()).toEqual(expected);
    // The closing quote in `tok"` makes the pattern hit the value "tok" but not a key named
    // "token".
    expect(JSON.stringify(commands())).not.toMatch(/Secret-1|123456|tok"/);
    // `commands()` hides the difference between an array and an argument list, so the raw entries
    // are checked here; the tag needs the latter.
    expect((window.dataLayer ?? []).every((entry) => !Array.isArray(entry))).toBe(true);
  });

  // The first row drops `token` and keeps the e-mail with its %40. The second drops the sole
  // parameter, spelt with a capital, and the question mark with it. The third must come back
  // untouched: rebuilding the query through URLSearchParams would turn %20 into a plus sign.
  it.each([
    ['/en/resetPassword?email=a%40b.c&token=abc', '/en/resetPassword?email=a%40b.c'],
    ['/en/verify?Code=1234', '/en/verify'],
    ['/en/home?offerId=5&a=%20b', '/en/home?offerId=5&a=%20b'],
  ])('the page path of %s never carries a secret: %s', (address, path) => {
    const ga = setup();
    // The address changes after the service exists, so a path remembered at construction would
    // fail.
    history.replaceState(null, '', address);
    ga.TrackPageView('Home');
    expect(commands()).toEqual([['config', ID, { page_title: 'Home', page_path: path }]]);
  });

  // Outside scripts call these with whatever they hold; a missing record is no reason to throw.
  it.each([
    ['ViewProduct(undefined)', (ga: GoogleAnalytics) => ga.ViewProduct(undefined), 'view_item'],
    ['AddToBag(null)', (ga: GoogleAnalytics) => ga.AddToBag(null, 1, 'Red'), 'add_to_cart'],
    ['RemoveFromBag(undefined)', (ga: GoogleAnalytics) => ga.RemoveFromBag(undefined), 'remove_from_cart'],
    ['BeginChekout({})', (ga: GoogleAnalytics) => ga.BeginChekout({} as never), 'begin_checkout'],
    [
      'CheckoutProgress([null])',
      (ga: GoogleAnalytics) => ga.CheckoutProgress([null] as never),
      'checkout_progress',
    ],
    [
      'CheckoutPurchase(undefined)',
      (ga: GoogleAnalytics) => ga.CheckoutPurchase(undefined as never),
      'purchase',
    ],
  ])('%s does not throw and still sends its event', (_call, call, event) => {
    const ga = setup();
    expect(() => call(ga)).not.toThrow();
    // Compares event names alone: one event must be queued, whatever its fields hold for the
    // absent record.
    expect(commands().map(([, name]) => name)).toEqual([event]);
  });
});

describe('googleTagManagerLoader', () => {
  // The tests find the script by a selector on the head, so a leftover from one would be picked up
  // by the next and would break the check that nothing was fetched.
  afterEach(() => document.head.querySelectorAll('script[src*="gtag"]').forEach((s) => s.remove()));

  // Starts a load and settles it with the given outcome. The promise is handed back unawaited
  // until the event has been fired; awaiting it earlier would wait for an event that this function
  // has yet to send.
  function loadWith(outcome: 'load' | 'error') {
    window.dataLayer = [];
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const pending = TestBed.inject(googleTagManagerLoader).load('G-TEST1');
    // Queried in the same turn as `load`, so the loader has to add the script synchronously.
    const script = document.head.querySelector<HTMLScriptElement>('script[src*="gtag"]')!;
    expect(script.src).toBe('https://www.googletagmanager.com/gtag/js?id=G-TEST1');
    expect(script.async).toBe(true);
    script.dispatchEvent(new Event(outcome));
    return pending;
  }

  it('configures the tag once its script has loaded', async () => {
    // Freezes the clock before loading, so the date queued with `js` equals the expected one
    // exactly. Month 0 is January.
    vi.useFakeTimers({ now: new Date(2026, 0, 2, 3, 4, 5) });
    expect(await loadWith('load')).toBe(TAG_LOADED);
    // The order matters as well: `js` with the start time comes first, then `config` with the id
    // given to `load`.
    expect(commands()).toEqual([
      ['js', new Date(2026, 0, 2, 3, 4, 5)],
      ['config', 'G-TEST1'],
    ]);
    vi.useRealTimers();
  });

  it('resolves with the failure text when the script is blocked; later calls still append', async () => {
    // A blocked script resolves the promise with a text instead of rejecting it, so a caller needs
    // no catch for this case.
    expect(await loadWith('error')).toBe(TAG_FAILED);
    // Neither `js` nor `config` is queued before the script has loaded.
    expect(commands()).toEqual([]);
    // The service writes to the queue without asking whether the tag arrived.
    TestBed.inject(GoogleAnalytics).ClickOnSubscribe();
    expect(commands()).toEqual([['event', 'click_on_subscribe', S]]);
  });

  it('without a measurement id fetches nothing', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    // No script event is fired here, so the loader has to settle by itself; waiting for a load or
    // error would hang the test.
    expect(await TestBed.inject(googleTagManagerLoader).load('')).toBe(TAG_FAILED);
    expect(document.head.querySelector('script[src*="gtag"]')).toBeNull();
  });
});
