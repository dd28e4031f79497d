/**
 * The stand-in REST backend of the member app: fixture data, state in memory, and the
 * "__test/" controls that end-to-end tests use to watch requests and inject failures.
 */
import Fastify from 'fastify';
import fastifyCompress from '@fastify/compress';
import { registerCors } from './lib/cors.mjs';
import { hostNameOf, registerHostCheck } from './lib/local-host.mjs';
import { createTestControls } from './lib/test-controls.mjs';
import { createSessions, registerHeaderChecks } from './lib/auth.mjs';
import { localize } from './lib/fixtures.mjs';
import { parseSize, registerPictures } from './lib/pictures.mjs';
import { registerSession } from './routes/session.mjs';
import { registerHome } from './routes/home.mjs';
import { registerOffers } from './routes/offers.mjs';
import { registerContent } from './routes/content.mjs';
import { createRedemptions } from './lib/redemptions.mjs';
import { createOutbox } from './lib/outbox.mjs';
import { registerCoupons } from './routes/coupons.mjs';
import { registerClaimed } from './routes/claimed.mjs';
import { registerFavourites } from './routes/favourites.mjs';
import { registerHistory } from './routes/history.mjs';
import { createPopUps, registerPopUpCommunications } from './routes/pop-up-communications.mjs';
import { registerMerchantCoupons } from './routes/merchant-coupons.mjs';
import { registerCouponPictures } from './routes/coupon-pictures.mjs';
import { createSmsBox } from './lib/sms-box.mjs';
import { createMembers } from './lib/members.mjs';
import { createPayments } from './lib/payments.mjs';
import { createOneTimeCodes } from './lib/one-time-codes.mjs';
import { registerRegistration } from './routes/registration.mjs';
import { createPasswordResets, registerPasswordRecovery } from './routes/password-recovery.mjs';
import { registerPackages } from './routes/packages.mjs';
import { registerCouponCodes } from './routes/coupon-codes.mjs';
import { registerSubscribe } from './routes/subscribe.mjs';
import { registerSubscriptionConfirmations } from './routes/subscription-confirmations.mjs';
import { registerHostedPages } from './routes/hosted-pages.mjs';
import { registerGatewayScript } from './routes/gateway-script.mjs';
import { registerCardPages } from './routes/card-pages.mjs';
import { createSavedCards, registerSavedCards } from './routes/saved-cards.mjs';
import { createInquiries, registerInquiries } from './routes/inquiries.mjs';
import { createUploads } from './lib/uploads.mjs';
import { registerUploads } from './routes/uploads.mjs';
import { registerAccount } from './routes/account.mjs';
import { createSocialAnswers, registerSocial } from './routes/social.mjs';

export const DEFAULT_PUBLIC_BASE_URL = 'http://127.0.0.1:8787/';

/**
 * @param {{ publicBaseUrl?: string, logger?: boolean | object }} [options]
 *   publicBaseUrl: where the pictures are served (ends in "/"); by default this server's own
 *   address on 127.0.0.1 once it listens, else http://127.0.0.1:8787/.
 * @returns {import('fastify').FastifyInstance} not listening yet
 */
export function buildBackend(options = {}) {
  const app = Fastify({ logger: options.logger ?? false });
  const sessions = createSessions();
  const controls = createTestControls();
  const redemptions = createRedemptions();
  const outbox = createOutbox();
  const smsBox = createSmsBox();
  const members = createMembers(smsBox);
  const payments = createPayments();
  const savedCards = createSavedCards();
  const codes = createOneTimeCodes();
  const passwordResets = createPasswordResets();
  const inquiries = createInquiries();
  const uploads = createUploads();
  const popUps = createPopUps();
  const socialAnswers = createSocialAnswers();

  const baseUrl = () => {
    if (options.publicBaseUrl)
      return options.publicBaseUrl.endsWith('/') ? options.publicBaseUrl : `${options.publicBaseUrl}/`;
    const address = app.server.listening ? app.server.address() : null;
    return address && typeof address === 'object'
      ? `http://127.0.0.1:${address.port}/`
      : DEFAULT_PUBLIC_BASE_URL;
  };
  const context = {
    sessions,
    redemptions,
    outbox,
    smsBox,
    members,
    payments,
    savedCards,
    codes,
    passwordResets,
    inquiries,
    uploads,
    popUps,
    socialAnswers,
    baseUrl,
    /** A stored record in the request's language, with absolute picture addresses. */
    localized: (request, data) =>
      localize(data, request.lang, baseUrl(), parseSize(request.query?.imgsize1 ?? request.query?.imgsize)),
  };

  // Real clients post empty bodies with a JSON type now and then; the real server accepts them.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    if (!text.trim()) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('The request body is not valid JSON.');
      error.statusCode = 400;
      done(error);
    }
  });

  // Replies are compressed as the real server's are (Brotli or gzip, by the request's Accept-Encoding).
  app.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: 1024 });

  // Routes are declared once the compression plugin is in, so that it sees each of them.
  app.after(() => {
    // Order matters: the Host check first, then CORS (preflights end there), then the log and
    // faults, then the header checks.
    const publicName = options.publicBaseUrl ? hostNameOf(new URL(options.publicBaseUrl).host) : '';
    registerHostCheck(app, publicName ? [publicName] : []);
    registerCors(app);
    controls.register(app);
    registerHeaderChecks(app, sessions);

    app.post('/__test/reset', async () => {
      controls.reset();
      sessions.clear();
      redemptions.reset();
      outbox.clear();
      inquiries.clear();
      uploads.clear();
      popUps.reset();
      codes.reset();
      payments.reset();
      socialAnswers.reset();
      passwordResets.reset();
      savedCards.reset();
      members.reset(); // empties the SMS box, then sends the seeded activation codes again
      return {};
    });
    // What the exports would have mailed.
    app.get('/__test/outbox', async () => outbox.list());
    // The texts that would have gone by SMS, codes included: for tests only.
    app.get('/__test/sms', async (request) => smsBox.list(request.query.mobile));

    registerPictures(app);
    registerCouponPictures(app, context);
    registerSession(app, context);
    registerHome(app, context);
    registerOffers(app, context);
    registerContent(app, context);
    registerInquiries(app, context);
    registerCoupons(app, context);
    registerClaimed(app, context);
    registerFavourites(app, context);
    registerHistory(app, context);
    registerPopUpCommunications(app, context);
    registerMerchantCoupons(app, context);
    registerRegistration(app, context);
    registerPasswordRecovery(app, context);
    registerPackages(app, context);
    registerCouponCodes(app, context);
    registerSubscribe(app, context);
    registerSubscriptionConfirmations(app, context);
    registerHostedPages(app, context);
    registerGatewayScript(app, context);
    registerUploads(app, context);
    registerCardPages(app, context);
    registerAccount(app, context);
    registerSocial(app, context);
    registerSavedCards(app, context);

    app.get('/', async () => ({ name: 'Vandoro stand-in backend' }));

    app.setNotFoundHandler(async (request, reply) =>
      reply
        .code(404)
        .send({ message: `No HTTP resource was found that matches the request URI '${request.url}'.` }),
    );
    app.setErrorHandler(async (error, request, reply) => {
      const status = error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
      if (status >= 500) request.log.error(error);
      return reply.code(status).send({ message: status >= 500 ? 'An error has occurred.' : error.message });
    });
  });

  return app;
}
