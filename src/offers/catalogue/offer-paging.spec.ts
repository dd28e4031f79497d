/*
 * Checks the sequence of load-more limits and the scroll distance that triggers loading.
 */
import { describe, expect, it } from 'vitest';
import { nearDocumentEnd, nextOffersLimit } from './offer-paging';

/** Runs load-more until it stops, from the first page: the limits it sets. */
function limits(pageSize: number, matches: number, allOffers: number): number[] {
  const seen = [pageSize];
  // With 45 matches, 20 and 40 each allow another page; 60 covers the matches and gives null,
  // which ends the loop.
  for (let next = nextOffersLimit(pageSize, pageSize, matches, allOffers); next !== null;) {
    seen.push(next);
    next = nextOffersLimit(next, pageSize, matches, allOffers);
  }
  return seen;
}

describe('load-more', () => {
  it.each([
    ['45 matches among 200 offers, page size 20', 20, 45, 200, [20, 40, 60]],
    ['120 offers, page size 50, no constraint', 50, 120, 120, [50, 100, 120]],
    ['fewer matches than a page', 50, 10, 300, [50]],
    ['no offers', 50, 0, 0, [50]],
  ])('%s: the limit goes %j', (_, pageSize, matches, allOffers, expected) => {
    // In the second case 100 + 50 is cut to 120, the number of all offers.
    expect(limits(pageSize, matches, allOffers)).toEqual(expected);
  });

  it('loads within 100 px of the document’s end, not at 100 px', () => {
    // 1101 + 800 is 1901, just past the threshold of 1900.
    expect(nearDocumentEnd(1101, 800, 2000)).toBe(true);
    expect(nearDocumentEnd(1100, 800, 2000)).toBe(false);
  });
});
