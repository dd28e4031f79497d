/**
 * What completes a subscription after its subscribe request: an operator's SMS code (Ooredoo,
 * Zain), the card lightbox's result, or the activation code of a pending cash subscription.
 * Every code and every card result counts once.
 */
import { DENIED, requireSignedIn } from '../lib/auth.mjs';
import { packagesById } from '../lib/pricing.mjs';
import { operatorKey } from './subscribe.mjs';
import { positiveId } from './offers.mjs';

export const CONFIRMATION_MESSAGES = {
  nothingPending: 'No subscription is waiting for a confirmation code.',
  wrongCode: 'Invalid confirmation code.',
  wrongPackage: 'This code is for another package.',
  cardNotConfirmed: 'The card payment could not be confirmed.',
  invalidActivation: 'Invalid activation code.',
};

const bodyOf = (request) => (request.body && typeof request.body === 'object' ? request.body : {});

export function registerSubscriptionConfirmations(app, { members, payments, codes }) {
  const signedIn = { preHandler: requireSignedIn };
  const refuse = (reply, message) => reply.code(400).send({ message });

  /** Spends the operator code; the package it was sent for starts. */
  function confirmOperator(request, reply, operator, typed, packageId) {
    const key = operatorKey(operator, request.account);
    if (!codes.has(key)) return refuse(reply, CONFIRMATION_MESSAGES.nothingPending);
    const spent = codes.spend(key, typed, (data) => packageId === undefined || packageId === data.packageId);
    if (spent.status === 'unfit') return refuse(reply, CONFIRMATION_MESSAGES.wrongPackage);
    if (spent.status !== 'ok') return refuse(reply, CONFIRMATION_MESSAGES.wrongCode);
    members.startSubscription(request.account, packagesById.get(spent.data.packageId));
    return { result: 'SUCCESS', message: 'SUCCESS' };
  }

  app.post('/api/Subscriptions/SendOreedoConfirmation', signedIn, async (request, reply) =>
    confirmOperator(request, reply, 'ooredoo', bodyOf(request).oreedooCode),
  );

  app.post('/api/Subscriptions/ValidateZainOtp', signedIn, async (request, reply) => {
    const body = bodyOf(request);
    return confirmOperator(request, reply, 'zain', body.zainOtp, positiveId(body.packageId));
  });

  app.post('/api/subscriptions/ConfirmSubscribeToPackage', signedIn, async (request, reply) => {
    const session = payments.byResultIndicator(request.account, bodyOf(request).resultIndicator);
    if (
      !session ||
      session.state !== 'paid' ||
      String(bodyOf(request).sessionVersion) !== session.sessionVersion
    ) {
      return refuse(reply, CONFIRMATION_MESSAGES.cardNotConfirmed);
    }
    session.state = 'confirmed';
    members.startSubscription(request.account, session.pkg);
    return { message: 'SUCCESS' };
  });

  // Open to visitors in the app; the code belongs to an account, so a visitor is refused.
  app.post('/api/Subscriptions/ActivateSubscriptionByCode', async (request, reply) => {
    if (!request.account) return reply.code(401).send({ message: DENIED });
    const body = bodyOf(request);
    const code = typeof body.activationCode === 'string' ? body.activationCode : '';
    if (!members.activate(request.account, positiveId(body.subscriptionId), code)) {
      return refuse(reply, CONFIRMATION_MESSAGES.invalidActivation);
    }
    return {};
  });
}
