/*
 * Covers sign-in for members and merchants, sign-out, and the clean-up of phone numbers. Two
 * tables drive most cases: accepted logins must return a token that then fetches the same user
 * from getuserinfo, and refused ones must all give one identical error. The backend is created
 * once and not reset between tests, so the sign-out tests obtain their own tokens and leave the
 * others alone.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_PASSWORD, get, newBackend, post, withToken } from './helpers.mjs';
import { nationalNumber } from '../routes/session.mjs';

const MEMBER = '/api/EndUsers/login';
const MERCHANT = '/api/MerchantUsers/login';

/**
 * The full set of user fields a login reply must have. The comparison is exact, so adding or
 * dropping a field on the server means changing this list too.
 */
const USER_FIELDS = [
  'role',
  'firstName',
  'lastName',
  'userName',
  'mobile',
  'imgSrc',
  'savings',
  'potentialSavings',
  'hasOnGoingSubscription',
  'hasPendingSubscription',
  'hadFreeTrial',
  'providerId',
  'basketId',
];

describe('sign-in', () => {
  let app;
  before(() => {
    app = newBackend();
  });
  after(() => app.close());

  // `expect` names only the fields that matter for the row, and the password is added when the
  // request is made. The merchant's user name is spelled with capitals on purpose of the check: it
  // must be accepted in that form as well.
  const accepted = [
    {
      kind: 'member with a running subscription',
      path: MEMBER,
      body: { mobile: '+96170000001', UserRole: 'EndUserRole' },
      expect: { role: 'EndUserRole', hasOnGoingSubscription: true, hasPendingSubscription: false },
    },
    {
      kind: 'member with a pending subscription',
      path: MEMBER,
      body: { mobile: '+96170000002', UserRole: 'EndUserRole' },
      expect: {
        role: 'EndUserRole',
        hasOnGoingSubscription: false,
        hasPendingSubscription: true,
        basketId: 0,
      },
    },
    {
      kind: 'member without a subscription',
      path: MEMBER,
      body: { mobile: '+96170000003', UserRole: 'EndUserRole' },
      expect: {
        role: 'EndUserRole',
        hasOnGoingSubscription: false,
        hasPendingSubscription: false,
        hadFreeTrial: false,
      },
    },
    {
      kind: 'member whose trial has ended',
      path: MEMBER,
      body: { mobile: '+96170000004', UserRole: 'EndUserRole' },
      expect: { hasOnGoingSubscription: false, hadFreeTrial: true },
    },
    {
      kind: 'merchant',
      path: MERCHANT,
      body: { UserName: 'Merchant@Vandoro.example', UserRole: 'MerchantRole' },
      expect: { role: 'MerchantRole', providerId: 104 },
    },
  ];
  for (const { kind, path, body, expect } of accepted) {
    it(`accepts the ${kind} and issues a working token`, async () => {
      const reply = await post(app, path, { ...body, Password: DEMO_PASSWORD });
      assert.equal(reply.statusCode, 200);
      const { token, user } = reply.json();
      assert.equal(token.token_type, 'bearer');
      assert.ok(token.access_token && token.refresh_token && token.expires_in > 0);
      // USER_FIELDS is copied first because sort() works in place and the list is shared by every
      // row.
      assert.deepEqual(Object.keys(user).sort(), [...USER_FIELDS].sort());
      // The field name is passed as the assertion message, so a failure says which expectation was
      // missed.
      for (const [field, value] of Object.entries(expect)) assert.equal(user[field], value, field);
      const info = await post(
        app,
        '/api/EndUsers/getuserinfo',
        { appOs: '', appVersion: '' },
        withToken(token),
      );
      // The token is proved by use: it must lead back to exactly the user that the login returned.
      assert.deepEqual(info.json().user, user);
    });
  }

  // The rows for a wrong path or role carry the correct password, so the mismatch alone must cause
  // the refusal. The last row has no UserRole and is refused for its password.
  const refused = [
    {
      why: 'a wrong password',
      path: MEMBER,
      body: { mobile: '+96170000001', Password: 'wrong', UserRole: 'EndUserRole' },
    },
    {
      why: 'an unknown number',
      path: MEMBER,
      body: { mobile: '+96171999999', Password: DEMO_PASSWORD, UserRole: 'EndUserRole' },
    },
    { why: 'no password', path: MEMBER, body: { mobile: '+96170000001', UserRole: 'EndUserRole' } },
    { why: 'an empty body', path: MEMBER, body: {} },
    {
      why: 'the merchant’s number on the member path',
      path: MEMBER,
      body: { mobile: '+96170000009', Password: DEMO_PASSWORD, UserRole: 'EndUserRole' },
    },
    {
      why: 'a member’s e-mail on the merchant path',
      path: MERCHANT,
      body: { UserName: 'rami.haddad@example.com', Password: DEMO_PASSWORD, UserRole: 'MerchantRole' },
    },
    {
      why: 'the merchant role word on the member path',
      path: MEMBER,
      body: { mobile: '+96170000001', Password: DEMO_PASSWORD, UserRole: 'MerchantRole' },
    },
    {
      why: 'a wrong merchant password',
      path: MERCHANT,
      body: { UserName: 'merchant@vandoro.example', Password: 'x' },
    },
  ];
  for (const { why, path, body } of refused) {
    it(`refuses ${why} with 400 and invalid_grant`, async () => {
      const reply = await post(app, path, body);
      assert.equal(reply.statusCode, 400);
      const result = reply.json();
      // Wrong password, unknown number and wrong role share this error, so a caller cannot learn
      // from it which part was wrong.
      assert.equal(result.token.error, 'invalid_grant');
      assert.equal(result.token.error_description, 'The user name or password is incorrect.');
      assert.ok(result.message);
    });
  }

  it('signs out: the token no longer works, and a second sign-out is harmless', async () => {
    // Signs in with the bare national number and no UserRole, a shorter form than the table above
    // uses.
    const token = (await post(app, MEMBER, { mobile: '70000001', Password: DEMO_PASSWORD })).json().token;
    assert.equal((await post(app, '/api/account/logout', {}, withToken(token))).statusCode, 200);
    assert.equal((await post(app, '/api/EndUsers/getuserinfo', {}, withToken(token))).statusCode, 401);
    // Sign-out with an already dead token still answers 200, although the same token has just been
    // given 401 elsewhere.
    assert.equal((await post(app, '/api/account/logout', {}, withToken(token))).statusCode, 200);
  });

  it('keeps each sign-in’s token apart: signing one out leaves the other', async () => {
    const first = (await post(app, MEMBER, { mobile: '70000001', Password: DEMO_PASSWORD })).json().token;
    const second = (await post(app, MEMBER, { mobile: '70000001', Password: DEMO_PASSWORD })).json().token;
    // If two sign-ins of one member shared a token, the first sign-out would end both sessions.
    assert.notEqual(first.access_token, second.access_token);
    await post(app, '/api/account/logout', {}, withToken(first));
    assert.equal((await post(app, '/api/EndUsers/UpdateLastLogin', {}, withToken(second))).statusCode, 200);
  });

  it('gives pictures in the reply as absolute addresses that load', async () => {
    const { user } = (await post(app, MEMBER, { mobile: '70000001', Password: DEMO_PASSWORD })).json();
    assert.match(user.imgSrc, /^http:\/\/127\.0\.0\.1:9999\/images\/avatar\/.+\.jpg$/);
    // The picture is requested with empty headers, so it has to load without a token or the app's
    // own headers.
    const picture = await get(app, new URL(user.imgSrc).pathname, {});
    assert.equal(picture.statusCode, 200);
    assert.match(picture.headers['content-type'], /^image\/jpeg/);
  });
});

describe('nationalNumber', () => {
  // Pairs of input and national number. The country code goes in both spellings, +961 and 00961, a
  // single leading 0 goes too (070000001 becomes 70000001), and spaces are dropped. A missing
  // value gives an empty string instead of throwing.
  const cases = [
    ['+96170000001', '70000001'],
    ['0096170000001', '70000001'],
    ['070000001', '70000001'],
    ['70 000 001', '70000001'],
    ['+9613123456', '3123456'],
    ['', ''],
    [undefined, ''],
  ];
  for (const [input, expected] of cases) {
    // JSON.stringify keeps the titles of the last two rows apart: the empty string shows as "" and
    // undefined as undefined.
    it(`reads ${JSON.stringify(input)} as ${JSON.stringify(expected)}`, () => {
      assert.equal(nationalNumber(input), expected);
    });
  }
});
