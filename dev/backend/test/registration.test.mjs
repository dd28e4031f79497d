/*
 * Walks the registration flow over HTTP: ValidateNumber sends a code, the test reads it from the
 * /__test/sms box, and Register trades it for an account and a token. Refusals are compared with
 * the message table exported by the route, so rewording a message there does not break these
 * tests. The tests share one backend and register the same new number, which works only because
 * every test starts with a reset.
 */
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { APP_HEADERS, get, newBackend, post, withToken, TEST_HEADERS } from './helpers.mjs';
import { REGISTRATION_MESSAGES as M } from '../routes/registration.mjs';

const NEW_MOBILE = '+9613123456';
let app;
beforeEach(async () => {
  app ??= newBackend();
  await post(app, '/__test/reset', {}, TEST_HEADERS);
});
after(() => app.close());

/**
 * The number must be encoded because a bare + in a query string is read as a space; +9613123456
 * travels as %2B9613123456.
 */
const sms = async (mobile) => (await get(app, `/__test/sms?mobile=${encodeURIComponent(mobile)}`, {})).json();
/**
 * Takes the last matching SMS as the newest one, so it relies on the box listing messages in the
 * order they were sent. The result is undefined when no message of that kind exists.
 */
const lastCode = async (mobile, kind = 'registration') =>
  (await sms(mobile)).filter((x) => x.kind === kind).at(-1)?.code;
/**
 * Builds a complete form that lacks only a code. The overrides are spread last, so a test names
 * just the field it wants to change or spoil.
 */
const form = (fields = {}) => ({
  firstLastName: 'Nour El Amine',
  Password: 'Secret12',
  ConfirmPassword: 'Secret12',
  mobile: NEW_MOBILE,
  verificationCode: null,
  subscribeToNewsLetter: false,
  ageGroupId: '3',
  UserName: '',
  imgSrc: '',
  regionId: '',
  ...fields,
});

describe('number check', () => {
  it('sends a 4-digit code to the SMS box only, never in the reply or the log', async () => {
    const reply = await post(app, '/api/EndUsers/ValidateNumber', { mobile: NEW_MOBILE });
    assert.equal(reply.statusCode, 200);
    // The code was requested for +9613123456 but is looked up as 3123456, so the SMS box must
    // treat both spellings as one number.
    const code = await lastCode('3123456');
    assert.match(code, /^\d{4}$/);
    assert.ok(!reply.body.includes(code));
    // The whole log is turned into text so that the code would be found in whichever field it
    // appeared.
    const log = JSON.stringify((await get(app, '/__test/requests', {})).json());
    assert.ok(!log.includes(code));
  });

  it('refuses an existing number with a message containing "exists", and a malformed one', async () => {
    const cases = [
      [{ mobile: '+96170000003' }, M.mobileExists],
      [{ mobile: '+96170000009' }, M.mobileExists], // the merchant's number
      [{ mobile: '12ab' }, M.mobileInvalid],
      [{}, M.mobileInvalid],
    ];
    for (const [body, message] of cases) {
      const reply = await post(app, '/api/EndUsers/ValidateNumber', body);
      assert.equal(reply.statusCode, 400);
      assert.deepEqual(reply.json(), { message });
    }
    assert.match(M.mobileExists, /exists/);
    // A refused check must not send anything to the member who already owns the number.
    assert.deepEqual(await sms('70000003'), []);
  });
});

