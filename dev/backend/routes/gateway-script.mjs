/**
 * The stand-in card gateway: its checkout script (gateway/checkout.js), and the two calls its
 * lightbox makes to pay or cancel a session. No app headers: it is another party's service.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CARD_PAGE_KINDS } from './card-pages.mjs';

export const GATEWAY_SCRIPT_PATH = 'gateway/checkout.js';
const SCRIPT = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', GATEWAY_SCRIPT_PATH), 'utf8');

export function registerGatewayScript(app, { payments }) {
  app.get(`/${GATEWAY_SCRIPT_PATH}`, async (request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(SCRIPT),
  );

  const openCard = (id) => {
    const session = payments.get(id);
    const card = session && (session.kind === 'card' || CARD_PAGE_KINDS.has(session.kind));
    return card && session.state === 'open' ? session : null;
  };

  app.post('/gateway/sessions/:id/pay', async (request, reply) => {
    const session = openCard(request.params.id);
    if (!session) return reply.code(409).send({ message: 'This payment session is closed.' });
    return payments.payCard(session);
  });

  app.post('/gateway/sessions/:id/cancel', async (request, reply) => {
    const session = openCard(request.params.id);
    if (!session) return reply.code(409).send({ message: 'This payment session is closed.' });
    session.state = 'cancelled';
    return {};
  });
}
