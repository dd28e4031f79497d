/** Registration with an SMS code: the number check sends the code, the registration spends it. */
import { fixtures } from '../lib/fixtures.mjs';
import { nationalNumber } from './session.mjs';

export const REGISTRATION_MESSAGES = {
  mobileInvalid: 'Please enter a valid mobile number.',
  mobileExists: 'This mobile number exists already.',
  verifyFirst: 'Please verify your mobile number first',
  invalidCode: 'Invalid verification code',
  nameRequired: 'Please enter your full name.',
  passwordRequired: 'Please enter a password.',
  passwordsDiffer: 'The password and its confirmation do not match.',
};

/**
 * Allows an optional plus and 7 to 15 digits with nothing between them, so "+96170000001" passes
 * while "+961 70 000 001" is refused, although nationalNumber could read both.
 */
const E164ISH = /^\+?\d{7,15}$/;
const bodyOf = (request) =>
  request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? request.body : {};
/**
 * A string of spaces counts as missing, and so does a value that is not a string.
 */
const isText = (value) => typeof value === 'string' && value.trim() !== '';

/**
 * Both routes build the key from the national number, so a code issued for "+96170000001" is still
 * found when the registration sends "070000001".
 */
const codeKey = (mobile) => `register:${nationalNumber(mobile)}`;

export function registerRegistration(app, { sessions, localized, members, smsBox, codes }) {
  const refuse = (reply, message) => reply.code(400).send({ message });

  // The codeLength reported here must stay equal to the 4 that ValidateNumber passes to
  // codes.issue.
  app.get('/api/EndUsers/GetRegisterData', async () => ({ codeLength: 4, codeLifetimeSeconds: 120 }));

  app.get('/api/AgeGroups/GetAgeGroupData', async (request) =>
    localized(request, fixtures.memberships.ageGroups),
  );

  app.post('/api/EndUsers/ValidateNumber', async (request, reply) => {
    const { mobile } = bodyOf(request);
    if (typeof mobile !== 'string' || !E164ISH.test(mobile.trim()))
      return refuse(reply, REGISTRATION_MESSAGES.mobileInvalid);
    // A number that already has a member is refused before a code is issued, so no SMS goes out
    // for it.
    if (members.byMobile(mobile)) return refuse(reply, REGISTRATION_MESSAGES.mobileExists);
    const code = codes.issue(codeKey(mobile), 4);
    smsBox.send({ mobile, kind: 'registration', code });
    return {};
  });

  app.post('/api/EndUsers/Register', async (request, reply) => {
    const body = bodyOf(request);
    if (!isText(body.firstLastName)) return refuse(reply, REGISTRATION_MESSAGES.nameRequired);
    if (!isText(body.Password)) return refuse(reply, REGISTRATION_MESSAGES.passwordRequired);
    // The confirmation is compared only when the client sends one; leaving the field out is
    // accepted.
    if (body.ConfirmPassword !== undefined && body.ConfirmPassword !== body.Password) {
      return refuse(reply, REGISTRATION_MESSAGES.passwordsDiffer);
    }
    if (typeof body.mobile !== 'string' || !E164ISH.test(body.mobile.trim())) {
      return refuse(reply, REGISTRATION_MESSAGES.mobileInvalid);
    }
    // Checked again here because the number may have been registered since its code was sent.
    if (members.byMobile(body.mobile)) return refuse(reply, REGISTRATION_MESSAGES.mobileExists);
    // The code may arrive as a number or as text: 1234 and " 1234 " both become "1234", and null
    // or a missing field becomes empty.
    const typed = body.verificationCode == null ? '' : String(body.verificationCode).trim();
    // Asking has first separates a number with no code waiting from a wrongly typed code, which
    // gets its own message below.
    if (!typed || !codes.has(codeKey(body.mobile))) return refuse(reply, REGISTRATION_MESSAGES.verifyFirst);
    // Spending comes after the other checks, so a refusal over the name, password or number leaves
    // the issued code untouched.
    if (codes.spend(codeKey(body.mobile), typed).status !== 'ok') {
      return refuse(reply, REGISTRATION_MESSAGES.invalidCode);
    }

    const account = members.signUp({
      mobile: body.mobile,
      password: body.Password,
      firstLastName: body.firstLastName,
      email: isText(body.UserName) ? body.UserName.trim() : '',
      imgSrc: isText(body.imgSrc) ? body.imgSrc : null,
      ageGroupId: body.ageGroupId ?? null,
      subscribeToNewsLetter: body.subscribeToNewsLetter,
    });
    // The new member is signed in at once: the reply carries a token and the localized user, as a
    // login does.
    return { token: sessions.issue(account), user: localized(request, account.user) };
  });
}
