/*
 * Checks the two names derived from a state name. A passed-in draw replaces the random source
 * wherever an exact number is expected.
 */
import { describe, expect, it } from 'vitest';
import { screenClassFor, stateIdentifierFor } from './screen-identity';

describe('stateIdentifierFor', () => {
  it.each([
    ['app.home', 0, 'apphome1'],
    ['app.home', 0.2825, 'apphome57'],
    ['app.home', 0.999999, 'apphome200'],
    ['app.resetPassword', 0.5, 'appresetPassword101'],
    // only the first "." goes
    ['app.a.b', 0, 'appa.b1'],
    ['home', 0, 'home1'],
  ])('%s with draw %s gives %s', (name, draw, expected) => {
    expect(stateIdentifierFor(name, () => draw)).toBe(expected);
  });

  // Draws sit mid-slot to stay clear of rounding at the edges: i = 0 gives 0.0025, or 0.5 of 200,
  // hence 1; i = 199 gives 0.9975, or 199.5, hence 200.
  it('draws every whole number from 1 to 200 exactly once over an even spread of draws', () => {
    const numbers = Array.from({ length: 200 }, (_, i) =>
      Number(stateIdentifierFor('app.home', () => (i + 0.5) / 200).slice('apphome'.length)),
    );
    expect([...numbers].sort((a, b) => a - b)).toEqual(Array.from({ length: 200 }, (_, i) => i + 1));
  });

  it('stays a whole number from 1 to 200 with the real random source', () => {
    for (let i = 0; i < 2000; i++) {
      const n = Number(stateIdentifierFor('app.home').slice('apphome'.length));
      expect(Number.isInteger(n) && n >= 1 && n <= 200).toBe(true);
    }
  });
});

// The last row holds a second "app" inside "happy", which must survive because only the first one
// is removed.
describe('screenClassFor', () => {
  it.each([
    ['app.home', 'Nalo-state-home'],
    ['app.resetPassword', 'Nalo-state-resetPassword'],
    ['app.mapview', 'Nalo-state-mapview'],
    // the first "app" goes first, then the first "."
    ['app.a.b', 'Nalo-state-a.b'],
    ['app.happy', 'Nalo-state-happy'],
  ])('%s -> %s', (name, expected) => {
    expect(screenClassFor(name)).toBe(expected);
  });
});
