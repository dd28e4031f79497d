/*
 * Checks the merchant's list of redeemed coupons and its export by mail. Expected values come from
 * the coupon fixtures, where code looks up a record by its coupon code and ownOffers tells which
 * offers belong to the demo merchant. Tests read the list through list, send exports through
 * exportOf and read the mails back from the test outbox. All share one backend, which is reset
 * before each test, followed by a new merchant sign-in.
 */
import { after, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  APP_HEADERS,
  get,
  newBackend,
  post,
  signInMember,
  signInMerchant,
  withToken,
  TEST_HEADERS,
} from './helpers.mjs';
import { MESSAGES } from '../routes/merchant-coupons.mjs';
import { csvCell } from '../lib/spreadsheet.mjs';
import { fixtures } from '../lib/fixtures.mjs';

const LIST = '/api/Offers/GetAllOffersByProvider';
const EXPORT = '/api/Offers/ExportVendorOffersByExcel';
const { coupons } = fixtures.redemptions;
/**
 * Gives the whole coupon record. An unknown code gives undefined, so reading its id throws.
 */
const code = (c) => coupons.find((x) => x.code === c);
const ownOffers = new Set(fixtures.cases.demoMerchantOffers);

let app;
let merchant;
// The backend is built once and only its data is reset. The export tests need this, since they
// expect an outbox without mails from earlier tests, and so do the list tests, since one test
// redeems a further coupon.
beforeEach(async () => {
  app ??= newBackend();
  await post(app, '/__test/reset', {}, TEST_HEADERS);
  merchant = withToken(await signInMerchant(app));
});
after(() => app.close());

/**
 * An unset filter is sent as the text "null", not left out of the query.
 */
const list = async (from = 'null', to = 'null', offerId = 'null', headers = merchant) =>
  get(app, `${LIST}?from=${from}&to=${to}&offerId=${offerId}`, headers);
const ids = (reply) => reply.json().entries.map((e) => e.id);

