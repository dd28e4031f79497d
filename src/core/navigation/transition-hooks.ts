import { inject } from '@angular/core';
import { TransitionService } from '@uirouter/core';
import { ScreenChangeHooks } from './screen-change-hooks';

/**
 * Installs the four screen-change hooks on the router, once per run. Call from an injection
 * context; the returned function removes them again.
 */
export function registerTransitionHooks(): () => void {
  const transitions = inject(TransitionService);
  const hooks = inject(ScreenChangeHooks);
  const off = [
    transitions.onBefore({}, (t) => hooks.before(t)),
    transitions.onStart({}, (t) => hooks.start(t)),
    transitions.onRetain({}, (t, state) => hooks.retain(t, state)),
    transitions.onFinish({}, (t) => hooks.finish(t)),
  ];
  return () => off.forEach((deregister) => deregister());
}
