import { UIRouter } from '@uirouter/core';

const toHome = (router: UIRouter) => () => router.stateService.target('app.home');

/**
 * Addresses that match no state. In a browser "/home", "/en", "/" and "" go home; on a phone
 * only "/" and "". Anything else is replaced by "/", so it ends on the home too.
 */
export function installAddressRules(router: UIRouter, onPhone: boolean): void {
  const rules = router.urlService.rules;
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
 * language is read, so "/no/such/place" takes the stored or build language, not "no".
 */
export function replaceUnmatchedAddress(router: UIRouter): void {
  const { urlService } = router;
  const best = urlService.match({
    path: urlService.path(),
    search: urlService.search(),
    hash: urlService.hash(),
  });
  const otherwise = urlService.rules.rules().at(-1);
  if (!best || best.rule === otherwise) urlService.url('/', true);
}
