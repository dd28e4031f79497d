/** Seeded synthetic offer lists and selections for the filter benchmark and its checks. */

/** A small seeded generator (mulberry32): the same seed gives the same numbers. */
export function seededRandom(seed) {
  // The shift wraps the seed to an unsigned 32-bit integer, so -1 starts from 4294967295.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned, then divided by 2^32, the result is at least 0 and below 1; int and pick rely
    // on 1 never occurring.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * WiFi and wifi differ only in case, and ids are compared exactly, so one must not match the
 * other.
 */
const AMENITIES = [
  'WiFi',
  'wifi',
  'Parking',
  'Valet Parking',
  'Kids Friendly',
  'Delivery',
  'Terrace',
  'Pool',
];
const WORDS = [
  'pizza',
  'sushi',
  'gym',
  'spa',
  'hotel',
  'beach',
  'burger',
  'coffee',
  'hamra',
  'jbeil',
  'yoga',
];

/**
 * A whole number from 1 to max inclusive: with max 4, a draw of 0.99 gives 1 + 3 = 4.
 */
const int = (random, max) => 1 + Math.floor(random() * max);
const pick = (random, list) => list[Math.floor(random() * list.length)];
/**
 * One to most records; the same id may occur twice.
 */
const ids = (random, max, most) =>
  Array.from({ length: int(random, most) }, () => ({ id: int(random, max) }));

export function syntheticOffers(count, seed = 1) {
  const random = seededRandom(seed);
  return Array.from({ length: count }, (_, i) => {
    const offer = {
      id: i + 1,
      typesId: ids(random, 4, 1),
      categoriesId: ids(random, 12, 2),
      subcategoriesId: ids(random, 60, 3),
      citiesId: ids(random, 40, 2),
      homeEventsId: random() < 0.3 ? [] : ids(random, 6, 2),
      keywords:
        random() < 0.05 ? null : Array.from({ length: int(random, 5) }, () => pick(random, WORDS)).join(' '),
    };
    // Some offers lack lists altogether.
    if (random() > 0.05) offer.areasId = ids(random, 8, 2);
    // Only the length of ids matters here, 1 to 4; its numbers are replaced by amenity titles.
    if (random() > 0.05)
      offer.amenitiesTitle = ids(random, 1, 4).map(() => ({ id: pick(random, AMENITIES) }));
    return offer;
  });
}

function someOf(random, make, chance) {
  // chance is the share of filled lists: 0.3 leaves about 70% empty, which filter nothing.
  if (random() > chance) return [];
  return Array.from({ length: int(random, 3) }, make);
}

/** A random applied selection and keyword; ids are now and then text, which never matches a number. */
export function syntheticSelection(random) {
  // Returns a maker for someOf; a text id such as '3' fails the strict comparison with 3.
  const id = (max) => () => (random() < 0.05 ? String(int(random, max)) : int(random, max));
  const word = pick(random, WORDS);
  // Takes a prefix, so 'pizza' cut at 3 gives 'piz', which tests matching inside a word.
  const keyword = random() < 0.3 ? word.slice(0, int(random, word.length)) : '';
  return {
    types: someOf(random, id(4), 0.3),
    categories: someOf(random, id(12), 0.4),
    subcategories: someOf(random, id(60), 0.2),
    areas: someOf(random, id(8), 0.3),
    amenities: someOf(random, () => pick(random, AMENITIES), 0.2),
    cities: someOf(random, id(40), 0.2),
    events: someOf(random, id(6), 0.2),
    keyword: random() < 0.5 ? keyword.toUpperCase() : keyword,
  };
}
