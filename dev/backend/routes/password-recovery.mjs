/**
 * Password recovery by SMS code: the number gets a 4-digit code, the code buys a single-use reset
 * token, the token sets a new password. Codes and tokens go nowhere but the SMS box, the code
 * check's reply and the test controls.
 */
import { randomBytes } from 'node:crypto';
import { nationalNumber } from './session.mjs';

const CODE_LENGTH = 4;
const E164ISH = /^\+?\d{7,15}$/;

export const RECOVERY_MESSAGES = {
  en: {
    mobileInvalid: 'Please enter a valid mobile number.',
    unknownMember: 'No member uses this mobile number.',
    invalidCode: 'Invalid code.',
    invalidToken: 'This reset link is not valid any more. Please ask for a new code.',
    passwordRequired: 'Please enter a new password.',
  },
  ar: {
    mobileInvalid: 'يرجى إدخال رقم هاتف محمول صالح.',
    unknownMember: 'لا يوجد عضو يستخدم رقم الهاتف هذا.',
    invalidCode: 'الرمز غير صالح.',
    invalidToken: 'رابط إعادة التعيين لم يعد صالحاً. يرجى طلب رمز جديد.',
    passwordRequired: 'يرجى إدخال كلمة مرور جديدة.',
  },
};

const bodyOf = (request) =>
  request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? request.body : {};
const codeKey = (mobile) => `password-reset:${nationalNumber(mobile)}`;

function decoded(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The user name as the account has it, or as a link spelt it (still URL-encoded). */
function sameUserName(typed, email) {
  if (typeof typed !== 'string' || !email) return false;
  const wanted = email.toLowerCase();
  return typed.trim().toLowerCase() === wanted || decoded(typed.trim()).toLowerCase() === wanted;
}

/** Single-use reset tokens, and the passwords they changed (put back by `reset`). */
export function createPasswordResets() {
  /** @type {Map<string, object>} token → account */
  let tokens = new Map();
  /** @type {Map<object, string>} account → its password before the first reset */
  let changed = new Map();
  return {
    issue(account) {
      const token = randomBytes(24).toString('base64url');
      tokens.set(token, account);
      return token;
    },
    /** The token's account, and the token spent; null when it is unknown or spent. */
    spend(token) {
      const account = typeof token === 'string' ? tokens.get(token) : undefined;
      if (!account) return null;
      tokens.delete(token);
      return account;
    },
    peek: (token) => (typeof token === 'string' ? (tokens.get(token) ?? null) : null),
    setPassword(account, password) {
      if (!changed.has(account)) changed.set(account, account.password);
      account.password = password;
    },
    reset() {
      for (const [account, password] of changed) account.password = password;
      tokens = new Map();
      changed = new Map();
    },
  };
}

export function registerPasswordRecovery(app, { members, smsBox, codes, passwordResets }) {
  const refuse = (request, reply, key) =>
    reply.code(400).send({ message: RECOVERY_MESSAGES[request.lang === 'ar' ? 'ar' : 'en'][key] });
  const memberOf = (mobile) => {
    const account = members.byMobile(mobile);
    return account?.role === 'EndUserRole' ? account : null;
  };

  app.post('/api/EndUsers/ForgotPasswordByOtp', async (request, reply) => {
    const { UserName } = bodyOf(request);
    if (typeof UserName !== 'string' || !E164ISH.test(UserName.trim()))
      return refuse(request, reply, 'mobileInvalid');
    if (!memberOf(UserName)) return refuse(request, reply, 'unknownMember');
    const code = codes.issue(codeKey(UserName), CODE_LENGTH);
    smsBox.send({ mobile: UserName, kind: 'password-reset', code });
    return {};
  });

  app.post('/api/EndUsers/ValidatePasswordOtp', async (request, reply) => {
    const { mobile, otp } = request.query;
    const account = typeof mobile === 'string' ? memberOf(mobile) : null;
    if (!account || codes.spend(codeKey(mobile), otp).status !== 'ok')
      return refuse(request, reply, 'invalidCode');
    return { email: account.email, token: passwordResets.issue(account) };
  });

  app.post('/api/EndUsers/ResetPasswordByOtp', async (request, reply) => {
    const { UserName, NewPassword, token } = bodyOf(request);
    const account = passwordResets.peek(token);
    if (!account || !sameUserName(UserName, account.email)) return refuse(request, reply, 'invalidToken');
    if (typeof NewPassword !== 'string' || NewPassword.trim() === '')
      return refuse(request, reply, 'passwordRequired');
    passwordResets.spend(token);
    passwordResets.setPassword(account, NewPassword);
    return {};
  });

  // What the server would have mailed as a reset link: for tests only.
  app.post('/__test/password-reset-link', async (request, reply) => {
    const account = memberOf(bodyOf(request).mobile);
    if (!account) return reply.code(404).send({ message: 'No member uses this mobile number.' });
    return { email: account.email, token: passwordResets.issue(account) };
  });
}
