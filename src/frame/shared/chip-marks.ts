/** Marks that the frame's resets take off the offer screens' chips. */

/** The map screen's offer-type chips, marked "selected" while chosen. */
export const TYPE_CHIP_SELECTOR = '.type-chip';
export const CHIP_SELECTED_CLASS = 'selected';

export function unmarkTypeChips(doc: Document): void {
  for (const chip of Array.from(doc.querySelectorAll(TYPE_CHIP_SELECTOR))) {
    chip.classList.remove(CHIP_SELECTED_CLASS);
  }
}
