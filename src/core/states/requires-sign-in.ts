import type { StateDeclaration } from '@uirouter/core';

/**
 * Only a state flagged `authenticate: false` is open to visitors. Before the first screen is
 * entered the current state is the nameless root, which carries no flag: it requires sign-in.
 */
export function requiresSignIn(state: StateDeclaration | null | undefined): boolean {
  return (state?.data as { authenticate?: unknown } | undefined)?.authenticate !== false;
}