describe('the merchant’s redeemed-coupon list', () => {
  // A coupon belongs in the list when it is used and its offer is one of the merchant's own.
  const usedOwn = coupons.filter((c) => c.used && ownOffers.has(c.offerId));

  it('lists the used coupons of the merchant’s own offers, latest first, undated last', async () => {
    const reply = await list();
    assert.equal(reply.statusCode, 200);
    const { entries } = reply.json();
    // Sets ignore order, so this line checks only which coupons are listed; the dates below check
    // the order.
    assert.deepEqual(new Set(entries.map((e) => e.id)), new Set(usedOwn.map((c) => c.id)));
    const dated = entries.filter((e) => e.couponUsedDate).map((e) => e.couponUsedDate);
    // These date texts run from year to second with fixed widths, so sorting them as text sorts
    // them by time.
    assert.deepEqual(dated, [...dated].sort().reverse());
    // An undated entry must come last, so the fixtures need at least one used coupon without a
    // date.
    assert.equal(entries.at(-1).couponUsedDate, null);
    const first = entries[0];
    assert.equal(first.id, code('CEDB2X').id);
    assert.equal(first.userFullName, 'Rami Haddad');
    assert.equal(first.merchantBranch, 'Old Souk, Gemmayze');
    assert.equal(first.couponUsedDate, '2026-12-12T20:26:00');
    assert.ok(first.offerLabel1);
    assert.match(first.providerImgSrc, /^http:\/\/127\.0\.0\.1:9999\/images\/logo\//);
  });

  // args are from, to and offer id, with dates as month/day/year. expect holds codes in list
  // order, latest first. The single day 12/12/2026 must find CEDB2X, redeemed at 20:26, so the
  // "to" day counts beyond its midnight start.
  const filters = [
    { kind: 'one offer', args: ['null', 'null', '17'], expect: ['CEDB2X', 'CED7K2'] },
    { kind: 'a month', args: ['11/01/2026', '11/30/2026'], expect: ['CEDH6N', 'CEDW3P'] },
    { kind: 'a single day, both ends included', args: ['12/12/2026', '12/12/2026'], expect: ['CEDB2X'] },
    { kind: 'a month and an offer', args: ['10/01/2026', '12/31/2026', '18'], expect: ['CEDH6N', 'CED4M9'] },
    { kind: 'a from date after the to date', args: ['12/31/2026', '01/01/2026'], expect: [] },
    { kind: 'another merchant’s offer', args: ['null', 'null', '2'], expect: [] },
  ];
  for (const { kind, args, expect } of filters) {
    it(`narrows the list to ${kind}`, async () => {
      assert.deepEqual(
        ids(await list(...args)),
        expect.map((c) => code(c).id),
      );
    });
  }

  // 02/30/2026 has the right form but names no real day, so a check of the form alone would let it
  // through.
  const malformed = [
    { kind: 'a date in another form', args: ['2026-11-01', 'null'], message: MESSAGES.badDate },
    { kind: 'a day that does not exist', args: ['02/30/2026', 'null'], message: MESSAGES.badDate },
    { kind: 'an offer id that is no number', args: ['null', 'null', 'abc'], message: MESSAGES.badOffer },
  ];
  for (const { kind, args, message } of malformed) {
    it(`refuses ${kind}`, async () => {
      const reply = await list(...args);
      assert.equal(reply.statusCode, 400);
      assert.equal(reply.json().message, message);
    });
  }

  // No token gives 401, while a member's valid token gives 403.
  it('is the merchant’s alone', async () => {
    assert.equal((await list('null', 'null', 'null', APP_HEADERS)).statusCode, 401);
    const member = withToken(await signInMember(app));
    assert.equal((await list('null', 'null', 'null', member)).statusCode, 403);
  });

  it('shows a code the merchant has just redeemed at the top, dated today', async () => {
    const rami = withToken(await signInMember(app));
    // The member claims the coupon, and the merchant then redeems the code from that reply.
    const { couponCode } = (await post(app, '/api/offers/ClaimCoupon', { offerId: 16 }, rami)).json();
    await post(app, '/api/OfferCoupons/UseOfferCoupon', { offerCouponCode: couponCode }, merchant);
    const [top] = (await list()).json().entries;
    assert.equal(top.offerId, 16);
    assert.equal(top.userFullName, 'Rami Haddad');
    const now = new Date();
    // Built from local date parts, because toISOString gives the UTC day, which can differ from
    // the local one around midnight. getMonth counts from 0, hence the + 1.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    assert.equal(top.couponUsedDate.slice(0, 10), today);
  });

  it('answers in Arabic when asked', async () => {
    // language comes after the spread so that it replaces any language in the merchant's headers.
    // The pattern looks for a letter from the Arabic Unicode block.
    const reply = await list('null', 'null', 'null', { ...merchant, language: 'ar' });
    assert.match(reply.json().entries[0].merchantBranch, /[\u0600-\u06ff]/);
  });
});

describe('the export', () => {
  const exportOf = (body, headers = merchant) => post(app, EXPORT, body, headers);
  const outbox = async () => (await get(app, '/__test/outbox', {})).json();

  it('mails the listed entries, in list order, as a CSV sheet', async () => {
    const entries = (await list('11/01/2026', '12/31/2026')).json().entries;
    const reply = await exportOf({ email: 'owner@cedro.example', offers: entries.map((e) => e.id) });
    assert.equal(reply.statusCode, 200);
    const [mail] = await outbox();
    assert.equal(mail.to, 'owner@cedro.example');
    assert.equal(mail.attachment.fileName, 'redeemed-coupons.csv');
    assert.match(mail.attachment.contentType, /^text\/csv/);
    // The sheet may open with a byte order mark, which would otherwise stick to the first heading.
    // Lines end in CRLF, so the last piece after the split is empty.
    const lines = mail.attachment.content.replace(/^\uFEFF/, '').split('\r\n');
    assert.equal(lines.at(-1), '');
    assert.equal(lines[0], 'Coupon,Offer,Redeemed on,Claimed by,Branch');
    // The slice drops the heading and the empty end. Splitting at commas is enough here, because
    // the id is the first cell and the quoted branch comes later.
    assert.deepEqual(
      lines.slice(1, -1).map((l) => Number(l.split(',')[0])),
      entries.map((e) => e.id),
    );
    // The branch holds a comma and is therefore quoted, and the T in the date becomes a space.
    assert.ok(
      lines.includes(
        `${code('CEDB2X').id},${entries[0].offerLabel1},2026-12-12 20:26:00,Rami Haddad,"Old Souk, Gemmayze"`,
      ),
    );
  });

  // Texts that start with =, +, - or @ get a leading apostrophe, so that a spreadsheet does not
  // run them as a formula. Quoting comes on top: a cell with a comma, quote or line break is
  // wrapped in quotes and its inner quotes are doubled. The number 42 stays as it is, and null
  // becomes an empty cell.
  const cells = [
    ['plain text', 'plain text'],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+961', "'+961"],
    ['-5', "'-5"],
    ['@cmd', "'@cmd"],
    [null, ''],
    [42, '42'],
  ];
  for (const [value, expected] of cells) {
    it(`writes the cell ${JSON.stringify(value)} as ${expected}`, () => {
      assert.equal(csvCell(value), expected);
    });
  }

  // A plus sign, several dots and a long last part must all pass the address check.
  const accepted = ['a+b@x.museum', 'first.last@mail.vandoro.example'];
  for (const email of accepted) {
    it(`accepts the address ${email}`, async () => {
      assert.equal((await exportOf({ email, offers: [code('CEDB2X').id] })).statusCode, 200);
    });
  }

  // The cases with a bad address still carry an entry, and the cases with bad entries carry a
  // well-formed address, so the message shows which check answered.
  const refused = [
    { kind: 'no address', body: { offers: [9001] }, message: MESSAGES.emailRequired },
    { kind: 'a one-letter last part', body: { email: 'a@b.c', offers: [9001] }, message: MESSAGES.badEmail },
    { kind: 'no dot after "@"', body: { email: 'a@example', offers: [9001] }, message: MESSAGES.badEmail },
    { kind: 'no entries', body: { email: 'a@b.com', offers: [] }, message: MESSAGES.nothingToExport },
    {
      kind: 'another merchant’s coupon',
      body: { email: 'a@b.com', offers: [9001, code('ZTO2E4').id] },
      message: MESSAGES.notYours,
    },
    {
      kind: 'an own coupon not redeemed yet',
      body: { email: 'a@b.com', offers: [code('CEDJ7V').id] },
      message: MESSAGES.notYours,
    },
  ];
  for (const { kind, body, message } of refused) {
    it(`refuses ${kind} and mails nothing`, async () => {
      const reply = await exportOf(body);
      assert.equal(reply.statusCode, 400);
      assert.equal(reply.json().message, message);
      // This holds only because the outbox was emptied by the reset before the test.
      assert.deepEqual(await outbox(), []);
    });
  }

  it('is the merchant’s alone', async () => {
    const member = withToken(await signInMember(app));
    assert.equal((await exportOf({ email: 'a@b.com', offers: [9001] }, member)).statusCode, 403);
  });
});
