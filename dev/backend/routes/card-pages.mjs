/**
 * The server's own card pages, shown by the app in its in-app browser overlay: the package
 * picker's page (one per payment session, its address in the subscribe reply) and the new-card
 * page (one fixed address; the session comes with the configuration). A page defines
 * `InitPayment(configurationJsonText)`; the stand-in gateway's `Checkout.showPaymentPage()`
 * then draws the card form in it. The result page's address starts with `iobmessage=` and the
 * page holds the same text in its variable `iobmessage`: "200~<order id>" paid, "499" cancelled,
 * "500" failed.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fromMinor } from '../lib/money.mjs';
import { escapeHtml } from '../lib/html-page.mjs';

export const CARD_PAGE_PATH = 'Receipt/CardPage';
export const NEW_CARD_PAGE_PATH = 'Receipt/NewCard';
const RESULT_PATH = 'Receipt/Result';
const PAGE_SCRIPT_PATH = 'Receipt/card-page.js';
export const PAID = '200~';
export const CANCELLED = '499';
export const FAILED = '500';
/** The session kinds paid on these pages. */
export const CARD_PAGE_KINDS = new Set(['cardpage', 'refill']);

const PAGE_SCRIPT = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), '..', 'pages', 'card-page.js'),
  'utf8',
);

/** What the page's `InitPayment` is handed: the session and where the gateway goes after it. */
export function cardPageConfiguration(base, session, description) {
  const back = `${base}${CARD_PAGE_PATH}/${encodeURIComponent(session.id)}`;
  return {
    merchant: 'VANDORO-STANDIN',
    session: { id: session.id },
    order: {
      id: String(session.orderId),
      amount: fromMinor(session.amountMinor),
      currency: session.currency || 'USD',
      description,
    },
    interaction: { returnUrl: `${back}/return`, cancelUrl: `${back}/cancel` },
  };
}

const RESULT_TEXT = /^(200~\d+|499|500)$/;

function cardPage(reply, { title, result = null }) {
  const marker = result === null ? '' : ` data-result="${escapeHtml(result)}"`;
  const heading = result === null ? '' : `<h1>${escapeHtml(resultHeading(result))}</h1>`;
  return reply
    .header(
      'Content-Security-Policy',
      "default-src 'none'; script-src 'self'; connect-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:",
    )
    .type('text/html; charset=utf-8').send(`<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<script src="/gateway/checkout.js"></script><script src="/${PAGE_SCRIPT_PATH}"></script></head>
<body${marker}><main id="gateway-payment-page">${heading}</main></body></html>`);
}

function resultHeading(result) {
  if (result.startsWith(PAID)) return 'Payment successful.';
  return result === CANCELLED ? 'Payment cancelled.' : 'Payment failed.';
}

export function registerCardPages(app, { payments, members }) {
  const resultAt = (reply, result) => reply.redirect(`/${RESULT_PATH}?iobmessage=${result}`, 303);
  const sessionOf = (id) => {
    const session = payments.get(id);
    return session && CARD_PAGE_KINDS.has(session.kind) ? session : null;
  };

  app.get(`/${PAGE_SCRIPT_PATH}`, async (request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(PAGE_SCRIPT),
  );

  app.get(`/${CARD_PAGE_PATH}/:session`, async (request, reply) => {
    const session = sessionOf(request.params.session);
    if (!session) return reply.code(404).type('text/html; charset=utf-8').send('<h1>Unknown payment.</h1>');
    if (session.state !== 'open') return resultAt(reply, FAILED);
    return cardPage(reply, { title: 'Card payment' });
  });

  app.get(`/${NEW_CARD_PAGE_PATH}`, async (request, reply) => cardPage(reply, { title: 'New card' }));

  // The gateway comes back here once the card was paid (with the session's result indicator) or declined.
  app.get(`/${CARD_PAGE_PATH}/:session/return`, async (request, reply) => {
    const session = sessionOf(request.params.session);
    const indicator = request.query.resultIndicator;
    if (!session || session.state !== 'paid' || !indicator || indicator !== session.resultIndicator) {
      if (session?.state === 'open') session.state = 'failed';
      return resultAt(reply, FAILED);
    }
    session.state = 'confirmed';
    if (session.kind === 'cardpage') members.startSubscription(session.account, session.pkg);
    return resultAt(reply, `${PAID}${session.orderId}`);
  });

  app.get(`/${CARD_PAGE_PATH}/:session/cancel`, async (request, reply) => {
    const session = sessionOf(request.params.session);
    if (session?.state === 'open') session.state = 'cancelled';
    return resultAt(reply, CANCELLED);
  });

  app.get(`/${RESULT_PATH}`, async (request, reply) => {
    const given = String(request.query.iobmessage ?? '');
    return cardPage(reply, { title: 'Payment result', result: RESULT_TEXT.test(given) ? given : FAILED });
  });
}
