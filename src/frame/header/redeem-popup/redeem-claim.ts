import type { ClaimedOffer, RedeemPopupRequest } from '../../../core/events/app-event-map';
import { isAllowedUrl } from '../../../core/security/url-policy';

/** What the redemption pop-up shows of one claim. */
export interface RedeemClaim {
  offer: ClaimedOffer | null;
  couponCode: string;
  /** The QR picture's address; null when the claim has none (the pop-up shows a picture of its own). */
  qrAddress: string | null;
}

/**
 * Reads an "OpenRedeemPopup" payload; its fields come from a claim reply and the offer's record,
 * which may be malformed, so each is checked.
 */
export function readRedeemClaim(payload: RedeemPopupRequest | null | undefined): RedeemClaim {
  const offer: unknown = payload?.data;
  return {
    offer: isRecord(offer) ? { congratsDescription: richTextOf(offer['congratsDescription']) } : null,
    couponCode: textOf(payload?.couponCode),
    qrAddress: qrAddressOf(payload?.QRcodeBase, payload?.couponCodeQR),
  };
}

function richTextOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Half an address, or one of a refused scheme, would only give a broken picture. */
function qrAddressOf(base: unknown, name: unknown): string | null {
  const baseText = textOf(base);
  const nameText = textOf(name);
  if (!baseText || !nameText) return null;
  const address = baseText + nameText;
  return isAllowedUrl(address) ? address : null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
