import { RejectType, Rejection, UIRouter } from '@uirouter/core';

/** A change that a newer one replaced, or one to where the app already is: not a fault. */
export function isQuietRejection(error: unknown): boolean {
  return (
    error instanceof Rejection && (error.type === RejectType.SUPERSEDED || error.type === RejectType.IGNORED)
  );
}

/**
 * Failed screen changes go to the console, except those that another change replaced (a link
 * that arrives while the first screen loads) or that lead nowhere new.
 */
export function installRouterErrorHandler(router: UIRouter): void {
  const standard = router.stateService.defaultErrorHandler();
  router.stateService.defaultErrorHandler((error) => {
    if (!isQuietRejection(error)) standard(error);
  });
}
