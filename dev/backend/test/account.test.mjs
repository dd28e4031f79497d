/*
 * Drives one backend over HTTP-style calls to check what a member's account record shows and how
 * saves, password changes, activation and cancellation alter it. Nearly every test signs in
 * through modelOf, which returns the record with the headers for further requests, then reads the
 * record again to see what was really stored. The backend is shared by all tests, so its state is
 * reset before each one, and the expected values are those of the freshly reset accounts. Two
 * tests also reset midway, to prove that a reset undoes a save.
 */
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_PASSWORD, TEST_HEADERS, get, newBackend, post, signInMember, withToken } from './helpers.mjs';

const INFO = '/api/EndUsers/GetEditAccountInfo';
const EDIT = '/api/EndUsers/EditAccountInfo';

describe('account record and saves', () => {
  const app = newBackend();
  after(() => app.close());
  // Returning the promise makes the runner wait for the reset. Without it, a changed name or
  // password from one test would break the sign-ins and comparisons of the next.
  beforeEach(() => post(app, '/__test/reset', {}, TEST_HEADERS));

  // Signs in anew on each call, so a second call proves that a change is stored and not tied to
  // the first session. The headers let a test go on as the same member.
  const modelOf = async (mobile) => {
    const headers = withToken(await signInMember(app, mobile));
    const reply = await get(app, INFO, headers);
    assert.equal(reply.statusCode, 200, reply.body);
    return { headers, model: reply.json().model, reply: reply.json() };
  };
  // Gives only the status, 200 or 400, so a test can ask whether a password works without failing
  // on a refusal.
  const signInStatus = (mobile, password) =>
    post(app, '/api/EndUsers/login', { mobile, Password: password, UserRole: 'EndUserRole' }).then(
      (r) => r.statusCode,
    );

  it('70000005 has a running free trial with 5 days left and a pending subscription, both at 12.5', async () => {
    const { model, reply } = await modelOf('70000005');
    assert.deepEqual([reply.regions, reply.subRegions, reply.contactTitles], [[], [], []]);
    assert.equal(model.firstLastName, 'Nour Aziz');
    assert.equal(model.UserName, 'nour.aziz@example.com');
    assert.equal(model.isMerchant, false);
    assert.equal(model.imgSrc, '');
    // Tests for the key itself: a member without a stored position has no such field, not a null
    // one.
    assert.equal('googleMapsCoordsLatitude' in model, false);
    // The strict deepEqual compares the full set of keys, so an added or renamed field fails here.
    // The spelling remainigTrial is part of the reply that clients read. The trial spans ten days
    // from startDate to endDate, of which 5 remain.
    assert.deepEqual(model.subscription, {
      id: 4002,
      subscriptionLevel: 'Vandoro membership',
      billingCycleTitle: 'Monthly',
      typeTitle: 'Vandoro',
      price: 12.5,
      startDate: '2026-12-23T00:00:00',
      endDate: '2027-01-02T00:00:00',
      hasFreeTrial: true,
      remainigTrial: 5,
    });
    assert.deepEqual(model.pendingSubscription, {
      id: 3108,
      subscriptionLevel: 'Vandoro membership',
      billingCycleTitle: 'Monthly',
      typeTitle: 'Vandoro',
      price: 12.5,
    });
  });

  it('each member has the subscriptions of the account, in the asked language', async () => {
    // Each row holds the mobile, the id of the running subscription and the id of the pending one,
    // with null for none.
    const cases = [
      ['70000001', 4001, null],
      ['70000002', null, 3107],
      ['70000003', null, null],
      ['70000004', null, null],
    ];
    for (const [mobile, running, pending] of cases) {
      const { model } = await modelOf(mobile);
      // The fallback treats a null subscription and an absent one alike; the mobile as message
      // shows which row failed.
      assert.equal(model.subscription?.id ?? null, running, mobile);
      assert.equal(model.pendingSubscription?.id ?? null, pending, mobile);
    }
    // This member's picture is null, while 70000005 has an empty string; the strict comparison
    // keeps the two apart.
    assert.equal((await modelOf('70000003')).model.imgSrc, null);
    // The language header alone switches the titles; the account and its subscription stay the
    // same.
    const headers = { ...withToken(await signInMember(app, '70000002')), language: 'ar' };
    const { model } = (await get(app, INFO, headers)).json();
    assert.equal(model.pendingSubscription.subscriptionLevel, 'عضوية Vandoro');
  });

  it('needs a signed-in member', async () => {
    assert.equal((await get(app, INFO)).statusCode, 401);
    assert.equal((await post(app, EDIT, { firstLastName: 'X' })).statusCode, 401);
  });

  it('a save changes the name that the user record and sign-in give, keeps the password, and a reset undoes it', async () => {
    const { headers, model } = await modelOf('70000003');
    // Sends the whole record back as an edit form would. The three empty password fields mean no
    // password change, which the later sign-in with the old password confirms.
    const body = {
      ...model,
      firstLastName: '  Karim   Nassar  Jr ',
      OldPassword: '',
      NewPassword: '',
      ConfirmNewPassword: '',
    };
    assert.equal((await post(app, EDIT, body, headers)).statusCode, 200);
    // Uses the headers from before the save, so the new name must reach an already open session.
    // Runs of spaces collapse to one, the first word becomes firstName and the rest lastName.
    const user = (await post(app, '/api/EndUsers/getuserinfo', {}, headers)).json().user;
    assert.deepEqual([user.firstName, user.lastName], ['Karim', 'Nassar Jr']);
    assert.equal((await modelOf('70000003')).model.firstLastName, 'Karim Nassar Jr');
    assert.equal(await signInStatus('70000003', DEMO_PASSWORD), 200);
    // The reset before each test would not show this: here it runs after a save, so the old name
    // must come back.
    await post(app, '/__test/reset', {}, TEST_HEADERS);
    assert.equal((await modelOf('70000003')).model.firstLastName, 'Karim Nassar');
  });

  it('a password change needs the current password; sign-in then takes the new one only, until a reset', async () => {
    const { headers, model } = await modelOf('70000004');
    // The confirmation defaults to the new password, so a case passes a third argument only when
    // the two should differ.
    const change = (OldPassword, NewPassword, ConfirmNewPassword = NewPassword) =>
      post(app, EDIT, { ...model, OldPassword, NewPassword, ConfirmNewPassword }, headers);
    // Each row breaks one rule and satisfies the others: a wrong current password, a new one of 3
    // characters where 6 are needed, and a differing confirmation. The calls are made while the
    // array is built, before the loop awaits the first, so no row may depend on another's outcome.
    const refusals = [
      [change('wrong', 'Fresh5678'), 'The current password is not correct.'],
      [change(DEMO_PASSWORD, 'abc'), 'The new password must have at least 6 characters.'],
      [change(DEMO_PASSWORD, 'Fresh5678', 'Other'), 'The new password and its confirmation do not match.'],
    ];
    for (const [reply, message] of refusals) {
      const r = await reply;
      assert.equal(r.statusCode, 400);
      assert.equal(r.json().message, message);
    }
    // After three refusals the old password must still work, so a refused change has stored
    // nothing.
    assert.equal(await signInStatus('70000004', DEMO_PASSWORD), 200);
    assert.equal((await change(DEMO_PASSWORD, 'Fresh5678')).statusCode, 200);
    // Both directions are needed: the old password must stop working and the new one must start.
    assert.equal(await signInStatus('70000004', DEMO_PASSWORD), 400);
    assert.equal(await signInStatus('70000004', 'Fresh5678'), 200);
    // the request log keeps no password
    const [logged] = (await get(app, '/__test/requests?path=api/EndUsers/EditAccountInfo', {}))
      .json()
      .slice(-1);
    // The entry examined is the last logged edit, the successful change, whose body held real
    // passwords.
    assert.deepEqual(
      [logged.body.OldPassword, logged.body.NewPassword, logged.body.ConfirmNewPassword],
      ['[redacted]', '[redacted]', '[redacted]'],
    );
    await post(app, '/__test/reset', {}, TEST_HEADERS);
    assert.equal(await signInStatus('70000004', DEMO_PASSWORD), 200);
  });

  it('refuses an empty name and a picture the server does not hold; keeps a stored position', async () => {
    const { headers, model } = await modelOf('70000001');
    // Each body is the valid record with one field replaced, so the refusal can only come from
    // that field.
    for (const [body, message] of [
      [{ ...model, firstLastName: '   ' }, 'Please enter your full name.'],
      [{ ...model, imgSrc: '../secret.jpg' }, 'The picture could not be found.'],
    ]) {
      const reply = await post(app, EDIT, body, headers);
      assert.equal(reply.statusCode, 400);
      assert.equal(reply.json().message, message);
    }
    const saved = {
      ...model,
      googleMapsCoordsLatitude: 33.9,
      googleMapsCoordsLongitude: 35.51,
      googleMapsZoom: 13,
    };
    assert.equal((await post(app, EDIT, saved, headers)).statusCode, 200);
    // Read through a fresh sign-in, so the position comes from the stored record and not from the
    // reply to the save.
    const again = (await modelOf('70000001')).model;
    assert.deepEqual(
      [again.googleMapsCoordsLatitude, again.googleMapsCoordsLongitude, again.googleMapsZoom],
      [33.9, 35.51, 13],
    );
  });

  // The pending subscription keeps its id 3107 when it starts, so the test looks for the same id
  // under subscription and for null under pendingSubscription.
  it('once activated, the pending subscription is the running one and no longer pending', async () => {
    const { headers } = await modelOf('70000002');
    const reply = await post(
      app,
      '/api/Subscriptions/ActivateSubscriptionByCode',
      { activationCode: 'K7Q2MX', subscriptionId: 3107 },
      headers,
    );
    assert.equal(reply.statusCode, 200, reply.body);
    const { model } = await modelOf('70000002');
    assert.equal(model.pendingSubscription, null);
    assert.equal(model.subscription.id, 3107);
    assert.equal(model.subscription.billingCycleTitle, 'Yearly');
  });

  it('a cancellation ends the running subscription', async () => {
    const { headers } = await modelOf('70000001');
    const reply = await post(app, '/api/Subscriptions/CancelSubscription', {}, headers);
    assert.equal(reply.statusCode, 200);
    assert.deepEqual(reply.json(), { source: '' });
    assert.equal((await modelOf('70000001')).model.subscription, null);
    // The second cancellation finds nothing running and gets a 400, so cancelling is not
    // repeatable.
    assert.equal((await post(app, '/api/Subscriptions/CancelSubscription', {}, headers)).statusCode, 400);
  });

  it('headers still count: without the app headers the record is refused', async () => {
    // The empty object replaces the default headers, leaving a valid token without the app's own.
    // The expected status is therefore 400, not the 401 of a caller who is not signed in.
    const headers = withToken(await signInMember(app, '70000001'), {});
    assert.equal((await get(app, INFO, headers)).statusCode, 400);
  });
});
