/*
 * Checks the child state table against a hand-written copy of what each row should give. A real
 * router with an in-memory location is filled once with the states from `routerStates()` and
 * shared by the tests, which only read from it. Each row goes both ways, from its address to the
 * matched state and from the state name and parameters back to the address, before its parameters
 * and data are compared. A last test loads the code of the built screens and looks up the
 * remaining rows in `APP_STATES`.
 */
import { reflectComponentType } from '@angular/core';
import { type StateObject, UIRouter, memoryLocationPlugin, servicesPlugin } from '@uirouter/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PlaceholderScreen } from '../screens/placeholder-screen.component';
import { CHILD_STATES, type ChildStateRow } from './child-states';
import { APP_STATES } from './state-table';
import { routerStates } from './router-states.testing';

/**
 * One expected state as a tuple. The order of the members is also the order of the arguments that
 * `it.each` hands to the test, so a member added or moved here must be added or moved in that
 * callback too.
 */
type Row = [
  state: string,
  /** A sample address after "/en/", and the parameters it carries. */
  address: string,
  params: Record<string, string>,
  /** Parameters passed only by code, with their defaults. */
  codeParams: Record<string, unknown>,
  signIn: boolean,
  /** A query change keeps the screen: its query parameters are dynamic. */
  keepsOnQuery: boolean,
  layout: string,
];

/**
 * Layout prefixes shared by several rows: `${M}login` gives 'templates/membership/login'.
 */
const M = 'templates/membership/';
const INFO = 'templates/informativePages/';
const SUB = 'templates/subscription/';

/**
 * The expected values are written out instead of being derived from `CHILD_STATES`, so a changed
 * address, default, sign-in flag or layout fails until it is changed here as well. Row order
 * counts, because the names are compared as a sequence. Two states may share a layout, as
 * 'app.preview' and 'app.details' do, but each needs an address that leads to it alone.
 */
