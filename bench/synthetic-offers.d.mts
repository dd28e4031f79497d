/*
 * Types the seeded generators with the engine's own filter types, adding a numeric id to offers.
 */
import type { AppliedOfferFilter, FilterableOffer } from '../src/offers/catalogue/filter-engine-types';

export function seededRandom(seed: number): () => number;
export function syntheticOffers(count: number, seed?: number): (FilterableOffer & { id: number })[];
export function syntheticSelection(random: () => number): AppliedOfferFilter;
