/*
 * Takes the hosted Smartpay and Hyperpay card pages from the subscription request to the last
 * redirect. openPage subscribes as the member and returns the page's path, then press posts one of
 * its buttons and collects the addresses loaded on the way. The tests compare those addresses with
 * expected markers and ask the backend whether a subscription is now running. One backend serves
 * both tests, and the first test resets it before each case.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { backendPerFile, post } from './helpers.mjs';

const ctx = backendPerFile('70000003');

/**
 * Asks the backend afresh on each call, so it shows the state after the last payment.
 */
const user = async () => (await post(ctx.app, '/api/EndUsers/getuserinfo', {}, ctx.member)).json().user;
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** Opens a hosted page for Karim; gives its path on this server. */
async function openPage(provider) {
  // The provider decides the route, the method number and the reply field: 'smartpay' posts to
  // SubscribeToPackageSmartpay with method 7 and reads smartpayUrl. Any other value is taken as
  // Hyperpay.
  const [channel, method, field] =
    provider === 'smartpay' ? ['Smartpay', 7, 'smartpayUrl'] : ['Hyperpay', 8, 'hyperpayUrl'];
  const reply = await post(
    ctx.app,
    `/api/Subscriptions/SubscribeToPackage${channel}`,
    {
      currency: 'USD',
      selectedPackageId: 14,
      paymentMethod: method,
      subtotal: 50,
      isApp: true,
      couponCode: '',
    },
    ctx.member,
  );
  const body = reply.json();
  assert.equal(body.message, 'SUCCESS');
  assert.ok(body[field].startsWith('http://127.0.0.1:9999/hosted/'), body[field]);
  // inject needs no host, so only the path is kept.
  return new URL(body[field]).pathname;
}

/** Presses a button of the page and follows the redirects; gives the addresses loaded. */
async function press(path, outcome) {
  const page = await ctx.app.inject({ method: 'GET', url: path });
  // The button must be on the page before it is pressed.
  assert.match(page.body, new RegExp(`action="${path}/${outcome}"`));
  const loaded = [];
  let reply = await ctx.app.inject({ method: 'POST', url: `${path}/${outcome}`, headers: FORM, payload: '' });
  // Follows a 303 as well as a refresh by header or meta tag. Each loaded page must answer 200, so
  // only the reply to the press itself can be a 303. For a refresh the address comes from the
  // body, where the ampersands are escaped as &#38;.
  while (reply.statusCode === 303 || reply.headers.refresh || /http-equiv="refresh"/.test(reply.body)) {
    const next =
      reply.statusCode === 303
        ? reply.headers.location
        : /url=([^"]+)"/.exec(reply.body)[1].replaceAll('&#38;', '&');
    loaded.push(next);
    reply = await ctx.app.inject({ method: 'GET', url: next });
    assert.equal(reply.statusCode, 200, next);
  }
  return loaded;
}

describe('hosted card pages', () => {
  it('lead to the addresses the ctx.app watches, with the marker of each outcome', async () => {
    // Markers stand in loading order. The closing & makes sure that the message ends there, so
    // "fail&" would not match "failure".
    const cases = [
      ['smartpay', 'pay', ['ConfirmSmartpay', 'SmartPayConfirmResponse?response_message=success&']],
      ['smartpay', 'decline', ['SmartPayConfirmResponse?response_message=fail&']],
      ['smartpay', 'error', ['SmartPayConfirmResponse?response_message=Declined+by+issuer%20%28E05%29&']],
      ['smartpay', 'cancel', ['cancelOperation']],
      ['hyperpay', 'pay', ['HyperPayConfirmResponse?response_message=success&']],
      ['hyperpay', 'decline', ['HyperPayConfirmResponse?response_message=fail&']],
      ['hyperpay', 'cancel', ['cancelOperation']],
    ];
    for (const [provider, outcome, markers] of cases) {
      // Without the reset, a paid case would still show its subscription when the next outcome is
      // checked.
      await ctx.reset();
      const loaded = await press(await openPage(provider), outcome);
      // An address too many fails as well as one too few.
      assert.equal(loaded.length, markers.length, `${provider} ${outcome}: ${loaded}`);
      markers.forEach((marker, i) => assert.ok(loaded[i].includes(marker), `${loaded[i]} has ${marker}`));
      assert.equal((await user()).hasOnGoingSubscription, outcome === 'pay', `${provider} ${outcome}`);
    }
  });

  it('take one outcome only, carry no script and escape what they show', async () => {
    const path = await openPage('smartpay');
    const page = await ctx.app.inject({ method: 'GET', url: path });
    assert.match(page.headers['content-security-policy'], /default-src 'none'/);
    assert.ok(!/<script/i.test(page.body));
    assert.match(page.body, /50\.00 USD/);
    await press(path, 'pay');
    // press has already used up this page, so a second payment on the same path gets 409.
    const again = await ctx.app.inject({ method: 'POST', url: `${path}/pay`, headers: FORM, payload: '' });
    assert.equal(again.statusCode, 409);
    assert.equal((await ctx.app.inject({ method: 'GET', url: '/hosted/smartpay/unknown' })).statusCode, 404);
    // The message decodes to an img tag, which must not come back as raw markup.
    const echoed = await ctx.app.inject({
      method: 'GET',
      url: '/hosted/hyperpay/HyperPayConfirmResponse?response_message=%3Cimg%20src%3Dx%3E',
    });
    assert.ok(!echoed.body.includes('<img'));
  });
});
