/** Marks that the frame's resets take off the offer screens' chips. */

/** The map screen's offer-type chips, marked "selected" while chosen. */
export const TYPE_CHIP_SELECTOR = '.type-chip';
export const CHIP_SELECTED_CLASS = 'selected';

export function unmarkTypeChips(doc: Document): void {
  for (const chip of Array.from(doc.querySelectorAll(TYPE_CHIP_SELECTOR))) {
    chip.classList.remove(CHIP_SELECTED_CLASS);
  }
}

/** The home's category row carries "filter-on" while one category is applied; its chips "cat-slide-" + id. */
const CATEGORY_ROW_ON_SELECTOR = '.filter-on';
const CATEGORY_CHIP_SELECTOR = '[class*="cat-slide-"]';
const CATEGORY_ROW_ON_CLASS = 'filter-on';

export function unmarkCategoryRow(doc: Document): void {
  for (const row of Array.from(doc.querySelectorAll(CATEGORY_ROW_ON_SELECTOR))) {
    row.classList.remove(CATEGORY_ROW_ON_CLASS);
  }
  for (const chip of Array.from(doc.querySelectorAll(CATEGORY_CHIP_SELECTOR))) {
    chip.classList.remove(CHIP_SELECTED_CLASS);
  }
}

/** The header's search text field, inside the element `search-header`. */
const HEADER_SEARCH_FIELD_SELECTOR = '#search-header input';

/** Empties the header's search field; the input event lets a bound model follow. */
export function emptyHeaderSearch(doc: Document): void {
  const field = doc.querySelector(HEADER_SEARCH_FIELD_SELECTOR);
  if (!(field instanceof HTMLInputElement) || field.value === '') return;
  field.value = '';
  field.dispatchEvent(new Event('input', { bubbles: true }));
}
