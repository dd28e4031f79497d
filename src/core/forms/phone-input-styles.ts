/** The phone input's style sheet, built as its own file and linked only once a phone input shows. */
export const PHONE_INPUT_STYLESHEET_ID = 'intl-tel-input-stylesheet';
export const PHONE_INPUT_STYLESHEET_HREF = 'intl-tel-input.css';

export function linkPhoneInputStyles(doc: Document): void {
  if (doc.getElementById(PHONE_INPUT_STYLESHEET_ID)) return;
  const link = doc.createElement('link');
  link.id = PHONE_INPUT_STYLESHEET_ID;
  link.rel = 'stylesheet';
  link.href = PHONE_INPUT_STYLESHEET_HREF;
  doc.head.appendChild(link);
}
