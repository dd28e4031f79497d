import type { OpenOfferRequest } from '../../core/events/app-event-map';

/** The offer to open, or null when the id is not above 0. Partner mode always opens the offer view. */
export function openOfferRequest(
  id: unknown,
  fromMerchant: boolean,
  partnerId: number | null,
  partnerMode: boolean,
): OpenOfferRequest | null {
  if (!(Number(id) > 0)) return null;
  return partnerMode ? { id, partnerId, fromMerchant: false } : { id, partnerId: null, fromMerchant };
}

/** The `offerId` query read as a whole number from its leading digits; 0 when it has none. */
export function offerIdFromQuery(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0;
  const n = parseInt(String(value).trim(), 10);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}
