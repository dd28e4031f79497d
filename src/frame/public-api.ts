// What the frame lends the other features: marks and sheets of the page that the frame owns.
export {
  CHIP_SELECTED_CLASS,
  emptyHeaderSearch,
  unmarkCategoryRow,
  unmarkTypeChips,
} from './shared/chip-marks';
export { MAIN_BLUR_CLASS, SHEET_OPEN_CLASS, closeSheet, pageMain, toggleSheet } from './shared/sheets';
export { openPromo } from './header/promo-pop';
export { ownedTimers } from './shared/owned-timers';
export type { OwnedTimers } from './shared/owned-timers';
export { LaterIcon } from './shared/later-icon';
export { FrameLoads } from './shared/frame-loads';
