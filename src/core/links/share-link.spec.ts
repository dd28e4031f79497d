/*
 * Checks the link built for a shared offer and the pattern that recognises its language-only form.
 */
import { isLanguageOfferLink, offerShareLink } from './share-link';

describe('offer share links', () => {
  const front = 'https://front.example/';

  // For an offer the currency alone decides the path: `OMR` drops `/home`, giving `ar?offerId=42`,
  // while `merchant` yields an empty link whatever the build.
  it.each([
    ['offer', 42, 'en', 'USD', 'https://front.example/en/home?offerId=42'],
    ['offer', 42, 'ar', 'JOD', 'https://front.example/ar/home?offerId=42'],
    ['offer', 42, 'ar', 'OMR', 'https://front.example/ar?offerId=42'],
    ['offer', '7', 'en', 'OMR', 'https://front.example/en?offerId=7'],
    ['merchant', 42, 'en', 'USD', ''],
  ])('%s %s in %s, %s build: %s', (kind, id, language, currency, link) => {
    expect(offerShareLink(kind, id, { frontUrl: front, language, currency })).toBe(link);
  });

  // `en/home?` fails because the two-letter segment must sit directly before the query, with at
  // most one slash between.
  it.each([
    ['https://front.example/ar?offerId=42', true],
    ['https://front.example/en/?offerId=42', true],
    ['#!/en?offerId=42', true],
    ['https://front.example/en/home?offerId=42', false],
    ['https://front.example/en/x?offerId=42', false],
    ['vandoro://other?offerId=42', false],
  ])('%s is a language-only offer link: %s', (link, yes) => {
    expect(isLanguageOfferLink(link)).toBe(yes);
  });
});