const TABLE: Row[] = [
  ['app.login', 'login', {}, { returnState: 'app.home', returnParams: {} }, false, false, `${M}login`],
  [
    'app.register',
    'register?openedTermsAndConditions=1&openedPrivacyPrivacy=2',
    { openedTermsAndConditions: '1', openedPrivacyPrivacy: '2' },
    { myParams: null },
    false,
    true,
    `${M}register`,
  ],
  [
    'app.subscriptionPackages',
    'subscriptionPackages',
    {},
    { myParams: null },
    true,
    false,
    `${M}subscriptionPackages`,
  ],
  [
    'app.registerConfirmation',
    'registerConfirmation?isOreedoo=true',
    { isOreedoo: 'true' },
    {},
    true,
    false,
    `${M}registerConfirmation`,
  ],
  ['app.forgotPassword', 'forgotPassword', {}, {}, false, false, `${M}password_forgot_request`],
  [
    'app.forgotPasswordSuccess',
    'forgotPasswordSuccess/96170',
    { mobile: '96170' },
    {},
    false,
    false,
    `${M}password_forgot_success`,
  ],
  [
    'app.resetPassword',
    'resetPassword?email=a&token=b',
    { email: 'a', token: 'b' },
    {},
    false,
    false,
    `${M}password_reset`,
  ],
  ['app.resetPasswordSuccess', 'resetPasswordSuccess', {}, {}, false, false, `${M}password_reset_success`],
  ['app.preSetAgeRange', 'preSetAgeRange', {}, {}, false, false, 'templates/preSetAgeRange/index'],
  [
    'app.home',
    'home?utmSource=u&offerId=1&partnerId=2&openedFAQ=3&openedTermsAndConditions=4&openedPrivacyPrivacy=5&openedPartnership=6',
    {
      utmSource: 'u',
      offerId: '1',
      partnerId: '2',
      openedFAQ: '3',
      openedTermsAndConditions: '4',
      openedPrivacyPrivacy: '5',
      openedPartnership: '6',
    },
    {},
    false,
    true,
    'templates/home/index',
  ],
  [
    'app.offerVoucherClaimed',
    'offerVoucherClaimed/5',
    { voucherId: '5' },
    {},
    true,
    false,
    'templates/offers/offerVoucherClaimed',
  ],
  [
    'app.offerTicketClaimed',
    'offerTicketClaimed/6',
    { ticketId: '6' },
    {},
    true,
    false,
    'templates/offers/offerTicketClaimed',
  ],
  [
    'app.partnershipRequestSuccess',
    'partnershipRequestSuccess/7',
    { partnershipId: '7' },
    {},
    true,
    false,
    'templates/partnership/partnershipRequestSuccess',
  ],
  ['app.profile', 'profile', {}, {}, true, false, `${M}profile`],
  ['app.history', 'history', {}, {}, true, false, `${M}history`],
  ['app.benefits', 'benefits', {}, {}, false, false, `${INFO}benefits`],
  ['app.contact', 'contact', {}, {}, false, false, `${INFO}contact`],
  ['app.privacyPolicy', 'privacyPolicy', {}, {}, false, false, `${INFO}privacyPolicy`],
  ['app.termsAndConditions', 'termsAndConditions', {}, {}, false, false, `${INFO}termsAndConditions`],
  [
    'app.frequentlyAskedQuestions',
    'frequentlyAskedQuestions',
    {},
    {},
    false,
    false,
    `${INFO}frequentlyAskedQuestions`,
  ],
  ['app.intro', 'intro', {}, {}, false, false, 'templates/intro/intro'],
  ['app.preview', 'preview/8', { id: '8' }, {}, false, false, 'templates/details/index'],
  ['app.details', 'details/9', { id: '9' }, {}, false, false, 'templates/details/index'],
  ['app.subscription', 'subscription', {}, {}, true, false, `${SUB}index`],
  [
    'app.checkoutold',
    'checkout-old/3?isZainUser=true',
    { id: '3', isZainUser: 'true' },
    {},
    true,
    false,
    `${SUB}checkout`,
  ],
  ['app.checkout', 'checkout?packageId=4', { packageId: '4' }, {}, true, false, `${SUB}checkout`],
  ['app.upgrade', 'upgrade/2', { id: '2' }, {}, false, false, `${SUB}upgrade`],
  ['app.activateSubscrption', 'activateSubscrption/1', { id: '1' }, {}, false, false, `${SUB}activation`],
  ['app.vendor', 'vendor', {}, {}, false, false, 'templates/vendor/index'],
  ['app.vouchers', 'vouchers', {}, {}, false, false, 'templates/vendor/vouchers'],
  ['app.favorites', 'favorites', {}, {}, false, false, `${M}favorites`],
  ['app.mapView', 'map-view', {}, {}, false, false, 'templates/home/mapview'],
  ['app.oman', 'soon', {}, {}, false, false, 'templates/omanSoon/index'],
  ['app.omanapp', 'mobile-app', {}, {}, false, false, 'templates/omanSoon/index'],
  ['app.newFeatures', 'new-features', {}, {}, false, false, 'templates/new/index'],
  ['app.bankListing', 'bankListing', {}, {}, false, false, 'templates/partners/index'],
  ['app.bankDetails', 'bankDetails', {}, {}, false, false, 'templates/custom/bank-details/index'],
];

