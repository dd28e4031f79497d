// The panel's delays, counted from an offer's reply or from a tap.

/** The loader goes and the sections appear. */
export const LOADED_AFTER_MS = 10;
export const CAROUSELS_AFTER_MS = 50;
export const HEART_AFTER_MS = 50;
/** The merchant description is collapsed and measured. */
export const READ_MORE_AFTER_MS = 100;
/** After a close, the record is emptied. */
export const EMPTY_AFTER_CLOSE_MS = 20;
export const PANEL_SCROLL_MS = 200;
/** The extra opening hours fade in or out this long after the tap. */
export const OPENING_HOURS_AFTER_MS = 60;
export const POPUP_SCROLL_AFTER_MS = 10;
export const POPUP_OPEN_AFTER_MS = 50;
/** Below this height the merchant description needs no read-more link. */
export const SHORT_DESCRIPTION_PX = 103;
