/*
 * Turns a method id and a sub-total into a fixed analytics title.
 */
import type { Minor } from '../money';
import { METHOD } from './payment-methods';

/** The payment's title in the click and completion analytics. */
export function paymentTitle(method: number | null, subtotal: Minor | null): string {
  switch (method) {
    case METHOD.ooredoo:
      return 'Ooredoo';
    case METHOD.smartpay:
    case METHOD.hyperpay:
      return 'Credit Card';
    case METHOD.omantel:
      return 'Omantel';
    case METHOD.zain:
      return 'Zain';
    default:
      // Ids 1, 3, 5 and null land here; a null sub-total is not 0 and gives 'COD'.
      return subtotal === 0 ? 'CouponFree' : 'COD';
  }
}
