/*
 * Checks how `pickVocabulary` sorts an untyped reply into the six option lists by a word in each
 * section's title. Each row of the table pairs a reply with the option ids expected from it, and
 * `ids` reduces the result to that shape. Malformed replies are expected to give empty lists, not
 * an exception.
 */
import { pickVocabulary } from './filter-vocabulary';

const opt = (id: number) => ({ id, title: `o${id}` });
const section = (title: string, ...ids: number[]) => ({ title, options: ids.map(opt) });
/**
 * The parameter is unknown so that a row can pass null or a bare object without a cast.
 */
const ids = (reply: unknown) => {
  const v = pickVocabulary(reply);
  return {
    types: v.types.map((o) => o.id),
    categories: v.categories.map((o) => o.id),
    subcategories: v.subcategories.map((o) => o.id),
    areas: v.areas.map((o) => o.id),
    amenities: v.amenities.map((o) => o.id),
    cities: v.cities.map((o) => o.id),
  };
};
/**
 * Spread under the lists a row expects filled, so the remaining ones are still compared and must
 * be empty.
 */
const none = { types: [], categories: [], subcategories: [], areas: [], amenities: [], cities: [] };

describe('finding the sheet sections by title', () => {
  // With "Subcategory" first, its title also contains "category", so id 3 lands in both lists and
  // the section with id 2 is never reached. The plurals miss because "amenities" does not contain
  // "amenity", nor "cities" "city".
  it.each([
    {
      case: 'the server order, each by its word',
      reply: [
        section('Offer Type', 1),
        section('Category', 2),
        section('Subcategory', 3),
        section('Area', 4),
        section('Amenity', 5),
        section('City', 6),
      ],
      found: { types: [1], categories: [2], subcategories: [3], areas: [4], amenities: [5], cities: [6] },
    },
    {
      case: 'a "Subcategory" before "Category" serves both (first match wins)',
      reply: [section('Subcategory', 3), section('Category', 2)],
      found: { ...none, categories: [3], subcategories: [3] },
    },
    {
      case: 'titles in any letter case',
      reply: [section('OFFER TYPE', 1), section('district area', 4)],
      found: { ...none, types: [1], areas: [4] },
    },
    {
      case: '"Amenities" and "Cities" not at all',
      reply: [section('Amenities', 5), section('Cities', 6), section('Category', 2)],
      found: { ...none, categories: [2] },
    },
    { case: 'nothing in an empty list', reply: [], found: none },
    { case: 'nothing in a reply that is no list', reply: { title: 'Category' }, found: none },
    { case: 'nothing in null', reply: null, found: none },
    {
      case: 'sections without a text title skipped, later ones still found',
      reply: [null, { title: 7, options: [opt(9)] }, { options: [opt(9)] }, section('Category', 2)],
      found: { ...none, categories: [2] },
    },
    {
      case: 'a found section without a list of options as empty, its null options dropped',
      reply: [
        { title: 'Category', options: null },
        { title: 'Area', options: [null, opt(4), 'x'] },
      ],
      found: { ...none, areas: [4] },
    },
  ])('takes $case', ({ reply, found }) => {
    expect(ids(reply)).toEqual(found);
  });
});
