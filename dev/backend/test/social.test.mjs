import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { APP_HEADERS, TEST_HEADERS, get, newBackend, post, withToken } from './helpers.mjs';

const app = newBackend();
after(() => app.close());
beforeEach(() => post(app, '/__test/reset', {}, TEST_HEADERS));

const BROWSER = { appOs: 'Desktop', appVersion: '' };
const FACEBOOK = '/api/EndUsers/FacebookExternalLogin';
const GOOGLE = '/api/EndUsers/GoogleExternalLogin';

/** Runs a served stand-in script in a bare page-like context. */
async function runScript(path, page = {}) {
  const reply = await get(app, path, {});
  assert.equal(reply.statusCode, 200);
  assert.match(reply.headers['content-type'], /javascript/);
  // Page properties are spread last, so a test can add hooks such as fbAsyncInit or replace a
  // default.
  const window = { setTimeout, Promise, ...page };
  // A new context has no setTimeout of its own, so it is passed in, and sharing Promise keeps the
  // script's promises of the same class as the test's. The script writes to this window object,
  // which is how its results get back to the caller.
  vm.runInNewContext(reply.body, { window, setTimeout, Promise });
  return window;
}

describe('social sign-in paths', () => {
  it("sign a known member in on either path, Apple on Google's", async () => {
    // The person is known from the token alone. The Apple token for rami goes to the Google path
    // and must reach the same member, 70000001, as his Facebook token.
    for (const [path, token, mobile] of [
      [FACEBOOK, 'standin-facebook-rami', '70000001'],
      [GOOGLE, 'standin-google-maya', '70000002'],
      [GOOGLE, 'standin-apple-rami', '70000001'],
    ]) {
      const reply = await post(app, path, { accessToken: token, ...BROWSER });
      assert.equal(reply.statusCode, 200, path);
      const body = reply.json();
      assert.equal(body.user.mobile, mobile);
      assert.equal(body.userInfo, null);
      // the token works for the member's own requests
      const info = await post(app, '/api/EndUsers/getuserinfo', {}, withToken(body.token));
      assert.equal(info.json().user.mobile, mobile);
    }
  });

  it('answer the profile of a person without an account, token echoed', async () => {
    // An unknown person is not an error: the reply is 200 with token and user null and userInfo
    // filled, the reverse of a known member's reply.
    const reply = await post(app, GOOGLE, { accessToken: 'standin-google-nadia', ...BROWSER });
    assert.equal(reply.statusCode, 200);
    assert.deepEqual(reply.json(), {
      token: null,
      user: null,
      userInfo: {
        firstName: 'Nadia',
        lastName: 'Farah',
        UserName: 'nadia.farah@example.com',
        imgSrc: 'nadia-farah.jpg',
        accessToken: 'standin-google-nadia',
        providerUserId: 'google-nadia',
      },
    });
  });

  it("refuse other tokens, and a provider's token on the other path", async () => {
    // The first two rows are well-formed tokens sent to the wrong provider's path. The others
    // cover an unknown person, a token that is not a string and a missing token.
    for (const [path, body] of [
      [FACEBOOK, { accessToken: 'standin-google-rami' }],
      [GOOGLE, { accessToken: 'standin-facebook-rami' }],
      [FACEBOOK, { accessToken: 'standin-facebook-nobody' }],
      [FACEBOOK, { accessToken: 42 }],
      [GOOGLE, {}],
    ]) {
      const reply = await post(app, path, body);
      assert.equal(reply.statusCode, 400, JSON.stringify(body));
      assert.equal(typeof reply.json().message, 'string');
    }
  });

  it('keep provider tokens out of the request log', async () => {
    await post(app, FACEBOOK, { accessToken: 'standin-facebook-rami', ...BROWSER });
    // Register carries tokens under a second field name as well, googleAccessToken, and its reply
    // is not checked because only the log entry matters.
    await post(app, '/api/EndUsers/Register', {
      accessToken: 'standin-facebook-nadia',
      googleAccessToken: 'g-1',
    });
    const log = await get(app, '/__test/requests', {});
    assert.doesNotMatch(log.body, /standin-facebook|g-1/);
    // The marker proves that the calls were logged; without this check an empty log would satisfy
    // the previous line.
    assert.match(log.body, /\[redacted\]/);
  });
});

describe('stand-in provider scripts', () => {
  it("Facebook's starts the page's callback and signs in with the token the control chose", async () => {
    let started = 0;
    // The callback counts its calls. It must have run by the time the script has been loaded, and
    // exactly once.
    const page = await runScript('/social/facebook-sdk.js', { fbAsyncInit: () => (started += 1) });
    assert.equal(started, 1);
    page.FB.init({ appId: 'a', version: 'v5.0' });
    // Strict deepEqual also compares prototypes, so an object literal rebuilt inside the vm
    // context would fail here even with equal values.
    assert.deepEqual(page.FB.__standIn.init, { appId: 'a', version: 'v5.0' });
    const answer = await new Promise((resolve) => page.FB.login(resolve, { scope: 'public_profile,email' }));
    assert.equal(answer.authResponse.accessToken, 'standin-facebook-rami');

    const set = await post(app, '/__test/social', { facebook: null }, TEST_HEADERS);
    assert.equal(set.statusCode, 200);
    // The script is fetched again after the control write, so that this run reflects the new
    // choice.
    const cancelled = await runScript('/social/facebook-sdk.js');
    // A cancelled login must still call back, with authResponse null; otherwise this promise would
    // never settle.
    const none = await new Promise((resolve) => cancelled.FB.login(resolve, {}));
    assert.equal(none.authResponse, null);
  });

  it("Google's gives the chosen person's id token, or a closed window", async () => {
    await post(app, '/__test/social', { google: 'nadia' }, TEST_HEADERS);
    const page = await runScript('/social/google-platform.js');
    // load() reports through a callback, which is wrapped in a promise so that auth2 is used only
    // after it has been loaded.
    await new Promise((resolve) => page.gapi.load('auth2', resolve));
    const auth = page.gapi.auth2.init({ client_id: 'web', fetch_basic_profile: true, scope: 'profile' });
    const user = await auth.signIn();
    assert.equal(user.getAuthResponse().id_token, 'standin-google-nadia');
    assert.deepEqual(page.gapi.__standIn.init, {
      client_id: 'web',
      fetch_basic_profile: true,
      scope: 'profile',
    });

    await post(app, '/__test/social', { google: null }, TEST_HEADERS);
    const closed = await runScript('/social/google-platform.js');
    await assert.rejects(closed.gapi.auth2.init({}).signIn());
  });

  it('the control refuses unknown providers and people, and a reset restores the defaults', async () => {
    for (const body of [{ twitter: 'rami' }, { facebook: 'nobody' }, []]) {
      const reply = await post(app, '/__test/social', body, TEST_HEADERS);
      assert.equal(reply.statusCode, 400, JSON.stringify(body));
    }
    // The body is valid, so the 403 comes from sending the app's headers in place of the test
    // headers.
    assert.equal((await post(app, '/__test/social', { facebook: 'nadia' }, APP_HEADERS)).statusCode, 403);
    // The choice is moved off the default first; without that, finding rami after the reset would
    // prove nothing.
    await post(app, '/__test/social', { facebook: 'nadia' }, TEST_HEADERS);
    await post(app, '/__test/reset', {}, TEST_HEADERS);
    const page = await runScript('/social/facebook-sdk.js');
    const answer = await new Promise((resolve) => page.FB.login(resolve, {}));
    assert.equal(answer.authResponse.accessToken, 'standin-facebook-rami');
  });
});
