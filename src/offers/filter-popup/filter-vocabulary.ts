import type { FilterVocabulary, OfferFilterOption, OfferFilterSection } from './filter-sheet-records';

/**
 * The word each list's section title must contain, in lookup order. The match is a plain
 * substring, so "category" also finds "Subcategory": the server lists categories first.
 */
const SECTION_WORDS: readonly (readonly [keyof FilterVocabulary, string])[] = [
  ['types', 'type'],
  ['categories', 'category'],
  ['subcategories', 'subcategory'],
  ['areas', 'area'],
  ['amenities', 'amenity'],
  ['cities', 'city'],
];

function sectionsOf(reply: unknown): OfferFilterSection[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter(
    (s): s is OfferFilterSection => s !== null && typeof s === 'object' && typeof s.title === 'string',
  );
}

function optionsOf(section: OfferFilterSection): OfferFilterOption[] {
  const options: unknown = section.options;
  if (!Array.isArray(options)) return [];
  return options.filter((o): o is OfferFilterOption => o !== null && typeof o === 'object');
}

/** Each list from the first section whose title holds its word, ignoring case; none found leaves it empty. */
export function pickVocabulary(reply: unknown): FilterVocabulary {
  const sections = sectionsOf(reply);
  const vocabulary: FilterVocabulary = {
    types: [],
    categories: [],
    subcategories: [],
    areas: [],
    amenities: [],
    cities: [],
  };
  for (const [list, word] of SECTION_WORDS) {
    const found = sections.find((s) => s.title.toLowerCase().includes(word));
    if (found) vocabulary[list] = optionsOf(found);
  }
  return vocabulary;
}
