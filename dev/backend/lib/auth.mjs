/** Header checks of the app's REST conventions, and the sign-in sessions (token → account). */
import { randomBytes } from 'node:crypto';
import { isApiRequest, pathMatches } from './paths.mjs';

export const USER_ORIGIN = 'quillmere';
export const TOKEN_TYPE = 'bearer';
export const TOKEN_LIFETIME_SECONDS = 1209599;
export const DENIED = 'Authorization has been denied for this request.';

export function createSessions() {
  /** @type {Map<string, object>} access token → account */
  const byToken = new Map();

  /** Reads "<token_type> <access_token>"; the scheme word is compared without case. */
  function tokenOf(header) {
    if (typeof header !== 'string') return null;
    const match = /^\s*(\S+)\s+(\S+)\s*$/.exec(header);
    if (!match || match[1].toLowerCase() !== TOKEN_TYPE) return null;
    return match[2];
  }

  return {
    issue(account) {
      const token = {
        access_token: randomBytes(24).toString('base64url'),
        refresh_token: randomBytes(24).toString('base64url'),
        token_type: TOKEN_TYPE,
        expires_in: TOKEN_LIFETIME_SECONDS,
      };
      byToken.set(token.access_token, account);
      return token;
    },
    find(header) {
      const token = tokenOf(header);
      return token ? (byToken.get(token) ?? null) : null;
    },
    forget(header) {
      const token = tokenOf(header);
      if (token) byToken.delete(token);
    },
    clear() {
      byToken.clear();
    },
  };
}

/**
 * Every api/ request must carry the app's two headers; then the account of its token, if any,
 * is attached. Routes that need sign-in use `requireSignedIn` or `requireMerchant`.
 */
/** The picture upload comes from the phone's file transfer, which sends none of the app's headers. */
const HEADER_FREE = ['api/upload/UploadFiles'];

export function registerHeaderChecks(app, sessions) {
  app.decorateRequest('account', null);
  app.decorateRequest('lang', 'en');
  app.addHook('preHandler', async (request, reply) => {
    if (!isApiRequest(request.url)) return;
    if (HEADER_FREE.some((path) => pathMatches(path, request.url))) return;
    if (request.headers['user-origin'] !== USER_ORIGIN) {
      return reply.code(400).send({ message: 'The User-Origin header is missing or not recognised.' });
    }
    const language = request.headers.language;
    if (typeof language !== 'string' || !language.trim()) {
      return reply.code(400).send({ message: 'The language header is missing.' });
    }
    request.lang = language.trim().toLowerCase() === 'ar' ? 'ar' : 'en';
    request.account = sessions.find(request.headers.authorization);
  });
}

export async function requireSignedIn(request, reply) {
  if (!request.account) return reply.code(401).send({ message: DENIED });
}

export async function requireMerchant(request, reply) {
  if (!request.account) return reply.code(401).send({ message: DENIED });
  if (request.account.role !== 'MerchantRole') {
    return reply.code(403).send({ message: 'This request is reserved for merchants.' });
  }
}
