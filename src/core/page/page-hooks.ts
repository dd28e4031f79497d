// Page hooks that several owners share: the markup, the stylesheets and the tests rely on them.

/** The body class that stops the page behind an open panel from scrolling. */
export const SCROLL_LOCK_CLASS = 'scroll-lock';

/** The no-connection panel, by id and as a panel reference. */
export const NO_CONNECTION_PANEL_ID = 'modal-internet-connection';
export const NO_CONNECTION_PANEL = `#${NO_CONNECTION_PANEL_ID}`;
