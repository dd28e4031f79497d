/** The offer links that a share gives out, and how an incoming link is known as one. */

export const OMR_CURRENCY = 'OMR';

/**
 * The link of a shared offer: web front, language, "/home?offerId=", id; the "OMR" build leaves
 * out "/home". Any kind other than "offer" has no link.
 */
export function offerShareLink(
  kind: string,
  offerId: unknown,
  front: { frontUrl: string; language: string; currency: string },
): string {
  if (kind !== 'offer') return '';
  const home = front.currency === OMR_CURRENCY ? '' : '/home';
  return `${front.frontUrl}${front.language}${home}?offerId=${String(offerId)}`;
}

/** A shared link of the "OMR" form: a two-letter language segment, then "?offerId=". */
const LANGUAGE_OFFER_LINK = /(^|\/)[a-zA-Z]{2}\/?\?offerId=/;

export function isLanguageOfferLink(link: string): boolean {
  return LANGUAGE_OFFER_LINK.test(link);
}
