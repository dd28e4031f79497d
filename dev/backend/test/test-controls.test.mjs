/*
 * Exercises the backend's test routes under /__test: injected faults, the request log, the reset,
 * and the rules on who may call them. A test sets something up with TEST_HEADERS, sends an
 * ordinary request, and reads the effect from its status, its body or the log. A listening server
 * is used where the connection itself matters. Each describe block has its own backend, but inside
 * the request log block tests read entries left by earlier ones, so their order matters.
 */
import { after, afterEach, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  APP_HEADERS,
  DEMO_PASSWORD,
  TEST_HEADERS,
  get,
  newBackend,
  post,
  signInMember,
  withToken,
} from './helpers.mjs';
import { redact, tokenFingerprint } from '../lib/test-controls.mjs';

const LANGUAGES = '/api/languages/GetData';

describe('faults', () => {
  let app;
  before(() => {
    app = newBackend();
  });
  // A fault left in force would change the replies seen by the next test.
  afterEach(() => post(app, '/__test/reset', {}, TEST_HEADERS));
  after(() => app.close());

  const addFault = (fault) => post(app, '/__test/faults', fault, TEST_HEADERS);

  // The request carries no headers: the fault replies in place of the route, so nothing that the
  // route asks for has to be present.
  it('answers a faulted path with the given status and body, whatever its headers', async () => {
    await addFault({ path: LANGUAGES, status: 500, body: { message: 'Boom' } });
    const reply = await get(app, LANGUAGES, {});
    assert.equal(reply.statusCode, 500);
    assert.deepEqual(reply.json(), { message: 'Boom' });
  });

  // Paths and methods match without regard to case, and the leading slash is optional. A fault
  // without a method also applies to a GET. Status 419 marks a hit, and a miss leaves the route's
  // usual 200.
  const matching = [
    {
      name: 'the path without its leading slash, in other case',
      fault: { path: 'API/LANGUAGES/getdata' },
      hit: true,
    },
    { name: 'a trailing wildcard', fault: { path: 'api/languages/*' }, hit: true },
    { name: 'the same method', fault: { path: LANGUAGES, method: 'get' }, hit: true },
    { name: 'another method', fault: { path: LANGUAGES, method: 'POST' }, hit: false },
    { name: 'another path', fault: { path: '/api/TopBanners/GetData' }, hit: false },
  ];
  for (const { name, fault, hit } of matching) {
    it(`${hit ? 'applies' : 'does not apply'} a fault given by ${name}`, async () => {
      await addFault({ ...fault, status: 419 });
      assert.equal((await get(app, LANGUAGES)).statusCode, hit ? 419 : 200);
    });
  }

  it('applies a fault only the given number of times', async () => {
    await addFault({ path: LANGUAGES, status: 404, times: 2 });
    const statuses = [];
    // The requests run one after another so that the count falls in order: two replies use up
    // times: 2, and the third reaches the route.
    for (let i = 0; i < 3; i++) statuses.push((await get(app, LANGUAGES)).statusCode);
    assert.deepEqual(statuses, [404, 404, 200]);
  });

  it('delays the reply, which then comes as usual', async () => {
    await addFault({ path: LANGUAGES, delayMs: 150 });
    const started = Date.now();
    const reply = await get(app, LANGUAGES);
    // The bound is 10 ms below the delay, as a timer and Date.now() can disagree slightly.
    assert.ok(Date.now() - started >= 140, 'the reply came too early');
    assert.equal(reply.statusCode, 200);
  });

  it('keeps no connection alive while a drop is pending, so a browser cannot resend the request', async () => {
    assert.notEqual((await get(app, LANGUAGES)).headers.connection, 'close');
    // The drop is set for another path, yet the reply for LANGUAGES changes too. A browser may
    // silently repeat a request when a reused connection closes on it, so connections must stop
    // being reused before the drop happens.
    await addFault({ path: '/api/TopBanners/GetData', drop: true });
    assert.equal((await get(app, LANGUAGES)).headers.connection, 'close');
  });

  it('can stand in any reply, such as an empty or malformed one, with status 200 and a body', async () => {
    await addFault({ path: '/api/Offers/GetAllOffersNewV2', status: 200, body: { entries: null } });
    // The fault's path has no query string and still matches a request that has one.
    assert.deepEqual((await get(app, '/api/Offers/GetAllOffersNewV2?isMapView=false')).json(), {
      entries: null,
    });
  });

  it('never faults a preflight, so the browser still sends the real request', async () => {
    // A failed preflight would make the browser hold back the GET, and the app would meet a
    // network error instead of the 500.
    await addFault({ path: LANGUAGES, status: 500 });
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: LANGUAGES,
      headers: { origin: 'http://127.0.0.1:4200', 'access-control-request-method': 'GET' },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal((await get(app, LANGUAGES)).statusCode, 500);
  });

  // In turn: no path, an empty path, a status below the HTTP range, a negative delay, and a count
  // that would not apply even once.
  const invalid = [
    {},
    { path: '' },
    { path: 'x', status: 99 },
    { path: 'x', delayMs: -1 },
    { path: 'x', times: 0 },
  ];
  for (const fault of invalid) {
    it(`refuses the fault ${JSON.stringify(fault)}`, async () => {
      assert.equal((await addFault(fault)).statusCode, 400);
    });
  }

  it('clears the faults on DELETE', async () => {
    await addFault({ path: LANGUAGES, status: 500 });
    await app.inject({ method: 'DELETE', url: '/__test/faults', headers: TEST_HEADERS });
    assert.equal((await get(app, LANGUAGES)).statusCode, 200);
  });
});

