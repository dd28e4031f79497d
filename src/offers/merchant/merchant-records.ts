/** The redeemed offer as the redeem request answers it; other fields of the answer are ignored. */
export interface RedeemedOffer {
  imgSrc: string;
  title: string;
  subtitle: string;
  label1: string;
  providerImgSrc: string;
}

/** One coupon of the merchant's redeemed-coupon list. */
export interface RedeemedCoupon {
  id: number | string;
  providerImgSrc: string;
  offerLabel1: string;
  couponUsedDate: string | null;
  userFullName: string;
  merchantBranch: string;
}

/** One of the merchant's offers, for the list's filter. */
export interface MerchantOfferOption {
  id: number | string;
  title: string;
}

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text field of a reply: numbers as text, anything else (null, records) as "". */
function text(record: Loose, key: string): string {
  const value = record[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function idOf(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value !== '' ? value : null;
}

export const EMPTY_REDEEMED_OFFER: RedeemedOffer = {
  imgSrc: '',
  title: '',
  subtitle: '',
  label1: '',
  providerImgSrc: '',
};

export function redeemedOfferOf(reply: unknown): RedeemedOffer {
  if (!isRecord(reply)) return EMPTY_REDEEMED_OFFER;
  return {
    imgSrc: text(reply, 'imgSrc'),
    title: text(reply, 'title'),
    subtitle: text(reply, 'subtitle'),
    label1: text(reply, 'label1'),
    providerImgSrc: text(reply, 'providerImgSrc'),
  };
}

/** The list answer's `entries`; entries without an id are dropped, as they cannot be exported. */
export function redeemedCouponsOf(reply: unknown): RedeemedCoupon[] {
  const entries = isRecord(reply) && Array.isArray(reply['entries']) ? reply['entries'] : [];
  return entries.filter(isRecord).flatMap((entry) => {
    const id = idOf(entry['id']);
    if (id === null) return [];
    return [
      {
        id,
        providerImgSrc: text(entry, 'providerImgSrc'),
        offerLabel1: text(entry, 'offerLabel1'),
        couponUsedDate: text(entry, 'couponUsedDate') || null,
        userFullName: text(entry, 'userFullName'),
        merchantBranch: text(entry, 'merchantBranch'),
      },
    ];
  });
}

export function merchantOfferOptionsOf(reply: unknown): MerchantOfferOption[] {
  const list = Array.isArray(reply) ? reply : [];
  return list.filter(isRecord).flatMap((option) => {
    const id = idOf(option['id']);
    return id === null ? [] : [{ id, title: text(option, 'title') }];
  });
}
