/** The icon picture of an offer type chip, by the type's `urlTitle`; none for another word. */
const TYPE_ICONS: Readonly<Record<string, string>> = {
  discount: 'assets/img/offer-types/discount.svg',
  free: 'assets/img/offer-types/gift.svg',
  '2for1': 'assets/img/offer-types/two-for-one.svg',
  offer: 'assets/img/offer-types/offer.svg',
};

export function typeIconOf(urlTitle: unknown): string | null {
  return typeof urlTitle === 'string' && Object.hasOwn(TYPE_ICONS, urlTitle) ? TYPE_ICONS[urlTitle] : null;
}
