import type { IconName } from '../../core/icons/icon-set';

/** What an offer card shows beside its picture: the merchant's further-offers counter and type icon. */

/** "+ 1 Offer", "+ 3 Offers"; nothing at 0 or below. */
export function relatedOffersCounter(count: number): string {
  if (!(count > 0)) return '';
  return `+ ${count} ${count === 1 ? 'Offer' : 'Offers'}`;
}

export type OfferTypeIcon = Extract<IconName, 'discount' | 'free' | 'two-for-one' | 'offer'>;

const ICONS: Record<string, OfferTypeIcon> = {
  Discount: 'discount',
  Free: 'free',
  '2FOR1': 'two-for-one',
  Offer: 'offer',
};

/** The icon for an offer's type word; another word has none. */
export function offerTypeIcon(offerLabel: unknown): OfferTypeIcon | null {
  return typeof offerLabel === 'string' && Object.hasOwn(ICONS, offerLabel) ? ICONS[offerLabel] : null;
}
