import { MEMBER_ROLE } from '../../core/session/session-types';

/** Who the header sees: the stored token and the user record's role and subscription flags. */
export interface HeaderViewer {
  isAuthenticated: boolean;
  userRole: string;
  hasOnGoingSubscription: boolean;
  hasPendingSubscription: boolean;
}

/** What a tap on the subscribe star does. */
export type StarAction = 'toggle-registration' | 'checkout' | 'profile-activation' | 'none';

export interface HeaderControls {
  userIcon: boolean;
  star: boolean;
  starAction: StarAction;
}

/** The top bar by role; a record with both flags set counts as a running subscription. */
export function headerControls(viewer: HeaderViewer): HeaderControls {
  const star = viewer.hasOnGoingSubscription !== true;
  if (!viewer.isAuthenticated) return { userIcon: true, star, starAction: 'toggle-registration' };
  let starAction: StarAction = 'none';
  if (viewer.userRole === MEMBER_ROLE && star) {
    starAction = viewer.hasPendingSubscription ? 'profile-activation' : 'checkout';
  }
  return { userIcon: false, star, starAction };
}

/** The header's view of a user record; no record means no role and no subscription. */
export function viewerFields(
  user: Record<string, unknown> | null | undefined,
): Omit<HeaderViewer, 'isAuthenticated'> {
  const role = user?.['role'];
  return {
    userRole: typeof role === 'string' ? role : '',
    hasOnGoingSubscription: user?.['hasOnGoingSubscription'] === true,
    hasPendingSubscription: user?.['hasPendingSubscription'] === true,
  };
}
