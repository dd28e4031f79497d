/** App-wide events about sign-in and request failures. Spellings are part of the contract. */
export const AUTH_EVENTS = {
  merchantLoginSuccess: 'merchant-login-success',
  loginSuccess: 'auth-login-success',
  loginFailed: 'auth-login-failed',
  logoutSuccess: 'auth-logout-success',
  sessionTimeout: 'auth-session-timeout',
  notAuthenticated: 'auth-not-authenticated',
  notAuthorized: 'auth-not-authorized',
  serverError: 'server-error',
  ressourceNotFound: 'ressurce-notFound',
  networkErrorPosting: 'network-connection-post-failed',
  networkErrorGetting: 'network-connection-get-failed',
  userInfoFetched: 'user-info-fetched',
} as const;

/**
 * The two location texts are shown as they stand: MapHelper picks geoLocationDisabled for status 1
 * and locationServicesPermissionDisabled for status 2, and its spec repeats both word for word.
 * loginFailed has to be translated before it is shown.
 */
export const AUTH_EVENTS_USER_FRIENDLY = {
  /** Translation key. */
  loginFailed: 'api.alert.invalid-credentials--please-try-again',
  geoLocationDisabled: 'Turn location services on, in order to proceed',
  locationServicesPermissionDisabled: 'Turn location services permission on, in order to proceed',
} as const;