describe('dropped connections', () => {
  let app;
  let base;
  before(async () => {
    app = newBackend();
    // Port 0 lets the system pick a free port. The number is known once listen has resolved, so
    // base is built after it.
    await app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${app.server.address().port}`;
  });
  after(() => app.close());

  it('closes the connection without any reply, once, then answers again', async () => {
    // The JSON type is set by hand because fetch labels a string body text/plain, which the test
    // routes refuse for a POST.
    await fetch(`${base}/__test/faults`, {
      method: 'POST',
      headers: { ...TEST_HEADERS, 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'api/EndUsers/login', method: 'POST', drop: true, times: 1 }),
    });
    const send = () =>
      fetch(`${base}/api/EndUsers/login`, {
        method: 'POST',
        headers: { ...APP_HEADERS, 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: '70000001', Password: DEMO_PASSWORD }),
      });
    // fetch rejects with a TypeError when the connection fails, whereas an HTTP error status would
    // still resolve, so the rejection shows that no reply came. That uses up times: 1, and the
    // same login then succeeds.
    await assert.rejects(send(), TypeError);
    assert.equal((await send()).status, 200);
  });
});

describe('request log', () => {
  let app;
  before(() => {
    app = newBackend();
  });
  after(() => app.close());

  // Reading the log works without the test header, unlike emptying it.
  const requests = async (filter = '') =>
    (
      await app.inject({ url: `/__test/requests${filter ? `?path=${encodeURIComponent(filter)}` : ''}` })
    ).json();

  it('records the app’s requests with method, path, query, headers, body and time', async () => {
    await app.inject({ method: 'DELETE', url: '/__test/requests', headers: TEST_HEADERS });
    // The plus sign is sent as %2B, since a bare + in a query is read as a space; the log holds
    // the decoded value.
    await get(app, '/api/endusers/PopupLoginErrorLogs?mobile=%2B96170000001&error=Invalid_Credentials');
    await post(app, '/api/EndUsers/login', {
      mobile: '70000001',
      Password: DEMO_PASSWORD,
      UserRole: 'EndUserRole',
    });
    await get(app, '/images/logo/logo-1-x.jpg', {});
    const log = await requests();
    // The picture request is missing from the log, and so is the DELETE on the test route.
    assert.deepEqual(
      log.map((e) => `${e.method} ${e.path}`),
      ['GET /api/endusers/PopupLoginErrorLogs', 'POST /api/EndUsers/login'],
    );
    assert.deepEqual(log[0].query, { mobile: '+96170000001', error: 'Invalid_Credentials' });
    assert.equal(log[0].headers['user-origin'], 'quillmere');
    assert.ok(Number.isInteger(log[0].time) && log[0].time <= Date.now());
    assert.equal(log[1].body.mobile, '70000001');
  });

  // Reads the login recorded by the test before it, so it cannot pass when run alone. The second
  // check searches the full entries, in case the password turns up under another key.
  it('never keeps a password in the log', async () => {
    const log = await requests('api/EndUsers/login');
    assert.equal(log.at(-1).body.Password, '[redacted]');
    assert.ok(!JSON.stringify(log).includes(DEMO_PASSWORD));
  });

  it('redacts the codes sent by SMS like passwords, in bodies and queries', async () => {
    const secret = [
      'verificationCode',
      'verificationCodeZain',
      'oreedooCode',
      'zainOtp',
      'otp',
      'activationCode',
    ];
    const kept = ['mobile', 'couponCode', 'resultIndicator', 'packageId'];
    // Secret and kept keys get the same value, so the outcome depends on the key's name and not on
    // what it holds.
    const record = Object.fromEntries([...secret, ...kept].map((k) => [k, '1234']));
    const out = redact({ nested: [record] }).nested[0];
    for (const k of secret) assert.equal(out[k], '[redacted]', k);
    for (const k of kept) assert.equal(out[k], '1234', k);
    // A null stays null, which keeps "no code was sent" apart from a code that was hidden.
    assert.equal(redact({ verificationCode: null }).verificationCode, null);
    // The same rule on a real request, with the code in the query string instead of the body.
    await post(app, '/api/EndUsers/ValidatePasswordOtp?mobile=%2B96170000001&otp=4821');
    assert.ok(!JSON.stringify(await requests('api/EndUsers/ValidatePasswordOtp')).includes('4821'));
  });

  it('filters by path and empties on DELETE', async () => {
    // Counts the PopupLoginErrorLogs request sent by the first test of this block, so the log must
    // not be emptied in between.
    assert.equal((await requests('api/endusers/popup*')).length, 1);
    await app.inject({ method: 'DELETE', url: '/__test/requests', headers: TEST_HEADERS });
    assert.deepEqual(await requests(), []);
  });

  it('reset forgets the tokens, the faults and the log', async () => {
    const token = await signInMember(app);
    await post(app, '/__test/faults', { path: LANGUAGES, status: 500 }, TEST_HEADERS);
    await post(app, '/__test/reset', {}, TEST_HEADERS);
    // A 401 shows that the token is gone. This request and the next one are also what the log is
    // expected to hold, as the sign-in came before the reset.
    assert.equal((await post(app, '/api/EndUsers/getuserinfo', {}, withToken(token))).statusCode, 401);
    assert.equal((await get(app, LANGUAGES)).statusCode, 200);
    assert.deepEqual(
      (await requests()).map((e) => e.path),
      ['/api/EndUsers/getuserinfo', LANGUAGES],
    );
  });
});

describe('the request log and the bearer token', () => {
  let app;
  before(() => {
    app = newBackend();
  });
  after(() => app.close());

  it('logs the Authorization header with its scheme and a fingerprint, never the token', async () => {
    const token = await signInMember(app);
    await app.inject({ method: 'DELETE', url: '/__test/requests', headers: TEST_HEADERS });
    assert.equal((await post(app, '/api/EndUsers/getuserinfo', {}, withToken(token))).statusCode, 200);
    const log = (await app.inject({ url: '/__test/requests' })).json();
    // The fingerprint is recomputed here from the token, so equal tokens give equal text and
    // requests can be matched without showing the token.
    assert.equal(
      log.at(-1).headers.authorization,
      `bearer [redacted ${tokenFingerprint(token.access_token)}]`,
    );
    assert.ok(!JSON.stringify(log).includes(token.access_token));
  });
});

describe('who may use the stand-in', () => {
  let app;
  before(() => {
    app = newBackend();
  });
  after(() => app.close());

  // The port and the letter case do not matter, but the name must match as a whole:
  // 127.0.0.1.evil.example merely begins with a local address and gets 421.
  const hosts = [
    { host: '127.0.0.1:8787', status: 200 },
    { host: 'localhost:4200', status: 200 },
    { host: 'LOCALHOST', status: 200 },
    { host: 'evil.example:8787', status: 421 },
    { host: '127.0.0.1.evil.example', status: 421 },
    { host: 'localhost.evil.example:8787', status: 421 },
  ];
  for (const { host, status } of hosts) {
    // Tries a test route and an ordinary one, because the host check applies to both.
    for (const url of ['/__test/sms?mobile=70000003', LANGUAGES]) {
      it(`answers ${url.split('?')[0]} with ${status} for the Host "${host}"`, async () => {
        const reply = await app.inject({ url, headers: { ...APP_HEADERS, host } });
        assert.equal(reply.statusCode, status);
      });
    }
  }

  it('also answers the host name of the public address it was given', async () => {
    const named = newBackend({ publicBaseUrl: 'http://stand-in.test:9999/' });
    try {
      const at = (host) => named.inject({ url: LANGUAGES, headers: { ...APP_HEADERS, host } });
      assert.equal((await at('stand-in.test:9999')).statusCode, 200);
      assert.equal((await at('other.test:9999')).statusCode, 421);
    } finally {
      await named.close();
    }
  });

  // What a page on another site could send without a preflight, and what a test must send.
  const writes = [
    {
      name: 'a cross-site form post (text/plain)',
      headers: { 'content-type': 'text/plain', origin: 'https://evil.example' },
      payload: '{}',
      status: 403,
    },
    {
      name: 'JSON without the test header',
      headers: { 'content-type': 'application/json' },
      payload: '{}',
      status: 403,
    },
    {
      name: 'the test header with a text/plain body',
      headers: { ...TEST_HEADERS, 'content-type': 'text/plain' },
      payload: '{}',
      status: 403,
    },
    {
      name: 'JSON with the test header',
      headers: { ...TEST_HEADERS, 'content-type': 'application/json' },
      payload: '{}',
      status: 200,
    },
  ];
  for (const { name, headers, payload, status } of writes) {
    it(`${status === 200 ? 'resets' : 'changes nothing'} on ${name}`, async () => {
      // The order matters: a reset drops faults and sign-ins, so it has to come before the fault
      // and the token whose survival is checked below.
      await post(app, '/__test/reset', {}, TEST_HEADERS);
      await post(app, '/__test/faults', { path: LANGUAGES, status: 500 }, TEST_HEADERS);
      const token = await signInMember(app);
      const reset = await app.inject({ method: 'POST', url: '/__test/reset', headers, payload });
      assert.equal(reset.statusCode, status);
      // Targets a different path from the first fault, so an accepted one cannot disturb the
      // LANGUAGES check below.
      const fault = await app.inject({
        method: 'POST',
        url: '/__test/faults',
        headers,
        payload: JSON.stringify({ path: '/api/TopBanners/GetData', status: 500 }),
      });
      assert.equal(fault.statusCode, status);
      const signedIn = (await post(app, '/api/EndUsers/getuserinfo', {}, withToken(token))).statusCode;
      assert.equal(signedIn, status === 200 ? 401 : 200, 'the sign-in survives a refused reset');
      // A refused reset leaves the first fault in place, hence 500; an accepted one has removed
      // it.
      assert.equal((await get(app, LANGUAGES)).statusCode, status === 200 ? 200 : 500);
      // A DELETE has no body: the test header alone lets it through.
      const tested = headers['x-test-control'] === '1';
      // The row with the test header and a text/plain body shows the difference: its POSTs get
      // 403, but its DELETE gets 200.
      const cleared = await app.inject({ method: 'DELETE', url: '/__test/faults', headers });
      assert.equal(cleared.statusCode, tested ? 200 : 403);
    });
  }
});
