/** CORS for the app, which runs on another local origin (any port of 127.0.0.1 or localhost). */

const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export const ALLOWED_HEADERS = 'Authorization, User-Origin, language, Content-Type';
/** A day; browsers keep a preflight at most as long as they allow (Chromium: two hours). */
export const PREFLIGHT_MAX_AGE_S = 86_400;
export const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';

export function isAllowedOrigin(origin) {
  return typeof origin === 'string' && LOCAL_ORIGIN.test(origin);
}

/**
 * Sets the CORS headers on every reply (error replies included, or the browser would hide their
 * status from the app) and answers preflights at once: a preflight is never logged or faulted.
 */
export function registerCors(app) {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('Vary', 'Origin');
    if (isAllowedOrigin(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      reply.header('Access-Control-Allow-Methods', ALLOWED_METHODS);
      // Every api/ request carries custom headers, so each would bring its own preflight.
      reply.header('Access-Control-Max-Age', String(PREFLIGHT_MAX_AGE_S));
    }
    if (request.method === 'OPTIONS') {
      return reply.code(204).send();
    }
  });
}
