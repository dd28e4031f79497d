/*
 * Holds the table of screens that sit under the root state, one row for each address, with the
 * flags and labels that go with it. The `screen` helper fills two fields of a row at once, the
 * controller name and a loader, so the name and the module export it picks cannot drift apart.
 * Building the table imports no screen module: a module is requested only when its row's
 * `loadComponent` is called. The compiler checks the rows against `ChildStateRow` but keeps their
 * literal values as types.
 */
import type { Type } from '@angular/core';
import { HOME_STATE, LOGIN_STATE, REGISTER_STATE } from './state-names';

/** Loads a screen's code: the export named by the row's controller, checked by the compiler. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/** One row of the screen table: address, parameters, sign-in flag and binding. */
export interface ChildStateRow {
  /**
   * The router takes the part before the last dot as the parent, so the "app." prefix makes each
   * row a child of the root state 'app'. The template type rejects a name without that prefix,
   * which would otherwise lose the language segment and the root's resolves.
   */
  name: `app.${string}`;
  /**
   * Relative to the root's address, which supplies the language: '/details/:id' with id 7 is
   * reached in English as "/en/details/7". A colon marks a path parameter, and names after "?" are
   * query parameters separated by "&". A query name that is not declared here does not become a
   * parameter of the state, so a screen that needs a new one must have it added to its row.
   */
  url: string;
  /** Parameters passed only by code, with their defaults. */
  codeParams?: Readonly<Record<string, () => unknown>>;
  /**
   * Required rather than optional, so a new row cannot leave the choice open. `requiresSignIn`
   * opens a state to visitors only when its data holds exactly false; a missing flag counts as
   * true, so losing the value on its way there would close the screen, not expose it.
   */
  authenticate: boolean;
  /** Query changes keep the screen (dynamic query parameters). */
  keepOnQueryChange?: boolean;
  /**
   * Any string is accepted here; the check against the module's exports happens in `screen`. A row
   * that sets this field by hand, without that helper, gets no such check.
   */
  controller: string;
  /**
   * Not a key: 'app.preview' and 'app.details' share one value, as do the two checkout rows and
   * the two "OmanSoon" rows. Code that has to tell screens apart must use the name.
   */
  layout: string;
  /**
   * Chosen separately from the state name: 'app.vendor' has 'merchant' and 'app.bankListing' has
   * 'seamless', so renaming a state does not call for a change here. `AppState` uses a screen's
   * safe title as the class of its view, so a value should hold no spaces, which would split it
   * into several classes. Values can repeat, as 'checkout' does.
   */
  safeTitle: string;
  /** The screen's code; a row without one shows the placeholder screen. */
  loadComponent?: ScreenLoader;
}

/**
 * A built screen: its controller's name and the loader of its module. The module must export a
 * component under that very name, so a misspelt controller does not compile.
 */
function screen<C extends string>(
  controller: C,
  load: () => Promise<{ [K in C]: Type<unknown> }>,
): { controller: C; loadComponent: ScreenLoader } {
  // The arrow function delays the import until the loader is called. `C` is inferred as the
  // literal name, so 'Login_Ctrl' demands a module type with an export `Login_Ctrl`, and the same
  // string then picks that class from the loaded module. Calling the loader again gives the same
  // class, since a module is evaluated once. A failed import is not caught here: the promise
  // rejects and the caller has to deal with it.
  return { controller, loadComponent: () => load().then((module) => module[controller]) };
}

/**
 * Builds a new object on each call, so a screen that changes the parameters it received cannot
 * alter the default another call gets. This is why `codeParams` takes functions instead of plain
 * values. It stands in for `returnParams` when the login screen is opened without any.
 */
const emptyRecord = (): Record<string, unknown> => ({});
/**
 * The default of `myParams` on the registration and subscription package rows. Null lets a screen
 * tell that no parameters were passed, which an empty object would not show.
 */
const nothing = (): null => null;

/**
 * Handed to `screen` uncalled, so the import still waits for the first visit to a row that uses
 * it. Several rows share this one module, and each picks its own export from it:
 * 'PrivacyPolicy_Ctrl' and 'Oman_Ctrl' come from the same load. The compiler checks each of those
 * names against the module separately.
 */
