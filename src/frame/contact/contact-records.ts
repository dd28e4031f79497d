/** The body of an inquiry: the contact form's model. */
export interface Inquiry {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
  subject: string;
  message: string;
}

export interface ContactDetails {
  title: string;
  phone: string;
  email: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function emptyInquiry(): Inquiry {
  return { firstName: '', lastName: '', email: '', mobile: '', subject: '', message: '' };
}

/** The four fields a user record fills in: names, the user name (an e-mail address) and the mobile. */
export function prefillFrom(user: unknown): Pick<Inquiry, 'firstName' | 'lastName' | 'email' | 'mobile'> {
  const record = (user && typeof user === 'object' ? user : {}) as Record<string, unknown>;
  return {
    firstName: text(record['firstName']),
    lastName: text(record['lastName']),
    email: text(record['userName']),
    mobile: text(record['mobile']),
  };
}

/** The first contact entry's title, phone and e-mail; empty texts when the list is empty or malformed. */
export function contactDetailsOf(reply: unknown): ContactDetails {
  const first = (Array.isArray(reply) ? reply[0] : null) as Record<string, unknown> | null;
  return { title: text(first?.['title']), phone: text(first?.['phone']), email: text(first?.['email']) };
}
