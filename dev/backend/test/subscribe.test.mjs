/*
 * Drives purchases through a test backend and checks the price charged, the refusals, and how a
 * subscription gets started. A test posts an order for the member held in ctx, fetches an SMS code
 * or card session where one is needed, posts it back, and asks getuserinfo for the result. The
 * backend's state is shared through ctx, so the steps inside a test depend on their order, and
 * ctx.reset separates purchases that would otherwise meet a running subscription.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { get, post, signInMember, withToken, backendPerFile } from './helpers.mjs';
import { SUBSCRIBE_MESSAGES as S } from '../lib/subscribe-request.mjs';
import { CONFIRMATION_MESSAGES as C } from '../routes/subscription-confirmations.mjs';

const PATH = '/api/Subscriptions/';
const ctx = backendPerFile('70000003');

const request = (fields) => ({ currency: 'USD', isApp: false, couponCode: '', ...fields });
/**
 * The default headers are evaluated at the time of the call, so a call made after ctx.reset uses
 * the ctx.member of that moment.
 */
const subscribe = (channel, fields, headers = ctx.member) =>
  post(ctx.app, `${PATH}${channel}`, request(fields), headers);
const user = async (headers = ctx.member) =>
  (await post(ctx.app, '/api/EndUsers/getuserinfo', {}, headers)).json().user;
/**
 * Picks the newest message of the given kind, since a number can hold several, and gives undefined
 * when there is none.
 */
const lastSms = async (mobile, kind) =>
  (await get(ctx.app, `/__test/sms?mobile=${mobile}`, {}))
    .json()
    .filter((x) => x.kind === kind)
    .at(-1)?.code;

describe('server price', () => {
  it('accepts the sub-total the server computes, as a number or a text', async () => {
    // The sub-total is the price less any coupon, plus shipping where the method adds it: package
    // 13 costs 12.50, so method 3 needs 17.5, while FREE100 brings method 1 down to 0.
    const cases = [
      // channel, package, method, coupon, subtotal → reply field
      ['SubscribeToPackage', 13, 3, '', 17.5, 'COD'], // 12.50 + shipping 5
      ['SubscribeToPackage', 14, 5, 'SAVE10', '50.00', 'COD'], // 45 + 5
      ['SubscribeToPackage', 13, 1, 'FREE100', 0, 'CouponFree'],
      ['SubscribeToPackage', 16, null, 'FREE100', 0, 'CouponFree'], // a package without payments
      ['SubscribeToPackage', 13, 1, 'NOPE', 12.5, 'card'], // an unknown code is no code
      ['SubscribeToPackage', 41, 3, 'GIFTYEAR', 0, 'CouponFree'], // a given package, method of before
    ];
    for (const [channel, selectedPackageId, paymentMethod, couponCode, subtotal, outcome] of cases) {
      // Clears the previous case's purchase, as a member with a running subscription is refused.
      // ctx.member is read afterwards so that the request carries the current sign-in.
      await ctx.reset();
      const headers = ctx.member;
      const r = (
        await subscribe(channel, { selectedPackageId, paymentMethod, couponCode, subtotal }, headers)
      ).json();
      assert.equal(r.hasError, false, `${selectedPackageId}/${paymentMethod}/${couponCode}: ${r.message}`);
      // A card purchase is not finished by this request: the reply holds a checkoutConfiguration
      // to pay through, so its presence is tested instead of a payment name.
      assert.equal(
        outcome === 'card' ? Boolean(r.checkoutConfiguration) : r.payment,
        outcome === 'card' ? true : outcome,
      );
    }
  });

  it('refuses a tampered sub-total, and ignores codes with the operator methods', async () => {
    // 12.49 is a cent short, '12.5x' must not be read as 12.5, and 0 with EXPIRED claims a
    // discount that the code does not give.
    const refusals = [
      ['SubscribeToPackage', { selectedPackageId: 13, paymentMethod: 1, subtotal: 12.49 }],
      ['SubscribeToPackage', { selectedPackageId: 13, paymentMethod: 1, subtotal: '12.5x' }],
      ['SubscribeToPackage', { selectedPackageId: 13, paymentMethod: 3, subtotal: 12.5 }], // shipping left out
      ['SubscribeToPackage', { selectedPackageId: 13, paymentMethod: 1, subtotal: 0, couponCode: 'EXPIRED' }],
      [
        'SubscribeToPackageOmantel',
        { selectedPackageId: 27, paymentMethod: 9, subtotal: 81, couponCode: 'SAVE10' },
      ],
      ['SubscribeToPackageSmartpay', { selectedPackageId: 14, paymentMethod: 7, subtotal: 1 }],
    ];
    for (const [channel, fields] of refusals) {
      const reply = await subscribe(channel, fields);
      // For SubscribeToPackage the reply must also set hasError: without it the expression is not
      // the message and the comparison fails.
      const message =
        channel === 'SubscribeToPackage'
          ? reply.json().hasError && reply.json().message
          : reply.json().message;
      assert.equal(message, S.wrongAmount, `${channel} ${JSON.stringify(fields)}`);
    }
    // Package 27 costs 90. The 81 refused above is that price with SAVE10 taken off, while the
    // full 90 passes with the same code, so the code has no effect on this channel.
    const full = await subscribe('SubscribeToPackageOmantel', {
      selectedPackageId: 27,
      paymentMethod: 9,
      subtotal: 90,
      couponCode: 'SAVE10',
    });
    assert.deepEqual(full.json(), { message: 'SUCCESS' });
  });

  it('refuses the wrong member, package, method or channel', async () => {
    const rami = withToken(await signInMember(ctx.app, '70000001'));
    const lina = withToken(await signInMember(ctx.app, '70000004'));
    // For package 13 with method 5, 17.5 already includes shipping, so the method is at fault and
    // not the amount. Package 16 passes with a null method when FREE100 makes it free, but at 30
    // it needs a method.
    const cases = [
      [rami, 'SubscribeToPackage', { selectedPackageId: 13, paymentMethod: 1, subtotal: 12.5 }, S.running],
      [lina, 'SubscribeToPackage', { selectedPackageId: 11, paymentMethod: 1, subtotal: 4.99 }, S.trialUsed],
      [
        ctx.member,
        'SubscribeToPackage',
        { selectedPackageId: 999, paymentMethod: 1, subtotal: 1 },
        S.noPackage,
      ],
      [
        ctx.member,
        'SubscribeToPackage',
        { selectedPackageId: 13, paymentMethod: 5, subtotal: 17.5 },
        S.methodUnavailable,
      ],
      [
        ctx.member,
        'SubscribeToPackage',
        { selectedPackageId: 18, paymentMethod: 99, subtotal: 45 },
        S.methodUnavailable,
      ],
      [
        ctx.member,
        'SubscribeToPackage',
        { selectedPackageId: 18, paymentMethod: 6, subtotal: 45 },
        S.methodUnavailable,
      ],
      [
        ctx.member,
        'SubscribeToPackage',
        { selectedPackageId: 16, paymentMethod: null, subtotal: 30 },
        S.noMethod,
      ],
      [
        ctx.member,
        'SubscribeToPackageOreedo',
        { selectedPackageId: 18, paymentMethod: 1, subtotal: 45 },
        S.methodUnavailable,
      ],
    ];
    for (const [headers, channel, fields, message] of cases) {
      const reply = await subscribe(channel, fields, headers);
      const body = reply.json();
      assert.equal(body.message, message, `${channel} ${JSON.stringify(fields)}`);
      // SubscribeToPackage reports a refusal in the body, the operator channel by its status.
      if (channel === 'SubscribeToPackage') assert.equal(body.hasError, true);
      else assert.equal(reply.statusCode, 400);
    }
    const visitor = await post(ctx.app, `${PATH}SubscribeToPackage`, request({ selectedPackageId: 13 }), {
      'user-origin': 'quillmere',
      language: 'en',
    });
    assert.equal(visitor.statusCode, 401);
  });
});

