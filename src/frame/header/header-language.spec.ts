/*
 * Checks the pure functions behind the header's language switch and its count of chosen filters.
 * Each case passes literal input and compares the result, so no Angular setup is needed. The cases
 * lean towards fallbacks: an unknown code, an empty list, malformed entries and missing
 * selections.
 */
import { describe, expect, it } from 'vitest';
import { activeLanguage, addressInLanguage, countChosenFilters, languageChips } from './header-language';

/**
 * Carries the default flag, so it is the entry an unknown route code falls back to.
 */
const EN = { code: 'en', isRightToLeft: false, isDefault: true };
const AR = { code: 'ar', isRightToLeft: true, isDefault: false };

describe('the language switch address', () => {
  it.each([
    ['http://h/en/home', 'en', 'ar', 'http://h/ar/home'],
    ['http://h/en/home?partnerId=2&offerId=5', 'en', 'ar', 'http://h/ar/home?partnerId=2&offerId=5'],
    ['http://h/ar/profile', 'ar', 'en', 'http://h/en/profile'],
    // only the first segment changes
    ['http://h/en/checkout/en/x', 'en', 'ar', 'http://h/ar/checkout/en/x'],
    // without the old segment the same address loads again
    ['http://h/en', 'en', 'ar', 'http://h/en'],
    ['http://h/fr/home', 'en', 'ar', 'http://h/fr/home'],
  ])('%s from %s to %s is %s', (href, from, to, expected) => {
    expect(addressInLanguage(href, from, to)).toBe(expected);
  });
});

describe('the languages', () => {
  it.each([
    ['ar', AR],
    ['en', EN],
    ['fr', EN],
  ])('route %s shows the page in %j', (code, expected) => {
    // The code 'fr' matches neither entry, so the lookup falls through to the one flagged as
    // default.
    expect(activeLanguage([EN, AR], code)).toEqual(expected);
  });

  it('has no active language without a list', () => {
    expect(activeLanguage([], 'en')).toBeNull();
  });

  it('draws one chip per other language', () => {
    expect(languageChips([EN, AR], 'en')).toEqual([AR]);
    expect(languageChips([EN, AR], 'ar')).toEqual([EN]);
    expect(languageChips([EN, AR], 'fr')).toEqual([EN, AR]);
  });

  it('skips entries without a usable code', () => {
    // The cast gets past the entry type, because each record fails at a different point: code
    // missing, empty, a number, no record, or blank after trimming.
    const odd = [
      { isDefault: false },
      { code: '' },
      { code: 42 },
      null,
      { code: ' ' },
    ] as unknown as (typeof EN)[];
    expect(languageChips([EN, ...odd, AR], 'en')).toEqual([AR]);
  });

  it('counts chosen filter values without the events', () => {
    // The sum is 1 + 2 + 0 + 1 + 1 + 1 = 6; counting the two events would give 8.
    expect(
      countChosenFilters({
        types: [1],
        categories: [2, 3],
        subcategories: [],
        areas: [4],
        amenities: ['a'],
        cities: [5],
        events: [6, 7],
      }),
    ).toBe(6);
    expect(countChosenFilters({ types: null, categories: undefined })).toBe(0);
    expect(countChosenFilters(null)).toBe(0);
  });
});
