import { isAllowedUrl } from '../../../core/security/url-policy';

/** The claimed offer as the offer panel holds it; the pop-up shows only its congratulation text. */
export interface RedeemedOffer {
  congratsDescription?: string | null;
  [field: string]: unknown;
}

/** What the redemption pop-up shows of one claim. */
export interface RedeemClaim {
  offer: RedeemedOffer | null;
  couponCode: string;
  /** The QR picture's address; null when the claim has none (the pop-up shows a picture of its own). */
  qrAddress: string | null;
}

/** Reads an "OpenRedeemPopup" payload as it arrives, whatever its shape (replies may be malformed). */
export function readRedeemClaim(payload: unknown): RedeemClaim {
  const p: Record<string, unknown> = isRecord(payload) ? payload : {};
  return {
    offer: isRecord(p['data']) ? (p['data'] as RedeemedOffer) : null,
    couponCode: textOf(p['couponCode']),
    qrAddress: qrAddressOf(p['QRcodeBase'], p['couponCodeQR']),
  };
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
