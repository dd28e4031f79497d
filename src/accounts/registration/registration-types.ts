/** The body of the registration request: the form's model as it goes out. */
export interface RegistrationRequest {
  firstLastName?: string | null;
  Password?: string | null;
  ConfirmPassword?: string | null;
  mobile?: string | null;
  verificationCode?: string | null;
  referrer?: string;
  subscribeToNewsLetter: boolean;
  ageGroupId?: string | null;
  UserName?: string;
  imgSrc?: string;
  firstName?: string;
  lastName?: string;
  accessToken?: string | null;
  googleAccessToken?: string | null;
  providerUserId?: string;
  regionId?: string;
}

/** An entry of the age-group list. */
export interface AgeGroup {
  id: number | string;
  title: string;
}

/** Which host runs the form: the bottom sheet of the master page, or the registration screen. */
export type RegistrationHost = 'sheet' | 'screen';

/** The failure codes that go to analytics and to the error log. */
export const REGISTRATION_REPORTS = {
  fullNameRequired: 'FullName_Required',
  passwordRequired: 'Password_Required',
  mobileRequired: 'Mobile_Required',
  mobileExists: 'Mobile_Already_Exists',
  otpRequired: 'OTP_Required',
  invalidOtp: 'Invalid_OTP',
} as const;
export type RegistrationReport = (typeof REGISTRATION_REPORTS)[keyof typeof REGISTRATION_REPORTS];

/** Field names, in page order. */
export const REGISTRATION_FIELDS = {
  fullName: 'RFFullName',
  userName: 'RFUsername',
  referrer: 'RFReferrer',
  password: 'RFPassword',
  mobile: 'RFMobile',
  code: 'RFVerificationCode',
  newsletter: 'RFSubscribeToNewsLetter',
} as const;

/** The server's refusals that the form tells apart. */
export const REGISTRATION_REFUSALS = {
  verifyFirst: 'Please verify your mobile number first',
  invalidCode: 'Invalid verification code',
} as const;
/** A failed number check whose message holds this means the number has an account already. */
export const NUMBER_EXISTS_MARK = 'exists';

/** Raw store keys read by the form: the chosen age group and the package picked on the home. */
export const AGE_RANGE_KEY = 'orlinda.ageRange';
export const PRIZE_PACKAGE_KEY = 'checkout.prize.package';
