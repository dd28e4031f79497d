/**
 * Payment sessions in memory: the card gateway's lightbox sessions and the SmartPay and HyperPay
 * hosted pages. A session is open until its page reports an outcome; only a paid session
 * starts a subscription, and only once.
 */
import { randomBytes } from 'node:crypto';

const newId = () => randomBytes(12).toString('base64url');

export function createPayments() {
  /** @type {Map<string, object>} */
  let sessions = new Map();
  let nextOrder = 70001;
  return {
    /**
     * @param {{ kind: 'card' | 'smartpay' | 'hyperpay', account: object, pkg: object,
     *   amountMinor: number, currency: string }} fields
     */
    open(fields) {
      const session = { ...fields, id: newId(), orderId: nextOrder++, state: 'open', resultIndicator: null };
      sessions.set(session.id, session);
      return session;
    },
    get: (id) => (typeof id === 'string' ? (sessions.get(id) ?? null) : null),
    /** The card session that a completed lightbox named, for the member who opened it. */
    byResultIndicator(account, indicator) {
      if (typeof indicator !== 'string' || !indicator) return null;
      for (const s of sessions.values()) {
        if (s.kind === 'card' && s.resultIndicator === indicator && s.account === account) return s;
      }
      return null;
    },
    /** Marks an open card session paid and gives what the gateway hands to the page. */
    payCard(session) {
      session.state = 'paid';
      session.resultIndicator = newId();
      session.sessionVersion = randomBytes(5).toString('hex');
      return { resultIndicator: session.resultIndicator, sessionVersion: session.sessionVersion };
    },
    reset() {
      sessions = new Map();
      nextOrder = 70001;
    },
  };
}
