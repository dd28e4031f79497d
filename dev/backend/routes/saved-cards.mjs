/**
 * The saved-card service of top-up payments: the member's saved cards (70000001 has a
 * Mastercard and a Visa), deleting one, paying with one (its CSC is checked and never kept or
 * logged), and the card-transaction configuration of the new-card page.
 */
import { requireSignedIn } from '../lib/auth.mjs';
import { toMinor } from '../lib/money.mjs';
import { positiveId } from './offers.mjs';
import { cardPageConfiguration } from './card-pages.mjs';

/**
 * Keyed by the member's mobile. Object.entries turns these numeric keys into strings, so
 * account.mobile has to be a string for the Map lookups to match.
 */
const SEEDED_CARDS = {
  70000001: [
    { id: 501, scheme: 'MASTERCARD', number: '512345xxxxxx0008', expiryDate: '2028-05-31T00:00:00' },
    { id: 502, scheme: 'VISA', number: '411111xxxxxx1111', expiryDate: '2027-11-30T00:00:00' },
  ],
};
export const CARD_MESSAGES = {
  unknownCard: 'The card could not be found.',
  badCsc: 'Please enter the 3 or 4 digits of the card security code.',
  badAmount: 'Please enter an amount to pay.',
};
/**
 * Anchored at both ends, so the whole value must be 3 or 4 digits: "123" passes, "12a" and "12345"
 * do not.
 */
const CSC = /^\d{3,4}$/;

/**
 * Holds the cards in memory, one Map for each call of this function. Deletions last until reset
 * rebuilds the Map from the seed.
 */
export function createSavedCards() {
  let cards = new Map();
  const reset = () => {
    // Each card is copied into a new list, so a change to a served card cannot alter the seed that
    // a later reset relies on.
    cards = new Map(
      Object.entries(SEEDED_CARDS).map(([mobile, list]) => [mobile, list.map((c) => ({ ...c }))]),
    );
  };
  reset();
  return {
    // Gives the stored list itself, not a copy, so callers must treat it as read-only. A member
    // without cards gets an empty list.
    of: (account) => cards.get(account.mobile) ?? [],
    remove(account, id) {
      const own = cards.get(account.mobile) ?? [];
      const left = own.filter((c) => c.id !== id);
      // An unchanged length means the id was not among this member's own cards. With 501 and 502
      // stored, removing 501 leaves one card; removing 501 again compares 1 with 1 and returns
      // false.
      if (left.length === own.length) return false;
      cards.set(account.mobile, left);
      return true;
    },
    reset,
  };
}

export function registerSavedCards(app, { savedCards, payments, baseUrl }) {
  const signedIn = { preHandler: requireSignedIn };
  // A top-up buys no package, hence the null pkg; the session carries only the account and the
  // amount.
  const topUp = (account, amountMinor) =>
    payments.open({ kind: 'refill', account, pkg: null, amountMinor, currency: 'USD' });
  // An amount that toMinor cannot read, zero and a negative one all become null, so the callers
  // need a single test.
  const amountOf = (body) => {
    const minor = toMinor(body?.amount);
    return minor !== null && minor > 0 ? minor : null;
  };

  app.get('/api/RefillTransactionRequests/GetCreditCardData', signedIn, async (request) => {
    const cards = savedCards.of(request.account);
    return { hasCards: cards.length > 0, cards };
  });

  app.post(
    '/api/refilltransactionrequests/ConfirmCreditCardTransaction',
    signedIn,
    async (request, reply) => {
      const amountMinor = amountOf(request.body);
      if (amountMinor === null) return reply.code(400).send({ message: CARD_MESSAGES.badAmount });
      // Opens the session that the card page will use; this handler does not mark it as paid or
      // confirmed.
      const session = topUp(request.account, amountMinor);
      return { hasError: false, checkoutConfiguration: cardPageConfiguration(baseUrl(), session, 'Top-up') };
    },
  );

  app.post('/api/Resellers/DeleteCard', signedIn, async (request, reply) => {
    // Stored ids are numbers and are compared strictly, so the id from the body goes through
    // positiveId first.
    if (!savedCards.remove(request.account, positiveId(request.body?.id)))
      return reply.code(404).send({ message: CARD_MESSAGES.unknownCard });
    return { hasError: false };
  });

  app.post('/api/RefillTransactionRequests/PayWithSavedCard', signedIn, async (request, reply) => {
    const body = request.body ?? {};
    // The search covers only the caller's own cards, so another member's card id gets the same 404
    // as an id that does not exist.
    const card = savedCards.of(request.account).find((c) => c.id === positiveId(body.id));
    if (!card) return reply.code(404).send({ message: CARD_MESSAGES.unknownCard });
    // The type check matters because a regular expression test would turn the number 123 into
    // "123" and accept it.
    if (typeof body.csc !== 'string' || !CSC.test(body.csc))
      return reply.code(400).send({ message: CARD_MESSAGES.badCsc });
    const amountMinor = amountOf(body);
    if (amountMinor === null) return reply.code(400).send({ message: CARD_MESSAGES.badAmount });
    const session = topUp(request.account, amountMinor);
    // There is no card page on this path, so the session goes straight to confirmed. Card, CSC and
    // amount are all checked before it is opened, and a refused request leaves no session behind.
    session.state = 'confirmed';
    return { hasError: false, message: 'SUCCESS', id: session.orderId };
  });
}
