/**
 * The SmartPay and HyperPay hosted card pages. Each button posts an outcome; the page then moves
 * to an address whose markers the app watches: "SmartPayConfirmResponse" / "HyperPayConfirmResponse"
 * with `response_message` ("success", "fail" or another text), or "cancelOperation". SmartPay
 * passes through its "ConfirmSmartpay" page first. A paid page starts the subscription at once,
 * before the app sees the marker.
 */
import { fromMinor, minorText } from '../lib/money.mjs';
import { escapeHtml, sendPage } from '../lib/html-page.mjs';

const PROVIDERS = {
  smartpay: { name: 'SmartPay', response: 'SmartPayConfirmResponse', confirmPage: 'ConfirmSmartpay' },
  hyperpay: { name: 'HyperPay', response: 'HyperPayConfirmResponse', confirmPage: null },
};
/** The "other" result: a text with blanks, "+" and percent escapes, as providers send them. */
export const OTHER_RESULT = 'Declined+by+issuer%20%28E05%29';
const OUTCOMES = ['pay', 'decline', 'error', 'cancel'];

export function registerHostedPages(root, context) {
  // The pages' forms post with the form type and no fields; only this scope reads that type.
  root.register(async (app) => {
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (request, text, done) => done(null, {}),
    );
    hostedPageRoutes(app, context);
  });
}

function hostedPageRoutes(app, { payments, members }) {
  const closed = (reply) =>
    sendPage(reply, { title: 'Payment closed', body: '<h1>This payment is closed.</h1>' }, 409);

  const sessionOf = (provider, id) => {
    const session = payments.get(id);
    return session && session.kind === provider ? session : null;
  };

  const responseAddress = (provider, session, value) =>
    `/hosted/${provider}/${PROVIDERS[provider].response}?response_message=${value}&session=${session.id}`;

  app.get('/hosted/:provider/:session', async (request, reply) => {
    const { provider } = request.params;
    const session = PROVIDERS[provider] && sessionOf(provider, request.params.session);
    if (!session) return sendPage(reply, { title: 'Not found', body: '<h1>Unknown payment.</h1>' }, 404);
    if (session.state !== 'open') return closed(reply);
    const { name } = PROVIDERS[provider];
    const button = (outcome, label, primary = false) =>
      `<form method="post" action="/hosted/${provider}/${escapeHtml(session.id)}/${outcome}"><button type="submit"${primary ? ' class="primary"' : ''}>${label}</button></form>`;
    return sendPage(reply, {
      title: `${name} payment`,
      body: `<h1>${name}</h1>
<p>${escapeHtml(session.pkg.title_en)}</p>
<p>Amount: <strong data-amount="${fromMinor(session.amountMinor)}">${minorText(session.amountMinor)} ${escapeHtml(session.currency)}</strong></p>
<p>Card 4111 1111 1111 1111 (test card)</p>
${button('pay', 'Pay', true)}${button('decline', 'Decline')}${button('error', 'Error')}${button('cancel', 'Cancel')}`,
    });
  });

  app.post('/hosted/:provider/:session/:outcome', async (request, reply) => {
    const { provider, outcome } = request.params;
    const session =
      PROVIDERS[provider] && OUTCOMES.includes(outcome) && sessionOf(provider, request.params.session);
    if (!session) return sendPage(reply, { title: 'Not found', body: '<h1>Unknown payment.</h1>' }, 404);
    if (session.state !== 'open') return closed(reply);
    if (outcome === 'cancel') {
      session.state = 'cancelled';
      return reply.redirect(`/hosted/${provider}/cancelOperation?session=${session.id}`, 303);
    }
    if (outcome !== 'pay') {
      session.state = 'failed';
      return reply.redirect(
        responseAddress(provider, session, outcome === 'decline' ? 'fail' : OTHER_RESULT),
        303,
      );
    }
    session.state = 'paid';
    members.startSubscription(session.account, session.pkg);
    const { confirmPage } = PROVIDERS[provider];
    return reply.redirect(
      confirmPage
        ? `/hosted/${provider}/${confirmPage}?session=${session.id}`
        : responseAddress(provider, session, 'success'),
      303,
    );
  });

  // SmartPay's intermediate page: it moves on to the result at once.
  app.get('/hosted/smartpay/ConfirmSmartpay', async (request, reply) => {
    const session = sessionOf('smartpay', request.query.session);
    if (!session) return sendPage(reply, { title: 'Not found', body: '<h1>Unknown payment.</h1>' }, 404);
    return sendPage(reply, {
      title: 'Confirming',
      body: '<h1>Confirming your payment…</h1>',
      refreshTo: responseAddress('smartpay', session, 'success'),
    });
  });

  for (const [provider, { name, response }] of Object.entries(PROVIDERS)) {
    app.get(`/hosted/${provider}/${response}`, async (request, reply) => {
      const result = String(request.query.response_message ?? '');
      const text =
        result === 'success'
          ? 'Payment successful.'
          : result === 'fail'
            ? 'Payment failed.'
            : `Payment not completed: ${result}`;
      return sendPage(reply, { title: `${name} result`, body: `<h1>${escapeHtml(text)}</h1>` });
    });
    app.get(`/hosted/${provider}/cancelOperation`, async (request, reply) =>
      sendPage(reply, { title: `${name} cancelled`, body: '<h1>Payment cancelled.</h1>' }),
    );
  }
}
