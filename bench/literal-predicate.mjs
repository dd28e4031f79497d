/**
 * The offer predicate written out step by step, with no index and no precomputation: the
 * yardstick the filter engine is measured and checked against.
 */

// Written out here on its own, not taken from the engine, so that a fault there shows as a difference.
const PAIRS = [
  ['categories', 'categoriesId'],
  ['subcategories', 'subcategoriesId'],
  ['types', 'typesId'],
  ['areas', 'areasId'],
  ['amenities', 'amenitiesTitle'],
  ['cities', 'citiesId'],
  ['events', 'homeEventsId'],
];

/** Whether one offer passes the applied lists and keyword of `filterby`. */
export function literalPredicate(offer, filterby) {
  // 1. Each non-empty list: at least one selected value equals the id of one of the offer's records.
  for (const [list, field] of PAIRS) {
    const selected = filterby[list] ?? [];
    if (selected.length === 0) continue;
    const records = Array.isArray(offer[field]) ? offer[field] : [];
    let passes = false;
    for (const value of selected) {
      for (const record of records) {
        if (record && record.id === value) {
          passes = true;
          break;
        }
      }
      if (passes) break;
    }
    if (!passes) return false;
  }
  // 2. The keyword: a plain substring test on the lower-cased texts; null keywords fail.
  if (filterby.keyword !== '') {
    if (typeof offer.keywords !== 'string') return false;
    if (offer.keywords.toLowerCase().indexOf(filterby.keyword.toLowerCase()) === -1) return false;
  }
  // 3. Every list and the keyword passed.
  return true;
}

/** The count over the whole list and the first `limit` passing offers. */
export function literalFilter(offers, filterby, limit) {
  let count = 0;
  const shown = [];
  for (const offer of offers) {
    if (!literalPredicate(offer, filterby)) continue;
    count++;
    if (shown.length < limit) shown.push(offer);
  }
  return { count, shown };
}
