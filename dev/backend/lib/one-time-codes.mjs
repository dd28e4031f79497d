/**
 * Codes sent by SMS that prove a number or confirm a billing: issued for a key (a purpose and a
 * number), each spent at most once; a newer code for the same key replaces the older one.
 */
import { randomInt } from 'node:crypto';

export function createOneTimeCodes() {
  /** @type {Map<string, { code: string, data: unknown }>} */
  let pending = new Map();
  return {
    /** A fresh code of `length` digits for the key, with data to hand back when it is spent. */
    issue(key, length, data = null) {
      const code = Array.from({ length }, () => randomInt(10)).join('');
      pending.set(key, { code, data });
      return code;
    },
    has: (key) => pending.has(key),
    /**
     * @param {(data: unknown) => boolean} [fits] a further condition on the data; a code that
     *   does not fit stays unspent
     * @returns {{ status: 'ok', data: unknown } | { status: 'missing' | 'wrong' | 'unfit' }}
     *   'missing': nothing was sent for the key, or its code was spent already
     */
    spend(key, typed, fits = () => true) {
      const entry = pending.get(key);
      if (!entry) return { status: 'missing' };
      if (String(typed ?? '').trim() !== entry.code) return { status: 'wrong' };
      if (!fits(entry.data)) return { status: 'unfit' };
      pending.delete(key);
      return { status: 'ok', data: entry.data };
    },
    reset() {
      pending = new Map();
    },
  };
}
