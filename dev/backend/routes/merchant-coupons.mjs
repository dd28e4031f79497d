/**
 * The merchant's record of coupons redeemed on its offers: the list with its date and offer
 * filter, and the export of listed entries as a spreadsheet sent to an e-mail address.
 */
import { requireMerchant } from '../lib/auth.mjs';
import { fixtures, offersById } from '../lib/fixtures.mjs';
import { toCsv } from '../lib/spreadsheet.mjs';

// The same rule as the app's export form.
const EMAIL = /^([a-zA-Z0-9_.+-])+@(([a-zA-Z0-9-])+\.)+([a-zA-Z0-9]{2,4})+$/;
/**
 * Both month and day need two digits, so "1/5/2024" counts as malformed.
 */
const LIST_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const EXPORT_HEADINGS = ['Coupon', 'Offer', 'Redeemed on', 'Claimed by', 'Branch'];

export const MESSAGES = {
  badDate: 'The date must be written MM/DD/YYYY.',
  badOffer: 'The offer is not valid.',
  emailRequired: 'Please enter an e-mail address.',
  badEmail: 'The e-mail address is not valid.',
  nothingToExport: 'There is nothing to export.',
  notYours: 'Only coupons redeemed on your own offers can be exported.',
};

/** "MM/DD/YYYY" → "YYYY-MM-DD"; undefined for the app's "null" (no value); null when malformed. */
export function listDate(value) {
  if (value === undefined || value === '' || value === 'null') return undefined;
  const match = LIST_DATE.exec(String(value));
  if (!match) return null;
  const [, month, day, year] = match.map(Number);
  // `Date.UTC` rolls impossible days over instead of failing: "02/30/2024" becomes 1 March, whose
  // month no longer matches, so the next line refuses it.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  // Joined from the matched text, not the numbers, to keep the leading zeros that comparing dates
  // as strings depends on.
  return `${match[3]}-${match[1]}-${match[2]}`;
}

const userFullName = (mobile) => {
  // The role is checked too, so an account of another role with the same mobile lends no name;
  // with no match the name is empty.
  const account = fixtures.accounts.find((a) => a.role === 'EndUserRole' && a.mobile === mobile);
  return account ? `${account.user.firstName} ${account.user.lastName}`.trim() : '';
};

/** A `RedeemedCoupon` entry before localizing. */
function entryOf(coupon) {
  // Expects an offer that exists: its fields are read unchecked. Callers pass coupons looked up by
  // offer ids taken from the fixtures.
  const offer = offersById.get(coupon.offerId);
  return {
    id: coupon.id,
    offerId: offer.id,
    providerImgSrc: offer.providerImgSrc,
    offerLabel1_en: offer.label1_en,
    offerLabel1_ar: offer.label1_ar,
    couponUsedDate: coupon.usedAt,
    userFullName: userFullName(coupon.member),
    merchantBranch_en: coupon.branch_en,
    merchantBranch_ar: coupon.branch_ar,
  };
}

export function registerMerchantCoupons(app, { redemptions, outbox, localized }) {
  const ownOfferIds = (account) =>
    new Set(fixtures.offers.filter((o) => o.providerId === account.user.providerId).map((o) => o.id));
  // The list and the export both start here, which keeps each merchant to coupons of its own
  // offers.
  const ownEntries = (account) => redemptions.usedCouponsOf(ownOfferIds(account)).map(entryOf);

  app.get('/api/Offers/GetAllOffersByProvider', { preHandler: requireMerchant }, async (request, reply) => {
    const from = listDate(request.query.from);
    const to = listDate(request.query.to);
    // Only null means malformed; undefined means that end of the range is open, so the two must
    // stay distinct.
    if (from === null || to === null) return reply.code(400).send({ message: MESSAGES.badDate });
    const rawOffer = request.query.offerId;
    // 0 stands for "all offers". "abc" becomes NaN and "-3" is negative, so both are refused
    // below, while an explicit "0" lists everything.
    const offerId = rawOffer === undefined || rawOffer === '' || rawOffer === 'null' ? 0 : Number(rawOffer);
    if (!(Number.isInteger(offerId) && offerId >= 0)) {
      return reply.code(400).send({ message: MESSAGES.badOffer });
    }
    // Dates compare as days: an undated entry falls outside any date range.
    const day = (entry) => entry.couponUsedDate?.slice(0, 10);
    // Both ends are inclusive. With `to` at "2024-03-05", an entry used at "2024-03-05T18:20" is
    // cut to its day and kept; comparing the full text would drop it.
    const entries = ownEntries(request.account).filter(
      (e) =>
        (!offerId || e.offerId === offerId) &&
        (from === undefined || (day(e) && day(e) >= from)) &&
        (to === undefined || (day(e) && day(e) <= to)),
    );
    return { entries: localized(request, entries), totalCount: entries.length };
  });

  app.post(
    '/api/Offers/ExportVendorOffersByExcel',
    { preHandler: requireMerchant },
    async (request, reply) => {
      // A missing or non-object body falls back to an empty object, so it is answered with the
      // e-mail message rather than failing on destructuring.
      const { email, offers } = request.body && typeof request.body === 'object' ? request.body : {};
      const address = typeof email === 'string' ? email.trim() : '';
      if (!address) return reply.code(400).send({ message: MESSAGES.emailRequired });
      if (!EMAIL.test(address)) return reply.code(400).send({ message: MESSAGES.badEmail });
      if (!Array.isArray(offers) || offers.length === 0) {
        return reply.code(400).send({ message: MESSAGES.nothingToExport });
      }
      const byId = new Map(ownEntries(request.account).map((e) => [e.id, e]));
      // Rows follow the order of the request, and an id sent twice gives two rows. `Number` lets
      // "12" find entry 12.
      const chosen = offers.map((id) => byId.get(Number(id)));
      // One id outside the merchant's own entries refuses the whole export, before anything
      // reaches the outbox.
      if (chosen.some((e) => !e)) return reply.code(400).send({ message: MESSAGES.notYours });

      // Localizing comes first because the rows read `offerLabel1` and `merchantBranch`, without
      // the language suffix `entryOf` gives them. The cells must keep the order of
      // `EXPORT_HEADINGS`.
      const rows = localized(request, chosen).map((e) => [
        e.id,
        e.offerLabel1,
        e.couponUsedDate?.replace('T', ' ') ?? '',
        e.userFullName,
        e.merchantBranch ?? '',
      ]);
      outbox.send({
        to: address,
        subject: 'Your redeemed coupons',
        attachment: {
          fileName: 'redeemed-coupons.csv',
          contentType: 'text/csv; charset=utf-8',
          content: toCsv(EXPORT_HEADINGS, rows),
        },
      });
      return {};
    },
  );
}
