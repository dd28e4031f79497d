import { CHIP_SELECTED_CLASS, unmarkCategoryRow } from '../../frame/public-api';
import { MARK_CLASS as SHEET_MARK_CLASS } from '../filter-popup/filter-popup';

/**
 * The marks the home sets on its category row and on the filter sheet's items. They are plain
 * classes in the page, because the filter sheet and the header's resets take them off too.
 */

const ROW_FILTER_ON_CLASS = 'filter-on';
const CHIP_PREFIX = 'cat-slide-';
const SHEET_CATEGORY_PREFIX = 'cat-item-';
const CATEGORY_ROW_SELECTOR = '.home-categories__row';
const SHEET_SELECTOR = '.filter-popup-blur';

const each = (root: ParentNode, selector: string, fn: (el: Element) => void): void => {
  for (const el of Array.from(root.querySelectorAll(selector))) fn(el);
};

/** Marks the chip of this category alone and the row; with null, no chip and not the row. */
export function markCategoryRow(doc: Document, categoryId: number | null): void {
  unmarkCategoryRow(doc);
  if (categoryId === null) return;
  each(doc, `.${CHIP_PREFIX}${categoryId}`, (chip) => chip.classList.add(CHIP_SELECTED_CLASS));
  each(doc, CATEGORY_ROW_SELECTOR, (row) => row.classList.add(ROW_FILTER_ON_CLASS));
}

export function markSheetCategory(doc: Document, categoryId: number, mark = SHEET_MARK_CLASS): void {
  each(doc, `.${SHEET_CATEGORY_PREFIX}${categoryId}`, (item) => item.classList.add(mark));
}

/** Unmarks the sheet's item of one category, or with no id every category item. */
export function unmarkSheetCategories(doc: Document, categoryId?: number, mark = SHEET_MARK_CLASS): void {
  const selector =
    categoryId === undefined
      ? `[class*="${SHEET_CATEGORY_PREFIX}"]`
      : `.${SHEET_CATEGORY_PREFIX}${categoryId}`;
  each(doc, selector, (item) => item.classList.remove(mark));
}

/** Every item and type label of the filter sheet loses its mark. */
export function unmarkSheetItems(doc: Document): void {
  each(doc, `${SHEET_SELECTOR} .${SHEET_MARK_CLASS}`, (item) => item.classList.remove(SHEET_MARK_CLASS));
}
