/*
 * Pins down the checks a request passes before its endpoint answers: the two app headers on api/
 * paths (400), the token (401), the merchant role (403) and the CORS headers. Tables pair header
 * sets with the expected status and run against a backend shared within the suite. There is no
 * reset between tests, so the tokens taken at the start stay valid throughout.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fixtures } from '../lib/fixtures.mjs';
import { APP_HEADERS, get, newBackend, post, signInMember, signInMerchant, withToken } from './helpers.mjs';

const DENIED = 'Authorization has been denied for this request.';

describe('request headers', () => {
  let app;
  let memberToken;
  let merchantToken;
  before(async () => {
    app = newBackend();
    memberToken = await signInMember(app);
    merchantToken = await signInMerchant(app);
  });
  after(() => app.close());

  // A language of a single space counts as missing, so sending the header is not enough.
  const cases = [
    { name: 'no User-Origin', headers: { language: 'en' }, status: 400 },
    { name: 'a wrong User-Origin', headers: { 'user-origin': 'other', language: 'en' }, status: 400 },
    { name: 'no language', headers: { 'user-origin': 'quillmere' }, status: 400 },
    { name: 'an empty language', headers: { 'user-origin': 'quillmere', language: ' ' }, status: 400 },
    { name: 'both headers', headers: APP_HEADERS, status: 200 },
  ];
  for (const { name, headers, status } of cases) {
    it(`an api/ request with ${name} answers ${status}`, async () => {
      const reply = await get(app, '/api/languages/GetData', headers);
      assert.equal(reply.statusCode, status);
      if (status === 400) assert.ok(reply.json().message);
    });
  }

  it('the push registration needs none of the app headers', async () => {
    const reply = await get(app, '/push/AddNewUserDevice?applicationId=a&token=t&email=', {});
    assert.equal(reply.statusCode, 200);
    assert.deepEqual(reply.json(), { status: 'success' });
  });

  // Headers are given as functions because this table is built while describe runs, before the
  // before hook has set the tokens; withToken(memberToken) evaluated here would read a property of
  // undefined and throw.
  const authCases = [
    { name: 'no token', headers: () => APP_HEADERS, status: 401 },
    {
      name: 'an unknown token',
      headers: () => ({ ...APP_HEADERS, authorization: 'bearer not-a-token' }),
      status: 401,
    },
    {
      name: 'a token with another scheme word',
      // The token itself is valid, so the scheme word alone causes the 401; the last case shows
      // that its letter case does not matter.
      headers: () => ({ ...APP_HEADERS, authorization: `basic ${memberToken.access_token}` }),
      status: 401,
    },
    { name: 'a member token', headers: () => withToken(memberToken), status: 200 },
    {
      name: 'the scheme word in capitals',
      headers: () => ({ ...APP_HEADERS, authorization: `Bearer ${memberToken.access_token}` }),
      status: 200,
    },
  ];
  for (const { name, headers, status } of authCases) {
    it(`getuserinfo with ${name} answers ${status}`, async () => {
      const reply = await post(app, '/api/EndUsers/getuserinfo', { appOs: '', appVersion: '' }, headers());
      assert.equal(reply.statusCode, status);
      if (status === 401) assert.deepEqual(reply.json(), { message: DENIED });
      else assert.equal(reply.json().user.userName, 'rami.haddad@example.com');
    });
  }

  // 401 means nobody is signed in, 403 that someone is but in the wrong role.
  const merchantOnly = [
    { who: 'a visitor', headers: () => APP_HEADERS, status: 401 },
    { who: 'a member', headers: () => withToken(memberToken), status: 403 },
    { who: 'the merchant', headers: () => withToken(merchantToken), status: 200 },
  ];
  for (const { who, headers, status } of merchantOnly) {
    it(`a merchant-only request by ${who} answers ${status}`, async () => {
      const reply = await get(app, '/api/Offers/GetMerchantOffersFilter', headers());
      assert.equal(reply.statusCode, status);
    });
  }

  it('the merchant-only list holds exactly the merchant’s own offers', async () => {
    const reply = await get(app, '/api/Offers/GetMerchantOffersFilter', withToken(merchantToken));
    // The comparison also fixes the order of the ids, not just which offers are listed.
    assert.deepEqual(
      reply.json().map((o) => o.id),
      fixtures.cases.demoMerchantOffers,
    );
  });

  it('an unknown api/ path answers 404 with a message', async () => {
    const reply = await get(app, '/api/Nothing/Here');
    assert.equal(reply.statusCode, 404);
    assert.ok(reply.json().message);
  });
});

describe('CORS', () => {
  let app;
  before(() => {
    app = newBackend();
  });
  after(() => app.close());

  it('answers a preflight from the app origin with the allowed headers and methods', async () => {
    // A browser does not put the custom headers on a preflight, it just names them, so the answer
    // must not depend on User-Origin or language being sent.
    const reply = await app.inject({
      method: 'OPTIONS',
      url: '/api/EndUsers/login',
      headers: {
        origin: 'http://127.0.0.1:4200',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,user-origin,language,content-type',
      },
    });
    assert.equal(reply.statusCode, 204);
    assert.equal(reply.headers['access-control-allow-origin'], 'http://127.0.0.1:4200');
    for (const header of ['Authorization', 'User-Origin', 'language', 'Content-Type']) {
      assert.match(reply.headers['access-control-allow-headers'], new RegExp(`\\b${header}\\b`));
    }
    for (const method of ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']) {
      assert.match(reply.headers['access-control-allow-methods'], new RegExp(`\\b${method}\\b`));
    }
  });

  const origins = [
    { origin: 'http://localhost:5173', allowed: true },
    { origin: 'http://127.0.0.1:39111', allowed: true },
    { origin: 'https://evil.example', allowed: false },
    { origin: 'http://127.0.0.1.evil.example', allowed: false },
  ];
  for (const { origin, allowed } of origins) {
    it(`${allowed ? 'echoes' : 'does not allow'} the origin ${origin}, also on an error reply`, async () => {
      // The lone origin header leaves out the app headers, which forces the 400. Browsers hide a
      // cross-origin reply from the page unless it carries the CORS header, so without it the app
      // could not read the error message.
      const reply = await get(app, '/api/languages/GetData', { origin });
      assert.equal(reply.statusCode, 400);
      assert.equal(reply.headers['access-control-allow-origin'], allowed ? origin : undefined);
    });
  }
});