const TITLE_ONLY = () => import('../screens/title-only-screens');

/**
 * `as const` keeps each name as a literal type and makes the rows read-only, while `satisfies`
 * checks their shape without widening them to `ChildStateRow`. A misspelt field or a name outside
 * "app." therefore fails to compile. In a row, the spread of `screen(...)` supplies `controller`
 * and `loadComponent`. The home and registration rows set `keepOnQueryChange`, so going from
 * "?offerId=12" to "?offerId=13" on the home keeps the screen in place; a row without the flag
 * makes no such promise, and its screen should expect to be entered anew.
 */
export const CHILD_STATES = [
  {
    name: LOGIN_STATE,
    url: '/login',
    codeParams: { returnState: () => HOME_STATE, returnParams: emptyRecord },
    authenticate: false,
    ...screen('Login_Ctrl', () => import('../../accounts/login/login.component')),
    layout: 'templates/membership/login',
    safeTitle: 'login',
  },
  {
    name: REGISTER_STATE,
    url: '/register?openedTermsAndConditions&openedPrivacyPrivacy',
    codeParams: { myParams: nothing },
    authenticate: false,
    keepOnQueryChange: true,
    ...screen('Registration_Ctrl', () => import('../../accounts/registration/registration.component')),
    layout: 'templates/membership/register',
    safeTitle: 'registration',
  },
  {
    name: 'app.subscriptionPackages',
    url: '/subscriptionPackages',
    codeParams: { myParams: nothing },
    authenticate: true,
    ...screen(
      'SubscriptionPackages_Ctrl',
      () => import('../../subscriptions/packages/subscription-packages.component'),
    ),
    layout: 'templates/membership/subscriptionPackages',
    safeTitle: 'subscriptions',
  },
  {
    name: 'app.registerConfirmation',
    url: '/registerConfirmation?isOreedoo',
    authenticate: true,
    ...screen(
      'RegisterConfirmation_Ctrl',
      () => import('../../subscriptions/register-confirmation/register-confirmation.component'),
    ),
    layout: 'templates/membership/registerConfirmation',
    safeTitle: 'registrationConfirmation',
  },
  {
    name: 'app.forgotPassword',
    url: '/forgotPassword',
    authenticate: false,
    ...screen(
      'Password_Forgot_Ctrl',
      () => import('../../accounts/password-recovery/forgot-password.component'),
    ),
    layout: 'templates/membership/password_forgot_request',
    safeTitle: 'forgotPassword',
  },
  {
    name: 'app.forgotPasswordSuccess',
    url: '/forgotPasswordSuccess/:mobile',
    authenticate: false,
    ...screen(
      'Password_Forgot_Success_Ctrl',
      () => import('../../accounts/password-recovery/forgot-password-success.component'),
    ),
    layout: 'templates/membership/password_forgot_success',
    safeTitle: 'forgotPasswordSuccess',
  },
  {
    name: 'app.resetPassword',
    url: '/resetPassword?email&token',
    authenticate: false,
    ...screen(
      'Password_Reset_Ctrl',
      () => import('../../accounts/password-recovery/reset-password.component'),
    ),
    layout: 'templates/membership/password_reset',
    safeTitle: 'resetPassword',
  },
  {
    name: 'app.resetPasswordSuccess',
    url: '/resetPasswordSuccess',
    authenticate: false,
    ...screen(
      'Password_Reset_Success_Ctrl',
      () => import('../../accounts/password-recovery/reset-password-success.component'),
    ),
    layout: 'templates/membership/password_reset_success',
    safeTitle: 'resetPasswordSuccess',
  },
  {
    name: 'app.preSetAgeRange',
    url: '/preSetAgeRange',
    authenticate: false,
    ...screen('PreSetAgeRange_Ctrl', () => import('../../accounts/age-range/pre-set-age-range.component')),
    layout: 'templates/preSetAgeRange/index',
    safeTitle: 'preSetAgeRange',
  },
  {
    name: HOME_STATE,
    url: '/home?utmSource&offerId&partnerId&openedFAQ&openedTermsAndConditions&openedPrivacyPrivacy&openedPartnership',
    authenticate: false,
    keepOnQueryChange: true,
    ...screen('Home_Ctrl', () => import('../../offers/home/home.component')),
    layout: 'templates/home/index',
    safeTitle: 'home',
  },
  {
    name: 'app.offerVoucherClaimed',
    url: '/offerVoucherClaimed/:voucherId',
    authenticate: true,
    ...screen('OfferVoucherClaimed_Ctrl', () => import('../../offers/claimed/claimed-screens')),
    layout: 'templates/offers/offerVoucherClaimed',
    safeTitle: 'offerVoucherClaim',
  },
  {
    name: 'app.offerTicketClaimed',
    url: '/offerTicketClaimed/:ticketId',
    authenticate: true,
    ...screen('OfferTicketClaimed_Ctrl', () => import('../../offers/claimed/claimed-screens')),
    layout: 'templates/offers/offerTicketClaimed',
    safeTitle: 'offerTicketClaim',
  },
  {
    name: 'app.partnershipRequestSuccess',
    url: '/partnershipRequestSuccess/:partnershipId',
    authenticate: true,
    ...screen(
      'PartnershipRequestSuccess_Ctrl',
      () => import('../../frame/partnership/partnership-request-success.component'),
    ),
    layout: 'templates/partnership/partnershipRequestSuccess',
    safeTitle: 'partnershipRequestSuccess',
  },
  {
    name: 'app.profile',
    url: '/profile',
    authenticate: true,
    ...screen('Profile_Ctrl', () => import('../../accounts/profile/profile.component')),
    layout: 'templates/membership/profile',
    safeTitle: 'profile',
  },
  {
    name: 'app.history',
    url: '/history',
    authenticate: true,
    ...screen('History_Ctrl', () => import('../../accounts/member-area/history.component')),
    layout: 'templates/membership/history',
    safeTitle: 'history',
  },
  {
    name: 'app.benefits',
    url: '/benefits',
    authenticate: false,
    ...screen('Benefits_Ctrl', () => import('../../frame/benefits/benefits.component')),
    layout: 'templates/informativePages/benefits',
    safeTitle: 'benefits',
  },
  {
    name: 'app.contact',
    url: '/contact',
    authenticate: false,
    ...screen('Contact_Ctrl', () => import('../../frame/contact/contact.component')),
    layout: 'templates/informativePages/contact',
    safeTitle: 'contact',
  },
  {
    name: 'app.privacyPolicy',
    url: '/privacyPolicy',
    authenticate: false,
    ...screen('PrivacyPolicy_Ctrl', TITLE_ONLY),
    layout: 'templates/informativePages/privacyPolicy',
    safeTitle: 'privacyPolicy',
  },
  {
    name: 'app.termsAndConditions',
    url: '/termsAndConditions',
    authenticate: false,
    ...screen('TermsAndConditions_Ctrl', TITLE_ONLY),
    layout: 'templates/informativePages/termsAndConditions',
    safeTitle: 'termsAndConditions',
  },
  {
    name: 'app.frequentlyAskedQuestions',
    url: '/frequentlyAskedQuestions',
    authenticate: false,
    ...screen('FrequentlyAskedQuestions_Ctrl', TITLE_ONLY),
    layout: 'templates/informativePages/frequentlyAskedQuestions',
    safeTitle: 'frequentlyAskedQuestions',
  },
  {
    name: 'app.intro',
    url: '/intro',
    authenticate: false,
    ...screen('Intro_Ctrl', () => import('../../frame/intro/intro.component')),
    layout: 'templates/intro/intro',
    safeTitle: 'intro',
  },
  {
    name: 'app.preview',
    url: '/preview/:id',
    authenticate: false,
    ...screen('Preview_Ctrl', () => import('../../offers/offer-page/offer-page-screens')),
    layout: 'templates/details/index',
    safeTitle: 'preview',
  },
  {
    name: 'app.details',
    url: '/details/:id',
    authenticate: false,
    ...screen('Details_Ctrl', () => import('../../offers/offer-page/offer-page-screens')),
    layout: 'templates/details/index',
    safeTitle: 'details',
  },
  {
    name: 'app.subscription',
    url: '/subscription',
    authenticate: true,
    ...screen('Subscription_Ctrl', () => import('../../subscriptions/levels/levels.component')),
    layout: 'templates/subscription/index',
    safeTitle: 'subscribe',
  },
  {
    name: 'app.checkoutold',
    url: '/checkout-old/:id?isZainUser',
    authenticate: true,
    ...screen(
      'Subscription_Checkout_Old_Ctrl',
      () => import('../../subscriptions/checkout-old/checkout-old.component'),
    ),
    layout: 'templates/subscription/checkout',
    safeTitle: 'checkout',
  },
  {
    name: 'app.checkout',
    url: '/checkout?packageId',
    authenticate: true,
    ...screen('Subscription_Checkout_Ctrl', () => import('../../subscriptions/checkout/checkout.component')),
    layout: 'templates/subscription/checkout',
    safeTitle: 'checkout',
  },
  {
    name: 'app.upgrade',
    url: '/upgrade/:id',
    authenticate: false,
    ...screen('Upgrade_Subscription_Ctrl', () => import('../../subscriptions/upgrade/upgrade.component')),
    layout: 'templates/subscription/upgrade',
    safeTitle: 'upgrade',
  },
  {
    name: 'app.activateSubscrption',
    url: '/activateSubscrption/:id',
    authenticate: false,
    ...screen(
      'Activate_Subscrption_Ctrl',
      () => import('../../subscriptions/activation/activate-subscription.component'),
    ),
    layout: 'templates/subscription/activation',
    safeTitle: 'activate',
  },
  {
    name: 'app.vendor',
    url: '/vendor',
    authenticate: false,
    ...screen('Vendor_Ctrl', () => import('../../offers/merchant/vendor.component')),
    layout: 'templates/vendor/index',
    safeTitle: 'merchant',
  },
  {
    name: 'app.vouchers',
    url: '/vouchers',
    authenticate: false,
    ...screen('Vouchers_Ctrl', () => import('../../offers/merchant/vouchers.component')),
    layout: 'templates/vendor/vouchers',
    safeTitle: 'vouchers',
  },
  {
    name: 'app.favorites',
    url: '/favorites',
    authenticate: false,
    ...screen('Favorites_Ctrl', () => import('../../accounts/member-area/favorites.component')),
    layout: 'templates/membership/favorites',
    safeTitle: 'favorites',
  },
  {
    name: 'app.mapView',
    url: '/map-view',
    authenticate: false,
    ...screen('Map_View_Ctrl', () => import('../../offers/map-view/map-view.component')),
    layout: 'templates/home/mapview',
    safeTitle: 'mapview',
  },
  {
    name: 'app.oman',
    url: '/soon',
    authenticate: false,
    ...screen('Oman_Ctrl', TITLE_ONLY),
    layout: 'templates/omanSoon/index',
    safeTitle: 'OmanSoon',
  },
  {
    name: 'app.omanapp',
    url: '/mobile-app',
    authenticate: false,
    ...screen('Oman_Mobile_Ctrl', TITLE_ONLY),
    layout: 'templates/omanSoon/index',
    safeTitle: 'OmanSoon',
  },
  {
    name: 'app.newFeatures',
    url: '/new-features',
    authenticate: false,
    ...screen('New_Features_Ctrl', () => import('../../offers/new-features/new-features.component')),
    layout: 'templates/new/index',
    safeTitle: 'new',
  },
  {
    name: 'app.bankListing',
    url: '/bankListing',
    authenticate: false,
    ...screen('Bank_Listing_Ctrl', () => import('../../offers/partners/bank-listing.component')),
    layout: 'templates/partners/index',
    safeTitle: 'seamless',
  },
  {
    name: 'app.bankDetails',
    url: '/bankDetails',
    authenticate: false,
    ...screen('Bank_Details_Ctrl', () => import('../../offers/bank-details/bank-details.component')),
    layout: 'templates/custom/bank-details/index',
    safeTitle: 'bankDetails',
  },
] as const satisfies readonly ChildStateRow[];
