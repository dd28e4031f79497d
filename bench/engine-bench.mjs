/**
 * The filter engine against the predicate written out step by step, on synthetic lists:
 * same counts and lists for every selection, and the median time of each.
 */
import { literalFilter } from './literal-predicate.mjs';
import { seededRandom, syntheticOffers, syntheticSelection } from './synthetic-offers.mjs';
import { median, ms } from './stats.mjs';

/**
 * Each size yields 25 × 3 = 75 timings per side, and the medians are taken over those. The speed
 * target is judged only on the 50,000 row, so dropping that size also drops the verdict.
 */
export const FULL_RUN = { sizes: [2_000, 50_000, 200_000], selections: 25, rounds: 3 };
/** The form the test run takes: the smallest list, each selection timed once. */
export const SHORT_RUN = { sizes: [2_000], selections: 25, rounds: 1 };
const LIMIT = 50;
/** A selection that sets every list and the keyword: it makes the engine index every part. */
const EVERY_PART = {
  types: [1],
  categories: [1],
  subcategories: [1],
  areas: [1],
  amenities: ['WiFi'],
  cities: [1],
  events: [1],
  keyword: 'a',
};

/**
 * Returns the elapsed milliseconds first, then the value. run must be synchronous: a promise would
 * be timed only until it was returned.
 */
function timed(run) {
  const start = performance.now();
  const value = run();
  return [performance.now() - start, value];
}

/**
 * Compares by identity and position, so equal copies or the same offers in another order count as
 * a difference.
 */
function sameOffers(a, b) {
  return a.length === b.length && a.every((offer, i) => offer === b[i]);
}

export function benchEngine(
  { OfferIndex },
  { sizes, selections: selectionCount, rounds } = FULL_RUN,
  log = console.log,
) {
  log('Filter engine vs the literal predicate (count over the list + first 50 matches)');
  log(`  ${selectionCount} seeded random selections per size, each timed ${rounds} times; medians`);
  const rows = [];
  for (const size of sizes) {
    const offers = syntheticOffers(size, size);
    const index = new OfferIndex(offers);
    // The first filter call pays for the indexing, so it is timed apart and stays out of the
    // engine's median.
    const [buildMs] = timed(() => index.filter(EVERY_PART));
    // Seeded differently from the list, so that the selections don't replay the numbers that built
    // the offers.
    const random = seededRandom(size + 1);
    const selections = Array.from({ length: selectionCount }, () => syntheticSelection(random));
    const engineTimes = [];
    const literalTimes = [];
    for (const applied of selections) {
      // With no limit, shown holds every match, so the whole result is compared, not just the
      // first 50. This check runs outside the timings.
      const all = literalFilter(offers, applied, Infinity);
      const result = index.filter(applied);
      if (result.count !== all.count || !sameOffers(result.all(), all.shown)) {
        throw new Error(`engine and literal predicate differ on ${size} offers: ${JSON.stringify(applied)}`);
      }
      for (let round = 0; round < rounds; round++) {
        literalTimes.push(timed(() => literalFilter(offers, applied, LIMIT))[0]);
        engineTimes.push(
          timed(() => {
            // Count and first page are both read inside the timed call, to match what
            // literalFilter produces.
            const r = index.filter(applied);
            return [r.count, r.first(LIMIT)];
          })[0],
        );
      }
    }
    const engine = median(engineTimes);
    const literal = median(literalTimes);
    rows.push({ size, buildMs, engine, literal });
    log(
      `  ${String(size).padStart(7)} offers: engine ${ms(engine).padStart(9)}, literal ${ms(literal).padStart(9)}, ` +
        `literal/engine ${(literal / engine).toFixed(1)}x  (indexing the list, once, each part on first use: ${ms(buildMs)} in all); ` +
        'counts and lists identical',
    );
  }
  const target = rows.find((r) => r.size === 50_000);
  if (target) {
    // For example, 10 ms literal over 2 ms engine gives 5, which just meets the target.
    const ratio = target.literal / target.engine;
    log(`  target, engine at least 5x faster at 50,000 offers: ${ratio >= 5 ? 'met' : 'NOT met'}`);
  }
  return rows;
}
