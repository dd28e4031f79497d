/*
 * Loads the served checkout script into a jsdom page and plays a payment through it: sign in,
 * subscribe to get a checkout configuration, open the lightbox, then pay or cancel. jsdom fetches
 * the script over HTTP, so the backend listens on a real port instead of taking injected requests.
 * The pay path ends by handing the callback's values to the server, which must confirm them.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { JSDOM } from 'jsdom';
import { buildBackend } from '../app.mjs';
import { APP_HEADERS, TEST_HEADERS, withToken } from './helpers.mjs';

let app;
let base;
before(async () => {
  app = buildBackend();
  // Port 0 lets the system pick a free port, so the base address can be built only after listen
  // resolves.
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${app.server.address().port}/`;
});
after(() => app.close());

const api = async (path, body, headers = APP_HEADERS) =>
  (
    await fetch(base + path, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();

/** A page that loads the served script, as the app's single page does. */
async function pageWithScript(attributes = '') {
  const dom = new JSDOM(
    `<!doctype html><body><script src="${base}gateway/checkout.js" ${attributes}></script></body>`,
    { runScripts: 'dangerously', resources: 'usable', url: 'http://127.0.0.1:4200/en/checkout' },
  );
  // jsdom provides no fetch of its own, so the page borrows Node's.
  dom.window.fetch = (url, init) => fetch(url, init);
  // The load event fires after the external script has run, so window.Checkout exists when the
  // window is returned.
  await new Promise((resolve) => dom.window.addEventListener('load', resolve));
  return dom.window;
}

async function cardConfiguration() {
  // Reset comes before the login, because it also invalidates tokens.
  await api('__test/reset', {}, TEST_HEADERS);
  const { token } = await api('api/EndUsers/login', { mobile: '70000003', Password: 'Demo1234' });
  const headers = withToken(token);
  const reply = await api(
    'api/Subscriptions/SubscribeToPackage',
    {
      currency: 'USD',
      selectedPackageId: 13,
      paymentMethod: 1,
      subtotal: 12.5,
      isApp: false,
      couponCode: '',
    },
    headers,
  );
  return { headers, configuration: reply.checkoutConfiguration };
}

const until = async (check) => {
  // Polls up to 200 times at 10 ms, about two seconds; the final assert fails the test if the
  // condition never came true.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  assert.ok(check());
};

describe('gateway checkout script', () => {
  it('shows a lightbox whose Pay completes through the page callback, confirmed by the server', async () => {
    const { headers, configuration } = await cardConfiguration();
    const window = await pageWithScript();
    const calls = [];
    window.AfterCompleteCallback = (...args) => calls.push(args);
    window.Checkout.configure(configuration);
    window.Checkout.showLightbox();
    const dialog = window.document.querySelector('[role="dialog"]');
    assert.match(dialog.textContent, /12\.5 USD/);
    dialog.querySelector('.gateway-pay').click();
    await until(() => calls.length === 1);
    assert.equal(window.document.querySelector('[role="dialog"]'), null);
    const [resultIndicator, sessionVersion] = calls[0];
    const confirmed = await api(
      'api/subscriptions/ConfirmSubscribeToPackage',
      { resultIndicator, sessionVersion, isApp: false },
      headers,
    );
    assert.deepEqual(confirmed, { message: 'SUCCESS' });
    window.close();
  });

  it('calls the cancel callback named by the script element, and needs a session first', async () => {
    const { configuration } = await cardConfiguration();
    const window = await pageWithScript('data-cancel="onGatewayCancel"');
    // Must precede configure: this window has no session yet.
    assert.throws(() => window.Checkout.showLightbox(), /configure/);
    let cancelled = 0;
    window.onGatewayCancel = () => cancelled++;
    window.Checkout.configure(configuration);
    window.Checkout.showLightbox();
    window.document.querySelector('.gateway-cancel').click();
    // Cancel calls back synchronously, so no polling is needed as with Pay.
    assert.equal(cancelled, 1);
    assert.equal(window.document.querySelector('[role="dialog"]'), null);
    window.close();
  });
});
