/** The pending subscription's id from the address: the number of its leading digits, else null. */
export function subscriptionIdOf(id: unknown): number | null {
  const digits = /^\d+/.exec(typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '');
  return digits ? Number(digits[0]) : null;
}
