/**
 * Claimed coupons and the members' favourites, kept in memory for the life of the process.
 * They start from fixtures/redemptions.json, and `reset` brings them back there.
 * Members are keyed by their mobile number.
 */
import { randomInt } from 'node:crypto';
import { fixtures } from './fixtures.mjs';

// No 0/O or 1/I: the merchant types what the member reads out.
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const CODE_LENGTH = 6;

const pad = (n) => String(n).padStart(2, '0');

/** "2026-12-28T14:05:09" in the server's local time, the form the fixtures use. */
export function localDateTime(date) {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Coupons are a member's: the key of the account that claims and holds them, null for others. */
export function memberKey(account) {
  return account?.role === 'EndUserRole' ? account.mobile : null;
}

/** The counter fields of an offer's stored details (the period's title may be bilingual). */
function baseCounters(details) {
  const counters = {};
  for (const [key, value] of Object.entries(details)) {
    if (key.startsWith('cycle') || key.endsWith('VouchersCount')) counters[key] = value;
  }
  return counters;
}

/** @param {{ now?: () => Date }} [options] */
export function createRedemptions({ now = () => new Date() } = {}) {
  /** @type {Array<{id:number, code:string, offerId:number, member:string, claimedAt:string, used:boolean, usedAt:string|null, branch_en:string|null, branch_ar:string|null, seed?:boolean}>} */
  let coupons;
  /** @type {Map<string, number[]>} member → offer ids, newest first */
  let favourites;
  let nextId;
  /** @type {Array<{id:number, offerId:number, member:string, endDate:string, used:boolean}>} */
  let tickets;

  function reset() {
    coupons = fixtures.redemptions.coupons.map((c) => ({ ...c, seed: true }));
    tickets = fixtures.redemptions.tickets.map((t) => ({ ...t }));
    favourites = new Map(Object.entries(fixtures.redemptions.favourites).map(([m, ids]) => [m, [...ids]]));
    nextId = Math.max(0, ...coupons.map((c) => c.id)) + 1;
  }
  reset();

  function newCode() {
    for (;;) {
      let code = '';
      for (let i = 0; i < CODE_LENGTH; i++) code += CODE_LETTERS[randomInt(CODE_LETTERS.length)];
      if (!coupons.some((c) => c.code === code)) return code;
    }
  }

  /** Coupons the member claimed since the start: the fixture counters already count the seeds. */
  const claimedSinceStart = (member, offerId) =>
    coupons.filter((c) => !c.seed && c.member === member && c.offerId === offerId);

  return {
    reset,

    /**
     * The coupon counters of an offer as `member` sees them (null: a visitor, who sees the
     * offer's own figures): each claim takes one coupon of a limited period and adds a voucher.
     */
    counters(member, offer) {
      const counters = { ...baseCounters(offer.details), vouchers: [...offer.details.vouchers] };
      if (!member) return counters;
      const mine = claimedSinceStart(member, offer.id);
      if (!counters.cycleRecursNone) {
        counters.availableVouchersCount = Math.max(0, counters.availableVouchersCount - mine.length);
      }
      counters.vouchers.push(...mine.map((c) => ({ id: c.id })));
      return counters;
    },

    /** The panel's fields that depend on who asks: the heart and the counters. */
    viewOf(account, offer) {
      return {
        isFavorite: this.isFavourite(account?.mobile, offer.id),
        ...this.counters(memberKey(account), offer),
      };
    },

    claim(member, offerId) {
      const coupon = {
        id: nextId++,
        code: newCode(),
        offerHasCode: true,
        offerId,
        member,
        claimedAt: localDateTime(now()),
        used: false,
        usedAt: null,
        branch_en: null,
        branch_ar: null,
      };
      coupons.push(coupon);
      return coupon;
    },

    /** Codes are compared without case: a merchant may type them in lower case. */
    byCode(code) {
      const wanted = code.toUpperCase();
      return coupons.find((c) => c.code === wanted) ?? null;
    },

    byId(id) {
      return coupons.find((c) => c.id === id) ?? null;
    },

    /** Marks a coupon used now, at a branch (a merchant's redeem) or none (the member's own mark). */
    markUsed(coupon, branch = null) {
      coupon.used = true;
      coupon.usedAt = localDateTime(now());
      coupon.branch_en = branch?.address_en ?? null;
      coupon.branch_ar = branch?.address_ar ?? null;
    },

    ticketById(id) {
      return tickets.find((t) => t.id === id) ?? null;
    },

    /** Used coupons of the given offers, latest redemption first, undated ones last. */
    usedCouponsOf(offerIds) {
      return coupons
        .filter((c) => c.used && offerIds.has(c.offerId))
        .sort((a, b) => (b.usedAt ?? '').localeCompare(a.usedAt ?? '') || b.id - a.id);
    },

    isFavourite(member, offerId) {
      return Boolean(member && favourites.get(member)?.includes(offerId));
    },

    /** Adds the offer to the member's favourites, or removes it; answers whether it is one now. */
    toggleFavourite(member, offerId) {
      const list = favourites.get(member) ?? [];
      const at = list.indexOf(offerId);
      if (at >= 0) list.splice(at, 1);
      else list.unshift(offerId);
      favourites.set(member, list);
      return at < 0;
    },

    /** The member's coupons, latest claim first, and tickets: what the member's history lists. */
    claimsOf(member) {
      return {
        coupons: coupons
          .filter((c) => c.member === member)
          .sort((a, b) => b.claimedAt.localeCompare(a.claimedAt) || b.id - a.id),
        tickets: tickets.filter((t) => t.member === member),
      };
    },

    favouritesOf(member) {
      return [...(favourites.get(member) ?? [])];
    },
  };
}