describe('registration', () => {
  it('signs the new member in once with the code sent, and the number then exists', async () => {
    await post(app, '/api/EndUsers/ValidateNumber', { mobile: NEW_MOBILE });
    const code = await lastCode(NEW_MOBILE);
    const reply = await post(app, '/api/EndUsers/Register', form({ verificationCode: code }));
    assert.equal(reply.statusCode, 200, reply.body);
    const { token, user } = reply.json();
    assert.equal(token.token_type, 'bearer');
    // The single name field is split at its first space, so "Nour El Amine" gives "Nour" and "El
    // Amine". The mobile comes back in its national form, without +961.
    assert.deepEqual(
      [user.firstName, user.lastName, user.mobile, user.hasOnGoingSubscription, user.hadFreeTrial],
      ['Nour', 'El Amine', '3123456', false, false],
    );
    const info = await post(
      app,
      '/api/EndUsers/getuserinfo',
      { appOs: '', appVersion: '' },
      withToken(token),
    );
    assert.equal(info.json().user.firstName, 'Nour');

    // The same form is posted again. The number now has an account, so the answer is mobileExists
    // and not a complaint about the code.
    const again = await post(app, '/api/EndUsers/Register', form({ verificationCode: code }));
    assert.deepEqual(again.json(), { message: M.mobileExists }, 'a code posted twice fails');
    const check = await post(app, '/api/EndUsers/ValidateNumber', { mobile: NEW_MOBILE });
    assert.equal(check.json().message, M.mobileExists);
    const login = await post(app, '/api/EndUsers/login', {
      mobile: NEW_MOBILE,
      Password: 'Secret12',
      UserRole: 'EndUserRole',
    });
    assert.equal(login.statusCode, 200, 'the new member can sign in');
  });

  it('tells a missing code from a wrong one, and a newer code replaces the older', async () => {
    // Posts a form that is expected to fail and returns the refusal text.
    const refusal = async (fields) =>
      (await post(app, '/api/EndUsers/Register', form(fields))).json().message;
    assert.equal(await refusal({ verificationCode: '1234' }), M.verifyFirst, 'no code was sent');
    await post(app, '/api/EndUsers/ValidateNumber', { mobile: NEW_MOBILE });
    const first = await lastCode(NEW_MOBILE);
    assert.equal(await refusal({ verificationCode: null }), M.verifyFirst);
    // The wrong guess must differ from the real code: 0000 is sent unless the code happens to be
    // 0000, and then 1111 is.
    assert.equal(await refusal({ verificationCode: first === '0000' ? '1111' : '0000' }), M.invalidCode);
    await post(app, '/api/EndUsers/ValidateNumber', { mobile: NEW_MOBILE });
    const second = await lastCode(NEW_MOBILE);
    // Two codes drawn in a row may be equal. The older one would then still be valid, so the check
    // is skipped in that case.
    if (second !== first) assert.equal(await refusal({ verificationCode: first }), M.invalidCode);
    // Each row carries the valid second code, so the refusal can only come from the spoiled field.
    // The registration after the loop uses that same code, which shows that failed attempts do not
    // use it up.
    const cases = [
      [{ firstLastName: ' ', verificationCode: second }, M.nameRequired],
      [{ Password: '', verificationCode: second }, M.passwordRequired],
      [{ ConfirmPassword: 'other', verificationCode: second }, M.passwordsDiffer],
    ];
    for (const [fields, message] of cases) assert.equal(await refusal(fields), message);
    const ok = await post(app, '/api/EndUsers/Register', form({ verificationCode: second }));
    assert.equal(ok.statusCode, 200);
  });

  it('is undone by the reset, and the age groups are listed', async () => {
    await post(app, '/api/EndUsers/ValidateNumber', { mobile: NEW_MOBILE });
    await post(app, '/api/EndUsers/Register', form({ verificationCode: await lastCode(NEW_MOBILE) }));
    await post(app, '/__test/reset', {}, TEST_HEADERS);
    // A 200 here, where an existing number would get 400, shows that the reset removed the
    // account.
    assert.equal((await post(app, '/api/EndUsers/ValidateNumber', { mobile: NEW_MOBILE })).statusCode, 200);
    const login = await post(app, '/api/EndUsers/login', {
      mobile: NEW_MOBILE,
      Password: 'Secret12',
      UserRole: 'EndUserRole',
    });
    assert.equal(login.statusCode, 400);
    const groups = (await get(app, '/api/AgeGroups/GetAgeGroupData')).json();
    // The length check matters because every() is true for an empty list.
    assert.ok(
      groups.length > 1 && groups.every((g) => Number.isInteger(g.id) && typeof g.title === 'string'),
    );
    // The language key comes after the spread so that it overrides any language in APP_HEADERS.
    const arabic = (
      await get(app, '/api/AgeGroups/GetAgeGroupData', { ...APP_HEADERS, language: 'ar' })
    ).json();
    assert.notEqual(arabic[0].title, groups[0].title);
    assert.equal((await get(app, '/api/EndUsers/GetRegisterData')).statusCode, 200);
  });
});
