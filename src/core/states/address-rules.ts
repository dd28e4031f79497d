import { BaseUrlRule, UIRouter, UrlParts } from '@uirouter/core';

const toHome = (router: UIRouter) => () => router.stateService.target('app.home');

/** "/ar" or "/ar/" with an `offerId`: the form of a shared offer link in builds that leave out "/home". */
const LANGUAGE_ONLY_PATH = /^\/([a-zA-Z]{2})\/?$/;

/** The query of an address as it stood, undecoded. */
function rawQuery(search: UrlParts['search']): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(search ?? {})) {
    for (const one of Array.isArray(value) ? value : [value]) {
      pairs.push(one === undefined ? key : `${key}=${one}`);
    }
  }
  return pairs.join('&');
}

/** The home address of a language-only address that names an offer; null for any other. */
export function sharedOfferAddress(url?: UrlParts): string | null {
  const match = LANGUAGE_ONLY_PATH.exec(url?.path ?? '');
  if (!match || url?.search?.['offerId'] === undefined) return null;
  return `/${match[1]}/home?${rawQuery(url.search)}`;
}

/**
 * Addresses that match no state. In a browser "/home", "/en", "/" and "" go home; on a phone
 * only "/" and "". Anything else is replaced by "/", so it ends on the home too. A language
 * alone with an `offerId` (a shared offer link) goes to the home of that language with its query.
 */
export function installAddressRules(router: UIRouter, onPhone: boolean): void {
  const rules = router.urlService.rules;
  const sharedOffer = new BaseUrlRule(sharedOfferAddress, (address) => address as string);
  sharedOffer.priority = 1;
  rules.rule(sharedOffer);
  if (!onPhone) {
    rules.when('/home', toHome(router));
    rules.when('/en', toHome(router));
  }
  rules.when('/', toHome(router));
  rules.when('', toHome(router));
  rules.otherwise('/');
}

/**
 * The first step of the start: an address that matches no state becomes "/" before its
 * language is read, so "/no/such/place" takes the stored or build language, not "no". A shared
 * offer link without "/home" becomes its home address, so its language is the link's.
 */
export function replaceUnmatchedAddress(router: UIRouter): void {
  const { urlService } = router;
  const parts = { path: urlService.path(), search: urlService.search(), hash: urlService.hash() };
  const sharedOffer = sharedOfferAddress(parts);
  if (sharedOffer) {
    urlService.url(sharedOffer, true);
    return;
  }
  const best = urlService.match(parts);
  const otherwise = urlService.rules.rules().at(-1);
  if (!best || best.rule === otherwise) urlService.url('/', true);
}
