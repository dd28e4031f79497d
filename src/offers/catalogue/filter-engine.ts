/**
 * The offer filter over a whole list: OR within a selection list, AND across the lists and the
 * keyword, exact equality (same value, same type), amenity titles case for case.
 *
 * The list is indexed once, each part when a selection first needs it (for each constraint, the
 * offers holding each value; the keywords lower-cased), so a new selection or keyword costs the
 * offers of the selected values rather than a scan of every offer's lists.
 */
import { type AppliedOfferFilter, CONSTRAINTS, type FilterableOffer } from './filter-engine-types';

/** Offers are numbered by their position in the list; a set of them is a bit set. */
type OfferSet = Uint32Array;

const wordsFor = (size: number) => (size + 31) >>> 5;

function popCount(set: OfferSet): number {
  let count = 0;
  for (let w of set) {
    w -= (w >>> 1) & 0x55555555;
    w = (w & 0x33333333) + ((w >>> 2) & 0x33333333);
    count += (((w + (w >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
  }
  return count;
}

/** The passing offers of one selection and keyword: the count and the shown list. */
export class FilterResult<T> {
  private everyMatch: readonly T[] | undefined;

  constructor(
    private readonly offers: readonly T[],
    /** null: every offer passes */
    private readonly passing: OfferSet | null,
    /** How many offers pass, over the whole list. */
    readonly count: number,
  ) {}

  /** The first `limit` passing offers, in the list's order. */
  first(limit: number): T[] {
    const shown: T[] = [];
    if (!(limit > 0)) return shown;
    if (!this.passing) return this.offers.slice(0, limit);
    const set = this.passing;
    for (let word = 0; word < set.length && shown.length < limit; word++) {
      let bits = set[word];
      while (bits !== 0 && shown.length < limit) {
        const low = bits & -bits;
        shown.push(this.offers[(word << 5) + (31 - Math.clz32(low))]);
        bits ^= low;
      }
    }
    return shown;
  }

  /** Every passing offer, in the list's order. */
  all(): readonly T[] {
    return (this.everyMatch ??= this.first(this.count));
  }
}

/** One offer list, indexed for filtering. Build once per list. */
export class OfferIndex<T extends FilterableOffer> {
  /** Per constraint: value → the offers whose list holds a record with that `id`, ascending. */
  private readonly holders: (Map<unknown, Int32Array> | undefined)[] = [];
  private lowerKeywords: (string | null)[] | undefined;

  constructor(readonly offers: readonly T[]) {}

  filter(applied: AppliedOfferFilter): FilterResult<T> {
    const size = this.offers.length;
    let passing: OfferSet | null = null;
    for (let i = 0; i < CONSTRAINTS.length; i++) {
      const selected = applied[CONSTRAINTS[i][0]];
      if (!selected?.length) continue;
      const holding = this.holding(i, selected);
      passing = passing ? intersect(passing, holding) : holding;
    }
    const keyword = typeof applied.keyword === 'string' ? applied.keyword : '';
    if (keyword !== '') passing = this.withKeyword(passing, keyword.toLowerCase());
    return new FilterResult(this.offers, passing, passing ? popCount(passing) : size);
  }

  /** The offers that pass one constraint: at least one selected value among their records. */
  private holding(constraint: number, selected: readonly unknown[]): OfferSet {
    const set = new Uint32Array(wordsFor(this.offers.length));
    const holders = (this.holders[constraint] ??= indexField(this.offers, CONSTRAINTS[constraint][1]));
    for (const value of new Set(selected)) {
      const offers = holders.get(value);
      if (!offers) continue;
      for (const i of offers) set[i >>> 5] |= 1 << (i & 31);
    }
    return set;
  }

  private withKeyword(passing: OfferSet | null, keyword: string): OfferSet {
    const words = (this.lowerKeywords ??= this.offers.map((offer) =>
      typeof offer?.keywords === 'string' ? offer.keywords.toLowerCase() : null,
    ));
    const set = new Uint32Array(wordsFor(words.length));
    for (let i = 0; i < words.length; i++) {
      if (passing && (passing[i >>> 5] & (1 << (i & 31))) === 0) continue;
      if (words[i]?.includes(keyword)) set[i >>> 5] |= 1 << (i & 31);
    }
    return set;
  }
}

function intersect(a: OfferSet, b: OfferSet): OfferSet {
  for (let w = 0; w < a.length; w++) a[w] &= b[w];
  return a;
}

function indexField(
  offers: readonly FilterableOffer[],
  field: keyof FilterableOffer,
): Map<unknown, Int32Array> {
  const lists = new Map<unknown, number[]>();
  for (let i = 0; i < offers.length; i++) {
    const records = offers[i]?.[field];
    if (!Array.isArray(records)) continue;
    for (let r = 0; r < records.length; r++) {
      const record = records[r];
      if (!record || typeof record !== 'object') continue;
      const id = (record as { id?: unknown }).id;
      // NaN equals nothing, itself included.
      if (id !== id) continue;
      let holders = lists.get(id);
      if (!holders) lists.set(id, (holders = []));
      if (holders[holders.length - 1] !== i) holders.push(i);
    }
  }
  const index = new Map<unknown, Int32Array>();
  for (const [id, holders] of lists) index.set(id, Int32Array.from(holders));
  return index;
}
