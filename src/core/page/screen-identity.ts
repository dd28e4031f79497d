/** Body classes that name the current screen start with this. */
export const SCREEN_CLASS_PREFIX = 'Nalo-state-';

/** Highest number drawn for a screen-visit identifier (the lowest is 1). */
export const STATE_IDENTIFIER_MAX = 200;

/**
 * Screen-visit identifier: the state name with its first "." removed, then a whole number
 * from 1 to 200 drawn evenly ("app.home" -> "apphome57").
 */
export function stateIdentifierFor(stateName: string, random: () => number = Math.random): string {
  const n = Math.floor(random() * STATE_IDENTIFIER_MAX) + 1;
  return stateName.replace('.', '') + n;
}

/** Body class for a screen: the state name without its first "app" and then its first ".". */
export function screenClassFor(stateName: string): string {
  return SCREEN_CLASS_PREFIX + stateName.replace('app', '').replace('.', '');
}
