import { isLanguageOfferLink } from '../links/share-link';
import type { PushMessage } from './shell-plugins';

export const PUSH_ROUTE_DELAY_MS = 500;

/** The offer id of a "home?offerId=" target: the text after its first "=", up to the next. */
export function pushOfferId(url: string): string {
  return url.slice(url.indexOf('=') + 1).split('=')[0];
}

/**
 * Routes a push message by its `url`: an offer, the profile or the subscription through the
 * page-level openers 500 ms later; any other target becomes the in-app address at once. A
 * shared offer link without "/home" (language, then "?offerId=") counts as an offer too.
 */
export function routePushMessage(message: PushMessage | null | undefined): void {
  const url = typeof message?.url === 'string' ? message.url : '';
  const address = `#!/${url}`;
  if (address.includes('home?offerId=') || isLanguageOfferLink(address)) {
    const id = pushOfferId(url);
    setTimeout(() => window.OpenOfferFromPush?.(id), PUSH_ROUTE_DELAY_MS);
  } else if (address.includes('profile')) {
    setTimeout(() => window.OpenProfileFromPush?.(), PUSH_ROUTE_DELAY_MS);
  } else if (address.includes('subscribe-now')) {
    setTimeout(() => window.OpenCheckoutFromPush?.(), PUSH_ROUTE_DELAY_MS);
  } else {
    window.location.hash = address;
  }
}
