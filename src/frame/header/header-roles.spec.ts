/*
 * Covers the two steps that decide the header's top bar: reducing a raw user record to a role and
 * two flags, and turning those plus the sign-in state into visible controls. Both are pure
 * functions, so the tables state whole results, and a change to one control shows up as a failed
 * row.
 */
import { describe, expect, it } from 'vitest';
import { type HeaderControls, headerControls, viewerFields } from './header-roles';

const viewer = (isAuthenticated: boolean, userRole: string, running: boolean, pending: boolean) => ({
  isAuthenticated,
  userRole,
  hasOnGoingSubscription: running,
  hasPendingSubscription: pending,
});

describe("the header's top bar by role", () => {
  // Being signed out is decided before the role, which is why a left-over role changes nothing.
  // With both flags set, the running subscription hides the star first, so the pending branch is
  // never reached. A role other than the member's keeps the star but gives it no action.
  it.each<[string, ReturnType<typeof viewer>, HeaderControls]>([
    [
      'visitor',
      viewer(false, '', false, false),
      { userIcon: true, star: true, starAction: 'toggle-registration' },
    ],
    [
      'visitor with a left-over role',
      viewer(false, 'EndUserRole', false, false),
      { userIcon: true, star: true, starAction: 'toggle-registration' },
    ],
    [
      'member without a subscription',
      viewer(true, 'EndUserRole', false, false),
      { userIcon: false, star: true, starAction: 'checkout' },
    ],
    [
      'member with a pending subscription',
      viewer(true, 'EndUserRole', false, true),
      { userIcon: false, star: true, starAction: 'profile-activation' },
    ],
    [
      'member with a running subscription',
      viewer(true, 'EndUserRole', true, false),
      { userIcon: false, star: false, starAction: 'none' },
    ],
    [
      'member with both flags (counts as running)',
      viewer(true, 'EndUserRole', true, true),
      { userIcon: false, star: false, starAction: 'none' },
    ],
    [
      'merchant',
      viewer(true, 'MerchantRole', false, false),
      { userIcon: false, star: true, starAction: 'none' },
    ],
    [
      'merchant with a running subscription',
      viewer(true, 'MerchantRole', true, false),
      { userIcon: false, star: false, starAction: 'none' },
    ],
    [
      'signed in, user record not yet fetched',
      viewer(true, '', false, false),
      { userIcon: false, star: true, starAction: 'none' },
    ],
  ])('%s', (_who, seen, expected) => {
    expect(headerControls(seen)).toEqual(expected);
  });

  // Flags count only when strictly true, so the string 'yes' reads as false, and the numeric role
  // 7 becomes an empty role instead of "7".
  it.each([
    [null, { userRole: '', hasOnGoingSubscription: false, hasPendingSubscription: false }],
    [
      { role: 'EndUserRole', hasOnGoingSubscription: true },
      { userRole: 'EndUserRole', hasOnGoingSubscription: true, hasPendingSubscription: false },
    ],
    [
      { role: 7, hasPendingSubscription: 'yes' },
      { userRole: '', hasOnGoingSubscription: false, hasPendingSubscription: false },
    ],
  ])('reads the record %j', (user, fields) => {
    expect(viewerFields(user as Record<string, unknown> | null)).toEqual(fields);
  });
});
