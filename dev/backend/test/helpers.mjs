import { after, beforeEach } from 'node:test';
import { buildBackend } from '../app.mjs';

/** The two headers the app sends with every api/ request. */
export const APP_HEADERS = Object.freeze({ 'user-origin': 'quillmere', language: 'en' });

export const DEMO_PASSWORD = 'Demo1234';

/** What every write to the test controls carries. */
export const TEST_HEADERS = Object.freeze({ 'x-test-control': '1' });

/** A fresh backend per test file; close it in `after`. */
export function newBackend(options = {}) {
  return buildBackend({ publicBaseUrl: 'http://127.0.0.1:9999/', ...options });
}

export function get(app, url, headers = APP_HEADERS) {
  return app.inject({ method: 'GET', url, headers });
}

export function post(app, url, payload = {}, headers = APP_HEADERS) {
  return app.inject({ method: 'POST', url, headers, payload });
}

export function withToken(token, headers = APP_HEADERS) {
  return { ...headers, authorization: `${token.token_type} ${token.access_token}` };
}

export async function signInMember(app, mobile = '+96170000001') {
  const reply = await post(app, '/api/EndUsers/login', {
    mobile,
    Password: DEMO_PASSWORD,
    UserRole: 'EndUserRole',
  });
  if (reply.statusCode !== 200) throw new Error(`member sign-in failed: ${reply.body}`);
  return reply.json().token;
}

export async function signInMerchant(app) {
  const reply = await post(app, '/api/MerchantUsers/login', {
    UserName: 'merchant@vandoro.example',
    Password: DEMO_PASSWORD,
    UserRole: 'MerchantRole',
  });
  if (reply.statusCode !== 200) throw new Error(`merchant sign-in failed: ${reply.body}`);
  return reply.json().token;
}

/**
 * One backend for the test file, reset before each test, with the member of `mobile` signed in
 * afresh as `member` (request headers). `reset()` does the same in the middle of a test.
 */
export function backendPerFile(mobile) {
  const ctx = {
    app: null,
    member: null,
    async reset() {
      ctx.app ??= newBackend();
      await post(ctx.app, '/__test/reset', {}, TEST_HEADERS);
      ctx.member = withToken(await signInMember(ctx.app, mobile));
    },
  };
  beforeEach(() => ctx.reset());
  after(() => ctx.app?.close());
  return ctx;
}
