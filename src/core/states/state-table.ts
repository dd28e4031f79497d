import { Ng2StateDeclaration } from '@uirouter/angular';
import { ResolvableLiteral, Transition } from '@uirouter/core';
import { PlaceholderScreen } from '../screens/placeholder-screen.component';
import { CHILD_STATES, ChildStateRow } from './child-states';
import { ROOT_STATE } from './root-state';

function queryParamNames(url: string): string[] {
  const q = url.indexOf('?');
  return q < 0 ? [] : url.slice(q + 1).split('&');
}

function pathParamNames(url: string): string[] {
  return [...url.split('?')[0].matchAll(/:(\w+)/g)].map((m) => m[1]);
}

/**
 * Each parameter also becomes a resolve of the same name, so the screen receives it as an input.
 * Query values that change without re-entering the screen are left to the screen to read.
 */
function paramResolves(row: ChildStateRow): ResolvableLiteral[] {
  const names = [
    ...Object.keys(row.codeParams ?? {}),
    ...pathParamNames(row.url),
    ...(row.keepOnQueryChange ? [] : queryParamNames(row.url)),
  ];
  return names.map((name) => ({
    token: name,
    deps: [Transition],
    resolveFn: (t: Transition) => t.params()[name],
  }));
}

export function childState(row: ChildStateRow): Ng2StateDeclaration {
  const params: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row.codeParams ?? {})) params[key] = { value };
  if (row.keepOnQueryChange) {
    for (const key of queryParamNames(row.url)) params[key] = { dynamic: true };
  }
  const screen = row.loadComponent ? { loadComponent: row.loadComponent } : { component: PlaceholderScreen };
  return {
    name: row.name,
    url: row.url,
    params,
    data: { authenticate: row.authenticate, controller: row.controller, layout: row.layout },
    ...screen,
    // every screen takes its safe title from its row
    resolve: [...paramResolves(row), { token: 'safeTitle', resolveFn: () => row.safeTitle }],
  };
}

/** The root state, then the child states in table order. */
export const APP_STATES: Ng2StateDeclaration[] = [ROOT_STATE, ...CHILD_STATES.map(childState)];
