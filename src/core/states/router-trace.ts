import { Category, UIRouter } from '@uirouter/core';

/**
 * Development builds get the router's full transition trace. Production writes only the state
 * names: parameters carry reset tokens and e-mail addresses.
 */
export function installRouterTrace(router: UIRouter, development: boolean): void {
  if (development) {
    router.trace.enable(Category.TRANSITION);
    return;
  }
  router.transitionService.onSuccess({}, (t) => {
    console.log(`Transition: ${t.from().name || '(none)'} -> ${t.to().name}`);
  });
}
