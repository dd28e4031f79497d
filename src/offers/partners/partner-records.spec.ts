/*
 * Runs raw records through partnersOf and then the title search, checking that matching ignores
 * case and keeps the order.
 */
import { partnersMatching, partnersOf } from './partner-records';

describe('partner title search', () => {
  const partners = partnersOf([
    { id: 1, title: 'Gold card', imgSrc: 'a' },
    { id: 2, title: 'Platinum', imgSrc: 'b' },
    null,
    { id: 3, title: null, imgSrc: 'c' },
    { id: 4, title: 'Cardholder Bank', imgSrc: 'd' },
  ]);

  // The null entry is dropped, and the untitled partner 4's neighbour, id 3, shows only for an
  // empty keyword, never for 'null'.
  it.each([
    ['CARD', [1, 4]],
    ['bank', [4]],
    ['', [1, 2, 3, 4]],
    ['null', []],
  ])('%j keeps %j in the answer order', (keyword, ids) => {
    expect(partnersMatching(partners, keyword).map((p) => p.id)).toEqual(ids);
  });
});
