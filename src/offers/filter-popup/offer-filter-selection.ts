import {
  type OfferFilterSelection,
  type SelectionList,
  selectionFrom,
} from '../catalogue/filter-engine-types';

/** The sheet's own selection: the apply payload's lists, changed in place by taps. */
export type SheetSelection = { -readonly [L in SelectionList]: OfferFilterSelection[L][number][] };

export function emptySheetSelection(): SheetSelection {
  return selectionFrom({}) as SheetSelection;
}

/** Removes the first occurrence of `value`; a value not in the list leaves it as it is. */
export function removeFirst<T>(list: T[], value: T): void {
  const at = list.indexOf(value);
  if (at >= 0) list.splice(at, 1);
}
