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