describe('the state table', () => {
  let router: UIRouter;

  // Registering the states once is enough, since matching an address and building an href do not
  // move the router to another state.
  beforeAll(() => {
    router = new UIRouter();
    // The router core needs a services plugin for its promises and injection and a location plugin
    // for its addresses. The memory location keeps the address in a variable, so the test page's
    // own address is left alone.
    router.plugin(servicesPlugin);
    router.plugin(memoryLocationPlugin);
    for (const state of routerStates()) router.stateRegistry.register(state);
  });

  // Releases the router and its plugins once the last test has run.
  afterAll(() => router.dispose());

  // Compares the full list of names, so a missing, extra, renamed or moved row fails here even if
  // its address would still match.
  it('holds exactly the rows below, in their order', () => {
    expect(CHILD_STATES.map((row) => row.name)).toEqual(TABLE.map(([name]) => name));
  });

  // Each tuple is spread over the arguments, and the first two fill the test title, as in
  // "app.login: at /en/login".
  it.each(TABLE)('%s: at /en/%s', (name, address, params, codeParams, signIn, keepsOnQuery, layout) => {
    // An address without "?" splits into one piece, so `search` falls back to ''.
    // 'checkout?packageId=4' gives the path '/en/checkout' and the search 'packageId=4', which
    // becomes { packageId: '4' } below.
    const [path, search = ''] = `/en/${address}`.split('?');
    // Asks the router which rule wins for this address among all registered states, so a row whose
    // pattern is shadowed by another one shows up as the wrong name.
    const match = router.urlService.match({
      path,
      search: Object.fromEntries(new URLSearchParams(search)),
      hash: '',
    });
    // The general rule type has no `state`, hence the cast. When nothing matches, the optional
    // chaining leaves undefined and the name check fails with a readable message instead of a
    // TypeError.
    const state = (match?.rule as { state?: StateObject } | undefined)?.state;
    expect(state?.name).toBe(name);
    // the memory location writes its addresses after "#"
    const href = router.stateService.href(name, { requestedLanguage: 'en', ...params });
    // The whole string is compared, so a sample address must list its query parameters in the
    // order in which the router writes them.
    expect(href.replace(/^#/, '')).toBe(`/en/${address}`);

    // Leaves out what the state inherits, such as parameters declared by a parent, so the checks
    // below see just the row's own.
    const declared = state!.parameters({ inherit: false });
    for (const [key, value] of Object.entries(codeParams)) {
      // A parameter missing from the state gives undefined here, and the location check then fails
      // with the parameter's name as its message.
      const param = declared.find((p) => p.id === key);
      expect(param?.location, key).toBe(2); // a parameter of code only, not in the address
      // Asking for the value of undefined yields the declared default. `toEqual` compares by
      // content, which the {} default of `returnParams` needs.
      expect(param?.value(undefined), key).toEqual(value);
    }
    // Location 1 is the router's mark for a parameter in the query part of the address.
    const queryParams = declared.filter((p) => p.location === 1);
    // `every` is true for an empty list, so a row without query parameters passes here. For
    // 'app.home' all seven must be dynamic, while for 'app.checkout' `packageId` must not be.
    expect(queryParams.every((p) => p.dynamic === keepsOnQuery)).toBe(true);

    // Looks at these two entries and ignores other data on the state, such as the `controller`
    // that `childState` also stores.
    expect(state!.data).toMatchObject({ authenticate: signIn, layout });
  });

  // Loads every screen's code: on a busy machine that takes longer than a test's usual limit.
  const LOAD_EVERY_SCREEN_MS = 60_000;
  // The time limit is passed as the third argument and holds for this test alone.
  it(
    'loads each built screen as a standalone component; the other rows show the placeholder',
    async () => {
      // Picks the rows that carry the key at all, which also lets the compiler accept the call to
      // `loadComponent` below.
      const built = CHILD_STATES.filter((row) => 'loadComponent' in row);
      // Two known screens must be among them; otherwise an empty list would skip the loop and pass
      // without loading anything.
      expect(built.map((row) => row.name)).toEqual(expect.arrayContaining(['app.login', 'app.profile']));
      for (const row of built) {
        // `reflectComponentType` returns null for a class that is not a component, so a loader
        // that resolves to the wrong export fails here under the row's name.
        expect(reflectComponentType(await row.loadComponent())?.isStandalone, row.name).toBe(true);
      }
      // every screen is built by now; a row added without its code would show the placeholder
      const rows: readonly ChildStateRow[] = CHILD_STATES;
      // The wider row type makes `loadComponent` readable on rows that do not have it. With no
      // such row left the loop does nothing, which is the expected state once all screens are
      // built.
      for (const row of rows.filter((r) => !r.loadComponent)) {
        const state = APP_STATES.find((s) => s.name === row.name);
        // Follows the choice made in `childState`: no loader means the placeholder as `component`.
        expect(state?.component, row.name).toBe(PlaceholderScreen);
      }
    },
    LOAD_EVERY_SCREEN_MS,
  );
});
