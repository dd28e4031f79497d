/*
 * Runs password recovery from the texted code to the new password. A request by mobile number
 * sends a code, ValidatePasswordOtp trades the code for an email and a token, and
 * ResetPasswordByOtp uses both to set the password. ticket does the first two steps for the tests
 * that need only the last one, and signIn shows which password counts afterwards. One backend
 * serves all tests and is reset before each, because they change the password and leave messages
 * behind.
 */
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { APP_HEADERS, DEMO_PASSWORD, get, newBackend, post, TEST_HEADERS } from './helpers.mjs';
import { RECOVERY_MESSAGES as M } from '../routes/password-recovery.mjs';

const MOBILE = '+96170000003';
const EMAIL = 'karim.nassar@example.com';
let app;
beforeEach(async () => {
  app ??= newBackend();
  await post(app, '/__test/reset', {}, TEST_HEADERS);
});
after(() => app.close());

/**
 * Reads the newest recovery code from the test list of sent messages, or undefined if there is
 * none. The number is encoded because a bare + in a query is read as a space.
 */
const lastCode = async () =>
  (await get(app, `/__test/sms?mobile=${encodeURIComponent(MOBILE)}`, {}))
    .json()
    .filter((x) => x.kind === 'password-reset')
    .at(-1)?.code;
/**
 * The number and the code travel in the query, not in the body.
 */
const check = (code, mobile = MOBILE) =>
  post(
    app,
    `/api/EndUsers/ValidatePasswordOtp?mobile=${encodeURIComponent(mobile)}&otp=${encodeURIComponent(code)}`,
  );
const signIn = (Password) =>
  post(app, '/api/EndUsers/login', { mobile: MOBILE, Password, UserRole: 'EndUserRole' });

/**
 * Checks both steps on the way, so a failure here points to the code and not to the password reset
 * that follows.
 */
async function ticket() {
  assert.equal((await post(app, '/api/EndUsers/ForgotPasswordByOtp', { UserName: MOBILE })).statusCode, 200);
  const reply = await check(await lastCode());
  assert.equal(reply.statusCode, 200);
  return reply.json();
}

describe('password recovery', () => {
  it('a code buys a ticket for the account, whose token sets the password once', async () => {
    const { email, token } = await ticket();
    assert.equal(email, EMAIL);
    // The account is named by the email from the ticket, although the recovery began with a mobile
    // number.
    const body = { UserName: email, NewPassword: 'Fresh5678', token };
    assert.equal((await post(app, '/api/EndUsers/ResetPasswordByOtp', body)).statusCode, 200);
    assert.equal((await signIn('Fresh5678')).statusCode, 200);
    // The old password must stop working, not just the new one start.
    assert.equal((await signIn(DEMO_PASSWORD)).statusCode, 400);
    // The second try sends another valid password, so the refusal can only come from the spent
    // token.
    const again = await post(app, '/api/EndUsers/ResetPasswordByOtp', { ...body, NewPassword: 'Other999' });
    assert.equal(again.statusCode, 400);
    assert.equal(again.json().message, M.en.invalidToken);
    // the reset puts the seeded password back
    await post(app, '/__test/reset', {}, TEST_HEADERS);
    assert.equal((await signIn(DEMO_PASSWORD)).statusCode, 200);
  });

  it('a code counts once, and a wrong one is refused', async () => {
    await post(app, '/api/EndUsers/ForgotPasswordByOtp', { UserName: MOBILE });
    const code = await lastCode();
    // Picks a code that is sure to differ from the real one, even if that happens to be 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    assert.equal((await check(wrong)).statusCode, 400);
    // The right code still works after a wrong one, so a single failed try does not use it up.
    assert.equal((await check(code)).statusCode, 200);
    const spent = await check(code);
    assert.equal(spent.statusCode, 400);
    assert.equal(spent.json().message, M.en.invalidCode);
  });

  // A merchant's number gets the same answer as a number that nobody uses, since recovery here is
  // for members.
  for (const [name, body, message] of [
    ['a malformed number', { UserName: '70-00' }, M.en.mobileInvalid],
    ['a number nobody uses', { UserName: '+9613999999' }, M.en.unknownMember],
    ['an empty number', { UserName: '' }, M.en.mobileInvalid],
    ["a merchant's number", { UserName: '+96170000009' }, M.en.unknownMember],
  ]) {
    it(`refuses ${name}, sending nothing`, async () => {
      const reply = await post(app, '/api/EndUsers/ForgotPasswordByOtp', body);
      assert.equal(reply.statusCode, 400);
      assert.equal(reply.json().message, message);
      // Only recovery messages count, as the list can hold other kinds.
      assert.deepEqual(
        (await get(app, '/__test/sms', {})).json().filter((x) => x.kind === 'password-reset'),
        [],
      );
    });
  }

  it('refuses in Arabic when asked in Arabic', async () => {
    const reply = await post(
      app,
      '/api/EndUsers/ForgotPasswordByOtp',
      { UserName: '+9613999999' },
      {
        ...APP_HEADERS,
        language: 'ar',
      },
    );
    assert.equal(reply.json().message, M.ar.unknownMember);
  });

  it('takes the user name as a link spells it, refuses another or an empty password', async () => {
    // The same token serves all four tries below. The last one succeeds, so the three refusals
    // before it must leave the token usable.
    const { token } = await ticket();
    const reset = (fields) => post(app, '/api/EndUsers/ResetPasswordByOtp', { token, ...fields });
    assert.equal((await reset({ UserName: 'rami.haddad@example.com', NewPassword: 'x1' })).statusCode, 400);
    // A password of one space counts as empty.
    const empty = await reset({ UserName: EMAIL, NewPassword: ' ' });
    assert.equal(empty.json().message, M.en.passwordRequired);
    assert.equal((await reset({ NewPassword: 'x1' })).statusCode, 400);
    // %40 is the encoded @, as it stands in a link, and the server has to decode it before it
    // compares names.
    assert.equal(
      (await reset({ UserName: 'karim.nassar%40example.com', NewPassword: 'Linked77' })).statusCode,
      200,
    );
    assert.equal((await signIn('Linked77')).statusCode, 200);
  });

  it('logs neither the code, the token nor the password', async () => {
    const { email, token } = await ticket();
    await post(app, '/api/EndUsers/ResetPasswordByOtp', { UserName: email, NewPassword: 'Hidden42', token });
    // The whole request log becomes one text, so a secret is found in whatever field it might
    // stand.
    const log = JSON.stringify((await get(app, '/__test/requests', {})).json());
    for (const secret of [token, 'Hidden42']) assert.ok(!log.includes(secret), secret);
    const [checked] = (await get(app, '/__test/requests?path=api/EndUsers/ValidatePasswordOtp', {})).json();
    // The code is checked in its own logged field: it is replaced there, while the mobile number
    // stays readable.
    assert.deepEqual(checked.query, { mobile: MOBILE, otp: '[redacted]' });
  });

  it('the test control hands out a link token as the server would mail it', async () => {
    // The number is given without the country code and must still lead to the same account; an
    // unknown number gets 404.
    const reply = await post(app, '/__test/password-reset-link', { mobile: '70000003' }, TEST_HEADERS);
    const { email, token } = reply.json();
    assert.equal(email, EMAIL);
    const body = { UserName: email, NewPassword: 'Mailed11', token };
    assert.equal((await post(app, '/api/EndUsers/ResetPasswordByOtp', body)).statusCode, 200);
    assert.equal(
      (await post(app, '/__test/password-reset-link', { mobile: '3999999' }, TEST_HEADERS)).statusCode,
      404,
    );
  });
});
