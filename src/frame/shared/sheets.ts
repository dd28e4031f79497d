/** Page hooks of the bottom sheets that the frame toggles by class, like the core's closers do. */

export const SHEET_OPEN_CLASS = 'open';
/** On the page's main element while a bottom sheet is open: blurs the screen behind it. */
export const MAIN_BLUR_CLASS = 'subscribe-popup-opened';

/** The page's first main element, which belongs to the screen on show. */
export function pageMain(doc: Document): Element | null {
  return doc.querySelector('main');
}

/** Toggles a sheet's backdrop open, and the blur on the main element with it. */
export function toggleSheet(doc: Document, backdrop: Element | null): void {
  if (!backdrop) return;
  backdrop.classList.toggle(SHEET_OPEN_CLASS);
  pageMain(doc)?.classList.toggle(MAIN_BLUR_CLASS);
}

/** Closes a sheet's backdrop and lifts the blur. */
export function closeSheet(doc: Document, backdrop: Element | null): void {
  backdrop?.classList.remove(SHEET_OPEN_CLASS);
  pageMain(doc)?.classList.remove(MAIN_BLUR_CLASS);
}