describe('channels', () => {
  it('COD leaves a pending subscription whose SMS activation code starts it once', async () => {
    await subscribe('SubscribeToPackage', { selectedPackageId: 13, paymentMethod: 3, subtotal: 17.5 });
    assert.deepEqual(
      [(await user()).hasPendingSubscription, (await user()).hasOnGoingSubscription],
      [true, false],
    );
    const code = await lastSms('70000003', 'activation');
    // The log is read after the SMS went out but before the test posts the code, so a match would
    // mean that the backend had put it there itself.
    const log = JSON.stringify((await get(ctx.app, '/__test/requests', {})).json());
    assert.ok(!log.includes(code));
    // The pending subscription's id is the first one the stand-in hands out.
    const activate = (activationCode, headers = ctx.member) =>
      post(ctx.app, `${PATH}ActivateSubscriptionByCode`, { activationCode, subscriptionId: 5001 }, headers);
    // The failing tries come first: neither a wrong code nor a missing sign-in may use up the
    // pending subscription, or the third call could not get 200.
    assert.equal((await activate('XXXXXX')).statusCode, 400);
    assert.equal((await activate(code, { 'user-origin': 'quillmere', language: 'en' })).statusCode, 401);
    assert.equal((await activate(code)).statusCode, 200);
    assert.deepEqual(
      [(await user()).hasPendingSubscription, (await user()).hasOnGoingSubscription],
      [false, true],
    );
    assert.equal((await activate(code)).statusCode, 400, 'a code posted twice fails');
  });

  it('activates Maya’s seeded pending subscription with the code in her SMS box', async () => {
    // No purchase is made here, so the test depends on subscription 3107 and its SMS being in the
    // seeded data.
    const maya = withToken(await signInMember(ctx.app, '70000002'));
    const code = await lastSms('70000002', 'activation');
    const reply = await post(
      ctx.app,
      `${PATH}ActivateSubscriptionByCode`,
      { activationCode: code, subscriptionId: 3107 },
      maya,
    );
    assert.equal(reply.statusCode, 200);
    assert.equal((await user(maya)).hasOnGoingSubscription, true);
  });

  it('Ooredoo and Zain confirm with their SMS code once; Omantel starts at once', async () => {
    const ooredoo = await subscribe('SubscribeToPackageOreedo', {
      selectedPackageId: 27,
      paymentMethod: 6,
      subtotal: 90,
    });
    assert.equal(ooredoo.json().result, 'SUCCESS');
    const code = await lastSms('70000003', 'ooredoo');
    // The code has to reach the member by SMS; a copy in the reply would make the confirmation
    // prove nothing.
    assert.ok(!ooredoo.body.includes(code));
    const confirm = (oreedooCode) =>
      post(ctx.app, `${PATH}SendOreedoConfirmation`, { isApp: false, oreedooCode }, ctx.member);
    // The guess is chosen against the real code: if that happens to be 0000, 1111 is sent, so it
    // cannot match by chance.
    assert.deepEqual((await confirm(code === '0000' ? '1111' : '0000')).json(), { message: C.wrongCode });
    // A wrong guess starts nothing, and it does not cancel the order either, as the right code
    // still works next.
    assert.equal((await user()).hasOnGoingSubscription, false);
    assert.equal((await confirm(code)).json().result, 'SUCCESS');
    assert.equal((await user()).hasOnGoingSubscription, true);
    assert.deepEqual(
      (await confirm(code)).json(),
      { message: C.nothingPending },
      'a code posted twice fails',
    );

    await ctx.reset();
    const zain = await subscribe('SubscribeToPackageZain', {
      selectedPackageId: 11,
      paymentMethod: 10,
      subtotal: 4.99,
      askLater: true,
    });
    assert.equal(zain.json().result, 'SUCCESS');
    const zainCode = await lastSms('70000003', 'zain');
    const validate = (packageId) =>
      post(ctx.app, `${PATH}ValidateZainOtp`, { zainOtp: zainCode, packageId }, ctx.member);
    // The code is right, but 11 was ordered and not 13. This refusal leaves the code usable for
    // the next call.
    assert.deepEqual((await validate(13)).json(), { message: C.wrongPackage });
    assert.equal((await validate(11)).json().result, 'SUCCESS');
    // Package 11 is a trial, so starting it also marks the member's free trial as used.
    assert.deepEqual([(await user()).hasOnGoingSubscription, (await user()).hadFreeTrial], [true, true]);

    await ctx.reset();
    await subscribe('SubscribeToPackageOmantel', { selectedPackageId: 27, paymentMethod: 9, subtotal: 90 });
    assert.equal((await user()).hasOnGoingSubscription, true);
  });

  it('the card lightbox: a paid session is confirmed once, by its own member', async () => {
    const reply = await subscribe('SubscribeToPackage', {
      selectedPackageId: 15,
      paymentMethod: 1,
      subtotal: 1250,
    });
    const { checkoutConfiguration } = reply.json();
    assert.deepEqual(
      [checkoutConfiguration.order.amount, checkoutConfiguration.order.currency],
      [1250, 'USD'],
    );
    // The session id links the steps: subscribing opens the session, paying it at the gateway
    // returns a result, and posting that result to confirm starts the subscription.
    const id = checkoutConfiguration.session.id;
    const confirm = (body, headers = ctx.member) =>
      post(ctx.app, '/api/subscriptions/ConfirmSubscribeToPackage', { isApp: false, ...body }, headers);
    assert.equal((await confirm({ resultIndicator: 'guess', sessionVersion: 'x' })).statusCode, 400);
    const paid = (await post(ctx.app, `/gateway/sessions/${id}/pay`, undefined, {})).json();
    assert.equal((await post(ctx.app, `/gateway/sessions/${id}/pay`, undefined, {})).statusCode, 409);
    const lina = withToken(await signInMember(ctx.app, '70000004'));
    // This refusal must leave the result unused, because its owner posts the same one next.
    assert.equal((await confirm(paid, lina)).statusCode, 400, 'another member’s result');
    assert.equal((await confirm(paid)).statusCode, 200);
    assert.equal((await user()).hasOnGoingSubscription, true);
    assert.equal((await confirm(paid)).statusCode, 400, 'a result posted twice fails');
  });

  it('the reset undoes payments', async () => {
    await subscribe('SubscribeToPackageOmantel', { selectedPackageId: 27, paymentMethod: 9, subtotal: 90 });
    assert.equal((await user()).hasOnGoingSubscription, true);
    await ctx.reset();
    assert.equal((await user()).hasOnGoingSubscription, false);
    const login = await post(ctx.app, '/api/EndUsers/login', { mobile: '70000003', Password: 'Demo1234' });
    assert.equal(login.json().user.hasOnGoingSubscription, false);
  });
});
