/** The contact screen's inquiries: checked field by field, refused in the request's language, kept for tests. */

const MAX_KEPT = 100;

/**
 * Looked up first by `request.lang`, then by the key `problemOf` returns, so both languages must
 * hold every key it can return: the six field names and `body`.
 */
const MESSAGES = {
  en: {
    body: 'The inquiry could not be read.',
    firstName: 'Please enter your first name.',
    lastName: 'Please enter your last name.',
    email: 'Please enter a valid e-mail address.',
    mobile: 'Please enter a valid mobile number.',
    subject: 'Please enter a subject.',
    message: 'Please write your message.',
  },
  ar: {
    body: 'تعذّرت قراءة الاستفسار.',
    firstName: 'يرجى إدخال الاسم الأول.',
    lastName: 'يرجى إدخال اسم العائلة.',
    email: 'يرجى إدخال بريد إلكتروني صالح.',
    mobile: 'يرجى إدخال رقم هاتف محمول صالح.',
    subject: 'يرجى إدخال الموضوع.',
    message: 'يرجى كتابة رسالتك.',
  },
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
// As the user record and the phone input give it: national or international digits.
const E164 = /^\+?\d{7,15}$/;
const MAX_LENGTH = { firstName: 100, lastName: 100, email: 200, mobile: 20, subject: 200, message: 5000 };

/**
 * Blank-only text counts as missing, while the length limit counts the untrimmed value, outer
 * blanks included.
 */
const isText = (value, max) => typeof value === 'string' && value.trim() !== '' && value.length <= max;

/** The first field that fails, or null. */
function problemOf(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'body';
  // This order decides which message is sent when several fields fail. Presence and length come
  // first for all six, so an empty message is reported before a malformed e-mail address.
  for (const field of ['firstName', 'lastName', 'email', 'mobile', 'subject', 'message']) {
    if (!isText(body[field], MAX_LENGTH[field])) return field;
  }
  // `trim` needs a string, which the loop above has already ensured.
  if (!EMAIL.test(body.email.trim())) return 'email';
  if (!E164.test(body.mobile.trim())) return 'mobile';
  return null;
}

export function createInquiries() {
  let kept = [];
  return {
    add(inquiry) {
      kept.push(inquiry);
      // Keeps the newest entries: the 101st inquiry pushes out the first.
      if (kept.length > MAX_KEPT) kept = kept.slice(-MAX_KEPT);
    },
    list: () => kept,
    clear() {
      kept = [];
    },
  };
}

export function registerInquiries(app, { inquiries }) {
  app.post('/api/inquiries/SendRequest', async (request, reply) => {
    const problem = problemOf(request.body);
    if (problem) return reply.code(400).send({ message: MESSAGES[request.lang][problem] });
    const { firstName, lastName, email, mobile, subject, message } = request.body;
    // Values are stored as typed, untrimmed; `signedIn` is null for a guest.
    inquiries.add({
      firstName,
      lastName,
      email,
      mobile,
      subject,
      message,
      signedIn: request.account?.mobile ?? null,
      receivedAt: new Date().toISOString(),
    });
    return {};
  });

  app.get('/__test/inquiries', async () => inquiries.list());
}
