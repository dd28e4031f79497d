import { isLanguageOfferLink } from './share-link';
import { getUrlVars } from './url-vars';

export type UrlVars = Record<string, string | undefined>;

/** Where an opened link leads. */
export type LinkRoute =
  | { kind: 'address'; address: string }
  | { kind: 'resetPassword'; params: UrlVars }
  | { kind: 'home'; params: UrlVars }
  /** The home is shown: its offer opens at once in the offer view. */
  | { kind: 'homeOffer'; offerId: string | undefined };

const ENCODED_EMAIL_QUERY = '%3Femail';

/** A link whose query mark arrived encoded before its `email` field gets it back. */
export function repairOpenedLink(link: string): string {
  return link.replace(ENCODED_EMAIL_QUERY, '?email');
}

/**
 * The first rule that holds decides: an in-app address is followed as it stands; a
 * reset-password link, a home link (or a shared offer link without "/home") and anything else
 * lead to their screens with the link's own query fields, undecoded.
 */
export function linkRoute(link: string, currentAddress: string): LinkRoute {
  if (link.startsWith('#!/')) return { kind: 'address', address: link };
  const params = getUrlVars(link);
  if (link.includes('resetPassword')) return { kind: 'resetPassword', params };
  if (link.includes('home') || isLanguageOfferLink(link)) {
    return currentAddress.includes('home')
      ? { kind: 'homeOffer', offerId: params['offerId'] }
      : { kind: 'home', params };
  }
  return { kind: 'resetPassword', params };
}
