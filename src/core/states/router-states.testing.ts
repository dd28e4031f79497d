// Test support: the state table as a router without Angular registers it (no views, no resolves).
import type { StateDeclaration } from '@uirouter/core';
import { APP_STATES } from './state-table';

/** What the router itself reads of each state: address, parameters, flags; the root's language is "en". */
export function routerStates(): StateDeclaration[] {
  return APP_STATES.map(({ name, url, params, data, abstract }) =>
    name === 'app'
      ? { name, url, abstract, data, params: { requestedLanguage: { value: 'en' } } }
      : { name, url, params, data },
  );
}
