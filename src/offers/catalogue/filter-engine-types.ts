/** What the offer filter reads and what its senders apply. Framework-free. */
import { type OfferFilterSelection, emptyOfferFilterSelection } from '../../core/records/filter-selection';

export type { OfferFilterSelection };

/** A record of an offer's constraint list: an id, or for amenities a title held in `id`. */
export interface FilterIdRecord {
  readonly id?: unknown;
}

type ConstraintList = readonly (FilterIdRecord | null | undefined)[] | null;

/** The fields of an offer that the filter reads; a missing list counts as empty. */
export interface FilterableOffer {
  readonly keywords?: string | null;
  readonly typesId?: ConstraintList;
  readonly categoriesId?: ConstraintList;
  readonly subcategoriesId?: ConstraintList;
  readonly areasId?: ConstraintList;
  readonly amenitiesTitle?: ConstraintList;
  readonly citiesId?: ConstraintList;
  readonly homeEventsId?: ConstraintList;
}

export type SelectionList = keyof OfferFilterSelection;

/** The applied selection and keyword of a list screen; "" means no keyword. */
export interface AppliedOfferFilter extends OfferFilterSelection {
  keyword: string;
}

/** Each selection list and the offer list it is matched against. */
export const CONSTRAINTS: readonly (readonly [SelectionList, keyof FilterableOffer])[] = [
  ['categories', 'categoriesId'],
  ['subcategories', 'subcategoriesId'],
  ['types', 'typesId'],
  ['areas', 'areasId'],
  ['amenities', 'amenitiesTitle'],
  ['cities', 'citiesId'],
  ['events', 'homeEventsId'],
];

export const SELECTION_LISTS: readonly SelectionList[] = CONSTRAINTS.map(([list]) => list);

/** A fresh selection with every list empty; the core's screen-change reset applies the same. */
export const emptySelection: () => OfferFilterSelection = emptyOfferFilterSelection;

/**
 * A copy of a sender's payload with all seven lists; a list that the payload lacks (or that is
 * not a list) counts as empty. Copied, so the sender's later changes act only at its next apply.
 */
export function selectionFrom(payload: unknown): OfferFilterSelection {
  const source = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>;
  const selection = emptySelection() as Record<SelectionList, readonly unknown[]>;
  for (const list of SELECTION_LISTS) {
    const value = source[list];
    selection[list] = Array.isArray(value) ? [...value] : [];
  }
  return selection as unknown as OfferFilterSelection;
}

export function isEmptySelection(selection: OfferFilterSelection): boolean {
  return SELECTION_LISTS.every((list) => selection[list].length === 0);
}
