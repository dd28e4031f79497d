/** The e-mails the stand-in would have sent (exports), kept for tests; it sends nothing. */
const MAX_MAILS = 100;

export function createOutbox() {
  let mails = [];
  return {
    send(mail) {
      mails.push({ ...mail, sentAt: new Date().toISOString() });
      if (mails.length > MAX_MAILS) mails = mails.slice(-MAX_MAILS);
    },
    list: () => mails,
    clear() {
      mails = [];
    },
  };
}
