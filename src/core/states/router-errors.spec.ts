/*
 * Hands each kind of rejection to the installed handler and checks whether it is passed on to the
 * handler that was set before it.
 */
import { Rejection, UIRouter } from '@uirouter/core';
import { installRouterErrorHandler } from './router-errors';

describe('router error handler', () => {
  function installed() {
    const router = new UIRouter();
    const standard = vi.fn();
    // The spy has to be in place before the install, which reads the current handler once and
    // wraps it.
    router.stateService.defaultErrorHandler(standard);
    installRouterErrorHandler(router);
    return { handle: router.stateService.defaultErrorHandler(), standard };
  }

  it.each([
    ['superseded', Rejection.superseded('newer change'), false],
    ['ignored', Rejection.ignored('same screen'), false],
    ['errored', Rejection.errored(new Error('resolve failed')), true],
    ['invalid', Rejection.invalid('no such state'), true],
    ['a plain error', new Error('boom'), true],
  ])('a %s rejection reaches the console: %s', (_kind, error, logged) => {
    const { handle, standard } = installed();
    handle(error);
    expect(standard.mock.calls).toEqual(logged ? [[error]] : []);
  });
});
