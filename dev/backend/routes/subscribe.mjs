/**
 * The subscribe requests, one per payment channel. The plain request (methods 1, 3 and 5, or
 * none when nothing is to pay) answers a refusal as `hasError`; the others with a 400 status.
 */
import { requireSignedIn } from '../lib/auth.mjs';
import { fromMinor } from '../lib/money.mjs';
import { checkSubscribeRequest } from '../lib/subscribe-request.mjs';
import { CASH_METHODS } from '../lib/pricing.mjs';
import { CARD_PAGE_PATH, cardPageConfiguration } from './card-pages.mjs';

const PLAIN_METHODS = new Set([null, 1, 3, 5]);
/** Operator codes: 4 digits, sent by SMS, confirmed by the app's code box. */
export const OPERATOR_CODE_LENGTH = 4;
export const operatorKey = (operator, account) => `${operator}:${account.mobile}`;

export function registerSubscribe(app, context) {
  const { members, payments, codes, smsBox, baseUrl } = context;
  const signedIn = { preHandler: requireSignedIn };

  /** A channel route: checks the request, then `handle` answers; `refuse` shapes a refusal. */
  const channel = (
    path,
    acceptsMethod,
    handle,
    refuse = (reply, message) => reply.code(400).send({ message }),
    kind = {},
  ) =>
    app.post(path, signedIn, async (request, reply) => {
      const body = request.body;
      const checkKind = typeof kind === 'function' ? kind(body) : kind;
      const checked = checkSubscribeRequest(request.account, body, acceptsMethod, checkKind);
      if (checked.error) return refuse(reply, checked.error);
      return checkKind.serverPriced ? pickerCard(request.account, checked) : handle(request.account, checked);
    });

  /** Free: runs at once; cash: waits for its code; card: a lightbox session. */
  const plain = (account, { pkg, methodId, amountMinor, currency }) => {
    if (amountMinor === 0) {
      members.startSubscription(account, pkg);
      return { hasError: false, payment: 'CouponFree' };
    }
    if (CASH_METHODS.has(methodId)) {
      members.addPending(account, pkg);
      return { hasError: false, payment: 'COD' };
    }
    const session = payments.open({ kind: 'card', account, pkg, amountMinor, currency });
    return {
      hasError: false,
      checkoutConfiguration: {
        merchant: 'VANDORO-STANDIN',
        session: { id: session.id },
        order: {
          id: String(session.orderId),
          amount: fromMinor(amountMinor),
          currency: currency || 'USD',
          description: pkg.title_en,
        },
      },
    };
  };
  /** The package picker's card: the server's own card page, which reports in its address. */
  const pickerCard = (account, { pkg, amountMinor, currency }) => {
    if (amountMinor === 0) {
      members.startSubscription(account, pkg);
      return { hasError: false };
    }
    const session = payments.open({ kind: 'cardpage', account, pkg, amountMinor, currency });
    return {
      hasError: false,
      checkoutConfiguration: cardPageConfiguration(baseUrl(), session, pkg.title_en),
      requestUrl: `${baseUrl()}${CARD_PAGE_PATH}/${session.id}`,
    };
  };
  const refuseAsError = (reply, message) => reply.send({ hasError: true, message });
  // The picker names only the package: no method, amount or currency.
  const pickerShaped = (body) =>
    body && typeof body === 'object' && !('paymentMethod' in body) && !('subtotal' in body)
      ? { serverPriced: true }
      : {};
  channel(
    '/api/Subscriptions/SubscribeToPackage',
    (id) => PLAIN_METHODS.has(id),
    plain,
    refuseAsError,
    pickerShaped,
  );
  // The server prices the upgrade: a sub-total that disagrees is refused like a subscribe's.
  channel('/api/Subscriptions/UpgradeSubscription', (id) => PLAIN_METHODS.has(id), plain, refuseAsError, {
    upgrade: true,
  });

  const operator =
    (name, kind) =>
    (account, { pkg }) => {
      const code = codes.issue(operatorKey(name, account), OPERATOR_CODE_LENGTH, { packageId: pkg.id });
      smsBox.send({ mobile: account.mobile, kind, code });
      return { result: 'SUCCESS', message: 'SUCCESS' };
    };
  channel('/api/Subscriptions/SubscribeToPackageOreedo', (id) => id === 6, operator('ooredoo', 'ooredoo'));
  channel('/api/Subscriptions/SubscribeToPackageZain', (id) => id === 10, operator('zain', 'zain'));

  channel(
    '/api/Subscriptions/SubscribeToPackageOmantel',
    (id) => id === 9,
    (account, { pkg }) => {
      members.startSubscription(account, pkg);
      return { message: 'SUCCESS' };
    },
  );

  // The hosted card pages: the reply names the page of a new session on this server.
  for (const [channelName, provider, methodId] of [
    ['Smartpay', 'smartpay', 7],
    ['Hyperpay', 'hyperpay', 8],
  ]) {
    channel(
      `/api/Subscriptions/SubscribeToPackage${channelName}`,
      (id) => id === methodId,
      (account, { pkg, amountMinor, currency }) => {
        const session = payments.open({ kind: provider, account, pkg, amountMinor, currency });
        return { message: 'SUCCESS', [`${provider}Url`]: `${baseUrl()}hosted/${provider}/${session.id}` };
      },
    );
  }
}
