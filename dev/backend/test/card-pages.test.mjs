/*
 * Exercises the card payment round trip of the package picker: ask for a session, open its page,
 * pay or cancel, and read the redirect that ends it. pickerSession opens the session each test
 * builds on, and pathOf turns the absolute address in the reply into a path for the requests that
 * follow. The tests share one app and one signed-in member through ctx, and the user record shows
 * whether a subscription has started. The last test expects none although the one before it pays
 * for one, so the file depends on state being put back between them.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { get, post, backendPerFile } from './helpers.mjs';

const ctx = backendPerFile('70000003');
const SUBSCRIBE = '/api/Subscriptions/SubscribeToPackage';
const pathOf = (url) => new URL(url).pathname;

/** The picker's request: the package and isApp only; the reply's card page session. */
async function pickerSession(packageId = 14) {
  // The body carries no price, so any amount in the reply was worked out by the server.
  const reply = (
    await post(ctx.app, SUBSCRIBE, { selectedPackageId: packageId, isApp: true }, ctx.member)
  ).json();
  // The server's own message becomes the failure text, so an unexpected refusal explains itself.
  assert.equal(reply.hasError, false, reply.message);
  return reply;
}

const user = async () =>
  (await post(ctx.app, '/api/EndUsers/getuserinfo', { appOs: '', appVersion: '' }, ctx.member)).json().user;

describe('the package picker on the server', () => {
  it('prices the package itself and names a card page with its configuration', async () => {
    const reply = await pickerSession(14);
    assert.match(reply.requestUrl, /^http:\/\/127\.0\.0\.1:9999\/Receipt\/CardPage\/[\w-]+$/);
    const config = reply.checkoutConfiguration;
    assert.deepEqual([config.order.amount, config.order.currency], [50, 'USD']);
    assert.equal(config.interaction.returnUrl, `${reply.requestUrl}/return`);
    const page = await get(ctx.app, pathOf(reply.requestUrl));
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /<script src="\/Receipt\/card-page\.js"><\/script>/);
    // With 'self' as the script source a browser runs the script file above but would block inline
    // code, so the page's script has to stay in its own file.
    assert.match(page.headers['content-security-policy'], /script-src 'self'/);
  });

  it('refuses what the checkout refuses: a running subscription, an unknown package', async () => {
    const unknown = (
      await post(ctx.app, SUBSCRIBE, { selectedPackageId: 999, isApp: false }, ctx.member)
    ).json();
    assert.deepEqual([unknown.hasError, unknown.message], [true, 'Please select subscription']);
    await pickerSession(14);
    // the checkout's own request (with method and amount) is still checked as before
    const checkout = (
      await post(
        ctx.app,
        SUBSCRIBE,
        { selectedPackageId: 14, paymentMethod: 1, subtotal: 1, currency: 'USD' },
        ctx.member,
      )
    ).json();
    // The subtotal of 1 disagrees with the 50 that the first test expects for package 14, and that
    // mismatch is what gets refused.
    assert.equal(checkout.message, 'The amount does not match the price of this subscription.');
  });

  it('ends in "200~<order>" only for a paid session, which starts the subscription once', async () => {
    const base = pathOf((await pickerSession(14)).requestUrl);
    // a made-up indicator is a failure
    const forged = await get(ctx.app, `${base}/return?resultIndicator=made-up`);
    assert.equal(forged.headers.location, '/Receipt/Result?iobmessage=500');
    // A new session keeps the paid path independent of whatever the made-up return did to the
    // first one.
    const again = await pickerSession(14);
    const paid = (
      await post(ctx.app, `/gateway/sessions/${again.checkoutConfiguration.session.id}/pay`)
    ).json();
    const back = pathOf(again.requestUrl);
    const done = await get(ctx.app, `${back}/return?resultIndicator=${paid.resultIndicator}`);
    assert.equal(
      done.headers.location,
      `/Receipt/Result?iobmessage=200~${again.checkoutConfiguration.order.id}`,
    );
    assert.equal((await user()).hasOnGoingSubscription, true);
    // the closed session pays nothing more
    const replay = await get(ctx.app, `${back}/return?resultIndicator=${paid.resultIndicator}`);
    assert.equal(replay.headers.location, '/Receipt/Result?iobmessage=500');
  });

  it('a cancelled page ends in "499" and starts nothing; the result page holds its result', async () => {
    const reply = await pickerSession(14);
    const cancel = await get(ctx.app, `${pathOf(reply.requestUrl)}/cancel`);
    assert.equal(cancel.headers.location, '/Receipt/Result?iobmessage=499');
    assert.equal((await user()).hasOnGoingSubscription, false);
    // Markup or a quote could break out of the data-result attribute, so such input is replaced by
    // 500 as a whole, even when it starts like a success: 200~1"x does not become 200~1.
    const cases = [
      ['499', '499'],
      ['200~70001', '200~70001'],
      ['<b>', '500'],
      ['200~1"x', '500'],
    ];
    for (const [given, held] of cases) {
      const page = await get(ctx.app, `/Receipt/Result?iobmessage=${encodeURIComponent(given)}`);
      assert.match(page.body, new RegExp(`data-result="${held}"`), given);
    }
  });
});
