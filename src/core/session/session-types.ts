/** The slot of `Session` holding the offer of the claimed coupon on show. */
export const LAST_OPENED_OFFER_KEY = 'lastOpenedOffer';

/** The member's role word; every other signed-in role counts as a merchant's. */
export const MEMBER_ROLE = 'EndUserRole';
export const MERCHANT_ROLE = 'MerchantRole';

/** The two role words a sign-in form sends. */
export type SignInRole = typeof MEMBER_ROLE | typeof MERCHANT_ROLE;

/** The token fields `Session` keeps. */
export interface TokenFields {
  access_token: string;
  refresh_token?: string | null;
  token_type: string;
}

/** The token record of a sign-in reply; the server may add further fields. */
export interface TokenRecord extends TokenFields {
  [field: string]: unknown;
}

/** The signed-in user as the sign-in and user-fetch replies carry it. */
export interface UserRecord {
  role?: string;
  firstName?: string;
  lastName?: string;
  userName?: string;
  mobile?: string;
  imgSrc?: string;
  savings?: number;
  potentialSavings?: number;
  hasOnGoingSubscription?: boolean;
  hasPendingSubscription?: boolean;
  hadFreeTrial?: boolean;
  providerId?: number;
  basketId?: number | string | null;
  [field: string]: unknown;
}

/** Reply of both sign-in paths. */
export interface SignInResult {
  token: TokenRecord;
  user: UserRecord;
  [field: string]: unknown;
}

/** The sign-in request body: the caller's form record. */
export interface Credentials {
  mobile?: string;
  UserName?: string;
  Password: string;
  UserRole: SignInRole;
  [field: string]: unknown;
}

/** Device facts sent with a sign-in and the last-login report, on a phone only. */
export interface DeviceInfo {
  deviceOsPlatform: string;
  deviceOsVersion: string;
  deviceManufacturer: string;
  deviceModel: string;
  appVersion: string;
}
