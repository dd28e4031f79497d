/** Languages, dictionaries, sign-in and sign-out, and the user record. */
import { fixtures } from '../lib/fixtures.mjs';
import { requireSignedIn } from '../lib/auth.mjs';

const REFUSAL_TEXT = 'The user name or password is incorrect.';
/**
 * The text appears twice so that a client reading the token-style error and one reading a plain
 * message both find it.
 */
const REFUSAL = {
  token: { error: 'invalid_grant', error_description: REFUSAL_TEXT },
  message: REFUSAL_TEXT,
};

/** The national number: "+961 70 000 001", "0096170000001" and "070000001" all give "70000001". */
export function nationalNumber(mobile) {
  // The steps depend on their order. "0096170000001" first loses the 00, then the 961, giving
  // "70000001"; "070000001" skips both and loses its single zero at the end. The country code is
  // cut only from more than 9 digits, so a short number that itself begins with 961 stays whole.
  // Null gives an empty result.
  let digits = String(mobile ?? '').replace(/\D/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('961') && digits.length > 9) digits = digits.slice(3);
  return digits.replace(/^0+/, '');
}

/**
 * Ignores case, and trims only the first argument, so the typed value goes first and the stored
 * one second.
 */
const sameText = (a, b) =>
  typeof a === 'string' && typeof b === 'string' && a.trim().toLowerCase() === b.toLowerCase();

/**
 * The mobile decides when it holds a usable number, and the email is not tried after a mobile that
 * fails to match. UserName counts only without a mobile. A missing UserRole is accepted, a
 * different one is refused.
 */
function findMember(body) {
  if (body.UserRole !== undefined && body.UserRole !== 'EndUserRole') return null;
  const mobile = nationalNumber(body.mobile);
  return (
    fixtures.accounts.find(
      (a) =>
        a.role === 'EndUserRole' &&
        a.password === body.Password &&
        ((mobile && a.mobile === mobile) || (!mobile && sameText(body.UserName, a.email))),
    ) ?? null
  );
}

/**
 * Merchants are matched by email alone, and the role test keeps a member's account from signing in
 * through this route.
 */
function findMerchant(body) {
  if (body.UserRole !== undefined && body.UserRole !== 'MerchantRole') return null;
  return (
    fixtures.accounts.find(
      (a) => a.role === 'MerchantRole' && a.password === body.Password && sameText(body.UserName, a.email),
    ) ?? null
  );
}

export function registerSession(app, { sessions, localized }) {
  app.get('/api/languages/GetData', async () => fixtures.content.languages);

  app.get('/api/LanguageResources/LanguageDictionary', async (request) => {
    // A missing or unknown language falls back to the English dictionary instead of failing.
    const lang = String(request.query.lang ?? '').toLowerCase();
    return fixtures.dictionaries[lang] ?? fixtures.dictionaries.en;
  });

  // Builds a login handler around a lookup, so members and merchants share the same reply and the
  // same refusal, which does not tell whether the name or the password was wrong.
  const signIn = (find) => async (request, reply) => {
    const body = request.body && typeof request.body === 'object' ? request.body : {};
    // Without the string check, a missing Password would equal the undefined password of any
    // account record that has none.
    const account = typeof body.Password === 'string' ? find(body) : null;
    if (!account) return reply.code(400).send(REFUSAL);
    const user = localized(request, account.user);
    return { token: sessions.issue(account), user, basketId: user.basketId };
  };
  app.post('/api/EndUsers/login', signIn(findMember));
  app.post('/api/MerchantUsers/login', signIn(findMerchant));

  app.post('/api/EndUsers/getuserinfo', { preHandler: requireSignedIn }, async (request) => ({
    user: localized(request, request.account.user),
  }));
  app.post('/api/EndUsers/UpdateLastLogin', { preHandler: requireSignedIn }, async () => ({}));

  // The reply is ignored by the app; an unknown token is simply nothing to forget.
  app.post('/api/account/logout', async (request) => {
    // Takes the raw authorization header and needs no signed-in account, so signing out with an
    // expired token still succeeds.
    sessions.forget(request.headers.authorization);
    return {};
  });

  // Has no requireSignedIn, so a caller without an account gets isValid false rather than a
  // refusal.
  app.post('/api/administrators/checktoken', async (request) => ({ isValid: Boolean(request.account) }));
  app.post('/api/administrators/badtoken', async () => ({
    isValid: false,
    message: 'The token is not valid.',
  }));
}
