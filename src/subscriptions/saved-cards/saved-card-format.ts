/** How the saved-card slides show a card. */

/** The number in groups of four, as the server masks it ("5123 45•• •••• 0008"). */
export function cardNumberText(number: unknown): string {
  const plain = String(number ?? '').replace(/\s+/g, '');
  return plain.replace(/(.{4})(?=.)/g, '$1 ');
}

/** An expiry date as "MM/yy"; nothing for a date that cannot be read. */
export function expiryText(date: unknown): string {
  const match = /^(\d{4})-(\d{2})/.exec(String(date ?? ''));
  if (!match || Number(match[2]) < 1 || Number(match[2]) > 12) return '';
  return `${match[2]}/${match[1].slice(2)}`;
}

export const isMastercard = (scheme: unknown): boolean => scheme === 'MASTERCARD';
