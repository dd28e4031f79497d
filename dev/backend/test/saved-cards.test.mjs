/*
 * Checks listing, deleting and paying with saved cards, and then the path for a new card through
 * the gateway session. `ctx` supplies the backend and the request headers of signed-in member
 * 70000001; a second member is signed in where ownership matters. Cards 501 and 502 are fixed data
 * of the first member, and the payment test needs 501 to be present although the delete test
 * removes it, so the tests depend on that state being restored between them.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { get, post, signInMember, withToken, backendPerFile, APP_HEADERS } from './helpers.mjs';
import { CARD_MESSAGES } from '../routes/saved-cards.mjs';

const ctx = backendPerFile('70000001');
const DATA = '/api/RefillTransactionRequests/GetCreditCardData';
const PAY = '/api/RefillTransactionRequests/PayWithSavedCard';
const DELETE = '/api/Resellers/DeleteCard';
const CONFIG = '/api/refilltransactionrequests/ConfirmCreditCardTransaction';

describe('saved cards on the server', () => {
  it('member 70000001 has a Mastercard and a Visa; others none; visitors are refused', async () => {
    const own = (await get(ctx.app, DATA, ctx.member)).json();
    assert.equal(own.hasCards, true);
    assert.deepEqual(
      own.cards.map((c) => [c.id, c.scheme]),
      [
        [501, 'MASTERCARD'],
        [502, 'VISA'],
      ],
    );
    const other = withToken(await signInMember(ctx.app, '70000003'));
    assert.deepEqual((await get(ctx.app, DATA, other)).json(), { hasCards: false, cards: [] });
    // A visitor without a token gets 401, while a signed-in member without cards gets an empty
    // list with 200.
    assert.equal((await get(ctx.app, DATA, APP_HEADERS)).statusCode, 401);
  });

  it('deletes only an own card', async () => {
    const other = withToken(await signInMember(ctx.app, '70000003'));
    // Another member's card answers 404, the same status as a card already deleted, so the status
    // does not reveal that card 501 exists.
    assert.equal((await post(ctx.app, DELETE, { id: 501 }, other)).statusCode, 404);
    assert.equal((await post(ctx.app, DELETE, { id: 501 }, ctx.member)).statusCode, 200);
    assert.deepEqual(
      (await get(ctx.app, DATA, ctx.member)).json().cards.map((c) => c.id),
      [502],
    );
    assert.equal((await post(ctx.app, DELETE, { id: 501 }, ctx.member)).statusCode, 404);
  });

  it('pays with an own card and a CSC of 3 or 4 digits, which the request log never holds', async () => {
    // Rows hold the body, the status and the refusal text, undefined meaning success. The amount
    // may be a number or a numeric string such as '7.50', but the CSC must be a string: '737'
    // passes and the number 737 is refused.
    const cases = [
      [{ id: 502, csc: '737', amount: 20 }, 200, undefined],
      [{ id: 501, csc: '1234', amount: '7.50' }, 200, undefined],
      [{ id: 502, csc: '73', amount: 20 }, 400, CARD_MESSAGES.badCsc],
      [{ id: 502, csc: 737, amount: 20 }, 400, CARD_MESSAGES.badCsc],
      [{ id: 502, csc: '737', amount: 0 }, 400, CARD_MESSAGES.badAmount],
      [{ id: 999, csc: '737', amount: 20 }, 404, CARD_MESSAGES.unknownCard],
    ];
    for (const [body, status, message] of cases) {
      const reply = await post(ctx.app, PAY, body, ctx.member);
      assert.equal(reply.statusCode, status, JSON.stringify(body));
      if (message) assert.equal(reply.json().message, message);
      else assert.equal(reply.json().hasError, false);
    }
    // The log is narrowed to payment calls and searched as raw text. None of the ids or amounts
    // above contains 737 or 1234, so they cannot cause a false match.
    const logged = (await get(ctx.app, `/__test/requests?path=${encodeURIComponent(PAY)}`)).body;
    assert.ok(!logged.includes('737') && !logged.includes('1234'), logged);
  });

  it('the new-card page pays a top-up session and ends in "200~<order>"', async () => {
    const config = (await post(ctx.app, CONFIG, { amount: 20 }, ctx.member)).json().checkoutConfiguration;
    assert.equal(config.order.amount, 20);
    const page = await get(ctx.app, '/Receipt/NewCard');
    assert.equal(page.statusCode, 200);
    // The steps depend on each other: the configuration names the session, paying that session
    // yields the resultIndicator, and the return address needs the indicator before it redirects
    // to the result page.
    const paid = (await post(ctx.app, `/gateway/sessions/${config.session.id}/pay`)).json();
    // Only the path of the absolute return address is kept, because the request goes to the
    // backend instance directly.
    const back = new URL(config.interaction.returnUrl).pathname;
    const done = await get(ctx.app, `${back}?resultIndicator=${paid.resultIndicator}`);
    assert.equal(done.headers.location, `/Receipt/Result?iobmessage=200~${config.order.id}`);
    assert.equal((await post(ctx.app, CONFIG, { amount: 'x' }, ctx.member)).statusCode, 400);
  });
});
