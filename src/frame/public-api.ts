// What the frame lends the other features: marks and sheets of the page that the frame owns.
export {
  CHIP_SELECTED_CLASS,
  emptyHeaderSearch,
  unmarkCategoryRow,
  unmarkTypeChips,
} from './shared/chip-marks';
export { SHEET_OPEN_CLASS, closeSheet, toggleSheet } from './shared/sheets';
export { openPromo } from './header/promo-pop';
export { ownedTimers } from './shared/owned-timers';
export type { OwnedTimers } from './shared/owned-timers';
