import {
  MEMBER_ROLE,
  MERCHANT_ROLE,
  type Credentials,
  type SignInRole,
} from '../../core/session/session-types';

/** The sign-in form's values as typed; absent until the user types. */
export interface LoginModel {
  mobile?: string;
  UserName?: string;
  Password?: string;
  UserRole?: SignInRole;
}

/** "MerchantRole" means the merchant form; any other value the member form. */
export function loginRoleFrom(value: unknown): SignInRole {
  return value === MERCHANT_ROLE ? MERCHANT_ROLE : MEMBER_ROLE;
}

/** Each field of the form and the modes in which it shows; a hidden field never blocks a sign-in. */
const SHOWN_IN: Record<string, readonly SignInRole[]> = {
  UserName: [MERCHANT_ROLE],
  mobile: [MEMBER_ROLE],
  Password: [MEMBER_ROLE, MERCHANT_ROLE],
};

export function isFieldShown(field: string, role: SignInRole): boolean {
  return SHOWN_IN[field]?.includes(role) ?? true;
}

const filled = (value: unknown) => typeof value === 'string' && value !== '';

export type SubmitDecision =
  | { kind: 'mobile-required' }
  | { kind: 'show-messages'; fields: string[] }
  | { kind: 'sign-in'; credentials: Credentials };

/**
 * What a submit does: a member without a number or an e-mail address gets the alert; visible
 * invalid fields show their messages; otherwise the credentials go out as typed, with the role.
 */
export function decideSubmit(role: SignInRole, model: LoginModel, invalidFields: string[]): SubmitDecision {
  if (role === MEMBER_ROLE && !filled(model.mobile) && !filled(model.UserName)) {
    return { kind: 'mobile-required' };
  }
  const shown = invalidFields.filter((field) => isFieldShown(field, role));
  if (shown.length > 0) return { kind: 'show-messages', fields: shown };
  return { kind: 'sign-in', credentials: credentialsFrom(model, role) };
}

/** The values typed under either mode; a field emptied again is left out. */
export function credentialsFrom(model: LoginModel, role: SignInRole): Credentials {
  const credentials: Credentials = { Password: model.Password ?? '', UserRole: role };
  if (filled(model.mobile)) credentials.mobile = model.mobile;
  if (filled(model.UserName)) credentials.UserName = model.UserName;
  return credentials;
}
