/**
 * The text messages the stand-in would have sent (registration codes, operator codes,
 * activation codes). Only the test route `__test/sms` reads them; no reply or log carries them.
 */
import { nationalNumber } from '../routes/session.mjs';

const MAX_MESSAGES = 500;

export function createSmsBox() {
  let messages = [];
  return {
    /** @param {{ mobile: string, kind: string, code: string }} message */
    send({ mobile, kind, code }) {
      messages.push({ mobile: nationalNumber(mobile), kind, code, sentAt: new Date().toISOString() });
      if (messages.length > MAX_MESSAGES) messages = messages.slice(-MAX_MESSAGES);
    },
    /** Messages to one number (any usual form), oldest first; all of them without a number. */
    list(mobile) {
      if (mobile === undefined || mobile === '') return messages;
      const wanted = nationalNumber(mobile);
      return messages.filter((x) => x.mobile === wanted);
    },
    clear() {
      messages = [];
    },
  };
}
